// An in-memory stand-in for the document database's REST interface, as the web SDK's lite client
// calls it: listing (runQuery) and adding (commit) documents of "channel-videos/<id>/comments".

const ID = /^[\w-]{1,64}$/;
const PREFIX = /^\/v1\/projects\/([\w-]+)\/databases\/\(default\)\/documents/;

/** Returns a handler `(method, path, body) => {status, body} | undefined` (undefined: not ours). */
export function createDocumentStore() {
  /** collection path -> Map(document id -> {fields, createTime}) */
  const collections = new Map();

  function collectionPath(videoId) {
    return ID.test(videoId) ? `channel-videos/${videoId}/comments` : undefined;
  }

  function listing(project, path) {
    const docs = [...(collections.get(path) ?? new Map()).entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    const readTime = new Date().toISOString();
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

  function commit(project, writes) {
    const results = [];
    const time = new Date().toISOString();
    for (const write of writes ?? []) {
      const name = String(write?.update?.name ?? '');
      const match = new RegExp(
        `^projects/${project}/databases/\\(default\\)/documents/channel-videos/([^/]+)/comments/([^/]+)$`,
      ).exec(name);
      const path = match && collectionPath(match[1]);
      if (!path || !ID.test(match[2]) || typeof write.update.fields !== 'object') {
        return {
          status: 400,
          body: { error: { code: 400, status: 'INVALID_ARGUMENT', message: 'bad write' } },
        };
      }
      if (!collections.has(path)) collections.set(path, new Map());
      collections.get(path).set(match[2], { fields: write.update.fields, createTime: time });
      results.push({ updateTime: time });
    }
    return { status: 200, body: { writeResults: results, commitTime: time } };
  }

  return {
    handle(method, rawPath, body) {
      const path = decodeURIComponent(rawPath);
      const prefix = PREFIX.exec(path);
      if (!prefix || method !== 'POST') return undefined;
      const rest = path.slice(prefix[0].length);
      const query = /^\/channel-videos\/([^/]+):runQuery$/.exec(rest);
      if (query) {
        const from = body?.structuredQuery?.from?.[0]?.collectionId;
        const collection = collectionPath(query[1]);
        if (!collection || from !== 'comments') {
          return {
            status: 400,
            body: { error: { code: 400, status: 'INVALID_ARGUMENT', message: 'bad query' } },
          };
        }
        return { status: 200, body: listing(prefix[1], collection) };
      }
      if (rest === ':commit') return commit(prefix[1], body?.writes);
      return { status: 404, body: { error: { code: 404, status: 'NOT_FOUND', message: 'not found' } } };
    },
    clear() {
      collections.clear();
    },
  };
}
