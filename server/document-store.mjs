// An in-memory stand-in for the document database's REST interface, as the web SDK's lite client
// calls it: listing (runQuery) and adding (commit) documents of "channel-videos/<id>/comments".
// It refuses what firestore.rules refuses, with the database's own answer, so the browser tests
// see what the real database would do.

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PREFIX = /^\/v1\/projects\/([\w-]+)\/databases\/\(default\)\/documents/;
const CLOCK_SKEW_MS = 5 * 60 * 1000;
const COMMENT_FIELDS = { name: 15, message: 100 };

function error(status, code, message) {
  return { status, body: { error: { code: status, status: code, message } } };
}

const denied = (why) => error(403, 'PERMISSION_DENIED', `Missing or insufficient permissions: ${why}`);

/** Why a comment document's fields break the rules, or null when they keep them. */
export function commentRuleBreak(fields, now = Date.now()) {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return 'no fields';
  const keys = Object.keys(fields).sort();
  if (keys.join() !== 'message,name,time')
    return `fields must be exactly name, message and time (got ${keys.join(', ')})`;
  for (const [key, max] of Object.entries(COMMENT_FIELDS)) {
    const text = fields[key]?.stringValue;
    if (typeof text !== 'string') return `${key} must be a string`;
    const size = [...text].length;
    if (size < 1 || size > max) return `${key} must be 1 to ${max} characters`;
  }
  const time = Date.parse(fields.time?.timestampValue ?? '');
  if (Number.isNaN(time)) return 'time must be a timestamp';
  if (Math.abs(time - now) >= CLOCK_SKEW_MS) return 'time must be close to the server time';
  return null;
}

/** Returns a handler `(method, path, body) => {status, body} | undefined` (undefined: not ours). */
export function createDocumentStore({ now = () => Date.now() } = {}) {
  /** collection path -> Map(document id -> {fields, createTime}) */
  const collections = new Map();

  function collectionPath(videoId) {
    return VIDEO_ID.test(videoId) ? `channel-videos/${videoId}/comments` : undefined;
  }

  function listing(project, path) {
    const docs = [...(collections.get(path) ?? new Map()).entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    const readTime = new Date(now()).toISOString();
    if (docs.length === 0) return [{ readTime }];
    return docs.map(([id, doc]) => ({
      document: {
        name: `projects/${project}/databases/(default)/documents/${path}/${id}`,
        fields: doc.fields,
        createTime: doc.createTime,
        updateTime: doc.createTime,
      },
      readTime,
    }));
  }

  /** Checks every write first: a commit is all or nothing, as in the database. */
  function commit(project, writes) {
    if (!Array.isArray(writes) || writes.length === 0) return error(400, 'INVALID_ARGUMENT', 'no writes');
    const documentName = new RegExp(
      `^projects/${project}/databases/\\(default\\)/documents/channel-videos/([^/]+)/comments/([^/]+)$`,
    );
    const accepted = [];
    for (const write of writes) {
      if (!write?.update) return denied('only new documents may be written');
      const match = documentName.exec(String(write.update.name ?? ''));
      const path = match && collectionPath(match[1]);
      if (!path) return denied('only the comments of a video may be written');
      if (!DOCUMENT_ID.test(match[2])) return error(400, 'INVALID_ARGUMENT', 'bad document id');
      // A write to a document that exists, or one that asks for it to exist, is an update.
      if (write.currentDocument?.exists === true || collections.get(path)?.has(match[2])) {
        return denied('comments cannot be changed');
      }
      if (write.updateMask || write.updateTransforms?.length) return denied('comments cannot be changed');
      const reason = commentRuleBreak(write.update.fields, now());
      if (reason) return denied(reason);
      accepted.push({ path, id: match[2], fields: write.update.fields });
    }
    const time = new Date(now()).toISOString();
    for (const { path, id, fields } of accepted) {
      if (!collections.has(path)) collections.set(path, new Map());
      collections.get(path).set(id, { fields, createTime: time });
    }
    return {
      status: 200,
      body: { writeResults: accepted.map(() => ({ updateTime: time })), commitTime: time },
    };
  }

  return {
    handle(method, rawPath, body) {
      let path;
      try {
        path = decodeURIComponent(rawPath);
      } catch {
        return error(400, 'INVALID_ARGUMENT', 'bad path');
      }
      const prefix = PREFIX.exec(path);
      if (!prefix) return undefined;
      if (method !== 'POST') return denied('only queries and new comments are allowed');
      const rest = path.slice(prefix[0].length);
      const query = /^\/channel-videos\/([^/]+):runQuery$/.exec(rest);
      if (query) {
        const from = body?.structuredQuery?.from?.[0]?.collectionId;
        const collection = collectionPath(query[1]);
        if (!collection || from !== 'comments') return denied('only the comments of a video may be read');
        return { status: 200, body: listing(prefix[1], collection) };
      }
      if (rest === ':commit') return commit(prefix[1], body?.writes);
      return denied('only the comments of a video may be read or added');
    },
    clear() {
      collections.clear();
    },
  };
}
