// An in-memory stand-in for the document database's REST interface, as the web SDK's lite client
// calls it: queries (runQuery) and commits of "channel-videos/<id>/comments" and of the receipt
// "comment-posts/last". It refuses what firestore.rules refuses, with the database's own answers,
// so the browser tests see what the real database would do.

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
// The ids that the client SDKs generate: 20 letters and digits.
const GENERATED_ID = /^[A-Za-z0-9]{20}$/;
const PREFIX = /^\/v1\/projects\/([\w-]+)\/databases\/\(default\)\/documents/;
const COMMENT_FIELDS = { name: 15, message: 100 };
/** The most comments one read may ask for. */
export const COMMENT_READ_LIMIT_MAX = 50;
const RECEIPT = 'comment-posts/last';

function error(status, code, message) {
  return { status, body: { error: { code: status, message, status: code } } };
}

// The database gives no reason; the stand-in keeps it beside the answer for the tests.
const denied = (why) => ({ ...error(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.'), why });

/** A streaming method (runQuery) sends its error as the one entry of a list. */
const streamed = (answer) => ({ ...answer, body: [answer.body] });

/** A timestamp in the database's text form, to the microsecond. */
const timestampText = (ms) => new Date(ms).toISOString().replace('Z', '000Z');

const text = (value) => value?.stringValue;

/**
 * Why a comment document's fields break the rules, or null when they keep them. `requestTime`
 * is the commit's own time in the database's text form: the comment's `time` must be exactly it.
 */
export function commentRuleBreak(fields, requestTime) {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return 'no fields';
  const keys = Object.keys(fields).sort();
  if (keys.join() !== 'message,name,time')
    return `fields must be exactly name, message and time (got ${keys.join(', ')})`;
  for (const [key, max] of Object.entries(COMMENT_FIELDS)) {
    const value = text(fields[key]);
    if (typeof value !== 'string') return `${key} must be a string`;
    const size = [...value].length;
    if (size < 1 || size > max) return `${key} must be 1 to ${max} characters`;
  }
  const time = fields.time?.timestampValue;
  if (typeof time !== 'string' || Number.isNaN(Date.parse(time))) return 'time must be a timestamp';
  if (compareValues(fields.time, { timestampValue: requestTime }) !== 0)
    return 'time must be the request time';
  return null;
}

// ---- values, in the database's order of types and within each type ----

function typeRank(value) {
  if (!value || typeof value !== 'object') return -1;
  if ('nullValue' in value) return 0;
  if ('booleanValue' in value) return 1;
  if ('integerValue' in value || 'doubleValue' in value) return 2;
  if ('timestampValue' in value) return 3;
  if ('stringValue' in value) return 4;
  if ('bytesValue' in value) return 5;
  if ('referenceValue' in value) return 6;
  if ('geoPointValue' in value) return 7;
  if ('arrayValue' in value) return 8;
  if ('mapValue' in value) return 9;
  return -1;
}

const numberOf = (v) => Number('integerValue' in v ? v.integerValue : v.doubleValue);
const sign = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

function compareValues(a, b) {
  const rank = sign(typeRank(a), typeRank(b));
  if (rank !== 0) return rank;
  switch (typeRank(a)) {
    case 0:
      return 0;
    case 1:
      return sign(a.booleanValue, b.booleanValue);
    case 2:
      return sign(numberOf(a), numberOf(b));
    case 3: {
      const [sa, na] = timeParts(a.timestampValue);
      const [sb, nb] = timeParts(b.timestampValue);
      return sign(sa, sb) || sign(na, nb);
    }
    case 4:
      return sign(a.stringValue, b.stringValue);
    case 5:
      return sign(a.bytesValue, b.bytesValue);
    case 6:
      return comparePaths(a.referenceValue, b.referenceValue);
    case 7:
      return (
        sign(a.geoPointValue.latitude, b.geoPointValue.latitude) ||
        sign(a.geoPointValue.longitude, b.geoPointValue.longitude)
      );
    case 8: {
      const [x, y] = [a.arrayValue.values ?? [], b.arrayValue.values ?? []];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length, y.length);
    }
    default:
      return sign(JSON.stringify(a), JSON.stringify(b));
  }
}

/** Seconds and nanoseconds of a timestamp text, so that microseconds order too. */
function timeParts(value) {
  const match = /^(.*?)(?:\.(\d+))?Z$/.exec(String(value));
  if (!match) return [NaN, 0];
  return [Date.parse(`${match[1]}Z`) / 1000, Number((match[2] ?? '').padEnd(9, '0'))];
}

const comparePaths = (a, b) => {
  const [x, y] = [String(a).split('/'), String(b).split('/')];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = sign(x[i], y[i]);
    if (c !== 0) return c;
  }
  return sign(x.length, y.length);
};

const equalValues = (a, b) => typeRank(a) === typeRank(b) && compareValues(a, b) === 0;

// ---- queries ----

class QueryError extends Error {}

function fieldPathOf(field) {
  const path = field?.fieldPath;
  if (typeof path !== 'string' || !path) throw new QueryError('a field path is missing');
  return path.replace(/^`(.*)`$/, '$1');
}

function valueOf(doc, path) {
  if (path === '__name__') return { referenceValue: doc.name };
  let value = { mapValue: { fields: doc.fields } };
  for (const part of path.split('.')) {
    value = value?.mapValue?.fields?.[part];
    if (value === undefined) return undefined;
  }
  return value;
}

function matches(filter, doc) {
  if (filter.compositeFilter) {
    const { op, filters = [] } = filter.compositeFilter;
    if (op === 'AND') return filters.every((f) => matches(f, doc));
    if (op === 'OR') return filters.some((f) => matches(f, doc));
    throw new QueryError(`unknown composite operator ${op}`);
  }
  if (filter.unaryFilter) {
    const value = valueOf(doc, fieldPathOf(filter.unaryFilter.field));
    const isNan = value && 'doubleValue' in value && Number.isNaN(Number(value.doubleValue));
    switch (filter.unaryFilter.op) {
      case 'IS_NULL':
        return !!value && 'nullValue' in value;
      case 'IS_NOT_NULL':
        return !!value && !('nullValue' in value);
      case 'IS_NAN':
        return !!isNan;
      case 'IS_NOT_NAN':
        return !!value && !isNan;
      default:
        throw new QueryError(`unknown unary operator ${filter.unaryFilter.op}`);
    }
  }
  if (filter.fieldFilter) {
    const { field, op, value: wanted } = filter.fieldFilter;
    const value = valueOf(doc, fieldPathOf(field));
    if (value === undefined) return false;
    const list = wanted?.arrayValue?.values ?? [];
    const items = value.arrayValue?.values;
    // Ranges compare only values of the same type, as the database's indexes do.
    const range = (test) => typeRank(value) === typeRank(wanted) && test(compareValues(value, wanted));
    switch (op) {
      case 'EQUAL':
        return equalValues(value, wanted);
      case 'NOT_EQUAL':
        return !('nullValue' in value) && !equalValues(value, wanted);
      case 'LESS_THAN':
        return range((c) => c < 0);
      case 'LESS_THAN_OR_EQUAL':
        return range((c) => c <= 0);
      case 'GREATER_THAN':
        return range((c) => c > 0);
      case 'GREATER_THAN_OR_EQUAL':
        return range((c) => c >= 0);
      case 'IN':
        return list.some((v) => equalValues(value, v));
      case 'NOT_IN':
        return !('nullValue' in value) && !list.some((v) => equalValues(value, v));
      case 'ARRAY_CONTAINS':
        return !!items?.some((v) => equalValues(v, wanted));
      case 'ARRAY_CONTAINS_ANY':
        return !!items?.some((v) => list.some((w) => equalValues(v, w)));
      default:
        throw new QueryError(`unknown field operator ${op}`);
    }
  }
  throw new QueryError('an empty filter');
}

function limitOf(limit) {
  const value = typeof limit === 'object' && limit !== null ? limit.value : limit;
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(Number(value)) || Number(value) < 0) throw new QueryError('limit must be 0 or more');
  return Number(value);
}

/** The documents of a query, in its order: every `orderBy`, then the documents' names in the last direction. */
function runStructuredQuery(query, docs) {
  const orderBy = (query.orderBy ?? []).map((o) => ({
    path: fieldPathOf(o.field),
    descending: o.direction === 'DESCENDING',
  }));
  if (!orderBy.some((o) => o.path === '__name__')) {
    orderBy.push({ path: '__name__', descending: orderBy.at(-1)?.descending ?? false });
  }
  const compare = (a, b) => {
    for (const { path, descending } of orderBy) {
      const c = compareValues(valueOf(a, path), valueOf(b, path));
      if (c !== 0) return descending ? -c : c;
    }
    return 0;
  };
  /** Where a document stands against a cursor: below 0 before it, 0 at it, above 0 after it. */
  const againstCursor = (doc, values) => {
    for (let i = 0; i < values.length; i++) {
      const { path, descending } = orderBy[i] ?? {};
      if (!path) throw new QueryError('a cursor has more values than the order');
      const c = compareValues(valueOf(doc, path), values[i]);
      if (c !== 0) return descending ? -c : c;
    }
    return 0;
  };
  let found = docs
    // Ordering by a field leaves out the documents that lack it.
    .filter((doc) => orderBy.every(({ path }) => valueOf(doc, path) !== undefined))
    .filter((doc) => !query.where || matches(query.where, doc))
    .sort(compare);
  if (query.startAt) {
    const { values = [], before } = query.startAt;
    found = found.filter((doc) =>
      before ? againstCursor(doc, values) >= 0 : againstCursor(doc, values) > 0,
    );
  }
  if (query.endAt) {
    const { values = [], before } = query.endAt;
    found = found.filter((doc) =>
      before ? againstCursor(doc, values) < 0 : againstCursor(doc, values) <= 0,
    );
  }
  const offset = Number(query.offset ?? 0);
  const limit = limitOf(query.limit);
  found = found.slice(offset, limit === undefined ? undefined : offset + limit);
  const fields = query.select?.fields?.map(fieldPathOf);
  if (!fields || fields.length === 0) return found;
  return found.map((doc) => ({
    ...doc,
    fields: Object.fromEntries(fields.filter((f) => f in doc.fields).map((f) => [f, doc.fields[f]])),
  }));
}

// ---- writes ----

/** A write's fields after its mask and its server-value transforms, as the rules see them. */
function fieldsAfter(write, existing, requestTime) {
  let fields = { ...(write.update.fields ?? {}) };
  if (write.updateMask) {
    const masked = write.updateMask.fieldPaths ?? [];
    fields = { ...(existing?.fields ?? {}) };
    for (const path of masked) {
      if (path in (write.update.fields ?? {})) fields[path] = write.update.fields[path];
      else delete fields[path];
    }
  }
  for (const transform of write.updateTransforms ?? []) {
    if (transform.setToServerValue !== 'REQUEST_TIME') return undefined;
    fields[fieldPathOf(transform)] = { timestampValue: requestTime };
  }
  return fields;
}

/** Returns a handler `(method, path, body) => {status, body} | undefined` (undefined: not ours). */
export function createDocumentStore({ now = () => Date.now() } = {}) {
  /** document path below ".../documents/" -> {fields, createTime, updateTime} */
  const documents = new Map();

  /** The comments of a video, in the query's order. */
  function runQuery(project, parent, body) {
    const query = body?.structuredQuery;
    const from = query?.from;
    const match = /^channel-videos\/([^/]+)$/.exec(parent);
    if (!query || !Array.isArray(from) || from.length !== 1) {
      return streamed(error(400, 'INVALID_ARGUMENT', 'a query needs one collection'));
    }
    // The rules: a plain video id's comments, never all collections of that name, and never without a limit.
    if (!match || !VIDEO_ID.test(match[1]) || from[0].collectionId !== 'comments' || from[0].allDescendants) {
      return streamed(denied('only the comments of a video may be read'));
    }
    const readTime = timestampText(now());
    try {
      const limit = limitOf(query.limit);
      if (limit === undefined || limit > COMMENT_READ_LIMIT_MAX) {
        return streamed(denied(`a read of comments needs a limit of at most ${COMMENT_READ_LIMIT_MAX}`));
      }
      const base = `projects/${project}/databases/(default)/documents/`;
      const collection = `${parent}/comments/`;
      const docs = [...documents]
        .filter(([path]) => path.startsWith(collection) && !path.slice(collection.length).includes('/'))
        .map(([path, doc]) => ({ name: base + path, ...doc }));
      const found = runStructuredQuery(query, docs);
      // Each result carries the read time; the stream ends with an entry of the read time alone.
      return { status: 200, body: [...found.map((document) => ({ document, readTime })), { readTime }] };
    } catch (e) {
      if (e instanceof QueryError) return streamed(error(400, 'INVALID_ARGUMENT', e.message));
      throw e;
    }
  }

  /** The rules of one write, given what the whole commit leaves behind (their getAfter). */
  function ruleBreak(write, path, fields, after, requestTime) {
    const existing = documents.get(path);
    const comment = /^channel-videos\/([^/]+)\/comments\/([^/]+)$/.exec(path);
    if (comment) {
      if (!VIDEO_ID.test(comment[1])) return 'only the comments of a plain video id may be written';
      if (existing || write.currentDocument?.exists === true) return 'comments cannot be changed';
      if (!GENERATED_ID.test(comment[2])) return 'a comment needs an id the database generated';
      const receipt = after.get(RECEIPT);
      if (text(receipt?.video) !== comment[1] || text(receipt?.comment) !== comment[2]) {
        return 'a comment is posted alone, with its receipt';
      }
      return commentRuleBreak(fields, requestTime);
    }
    if (path === RECEIPT) {
      const keys = Object.keys(fields).sort().join();
      const video = text(fields.video);
      const id = text(fields.comment);
      if (keys !== 'comment,video' || !VIDEO_ID.test(video ?? '') || !GENERATED_ID.test(id ?? '')) {
        return 'a receipt names exactly the video and the comment';
      }
      const named = `channel-videos/${video}/comments/${id}`;
      if (documents.has(named) || !after.has(named)) return 'a receipt comes with its new comment';
      return null;
    }
    return 'only comments and their receipt may be written';
  }

  /** Checks every write first: a commit is all or nothing, as in the database. */
  function commit(project, writes) {
    if (!Array.isArray(writes) || writes.length === 0) return error(400, 'INVALID_ARGUMENT', 'no writes');
    const base = `projects/${project}/databases/(default)/documents/`;
    const requestTime = timestampText(now());
    const planned = [];
    const after = new Map();
    for (const write of writes) {
      if (!write?.update) return denied('documents cannot be deleted');
      const name = String(write.update.name ?? '');
      if (!name.startsWith(base)) return error(400, 'INVALID_ARGUMENT', 'a document of another database');
      const path = name.slice(base.length);
      if (path.split('/').length % 2 !== 0 || path.split('/').some((part) => !part)) {
        return error(400, 'INVALID_ARGUMENT', 'not a document name');
      }
      const fields = fieldsAfter(write, after.get(path) ?? documents.get(path), requestTime);
      if (!fields) return denied('only the request time may be set by the server');
      planned.push({ write, path, fields });
      after.set(path, fields);
    }
    const afterFields = new Map([...documents].map(([path, doc]) => [path, doc.fields]));
    for (const [path, fields] of after) afterFields.set(path, fields);
    for (const { write, path, fields } of planned) {
      const reason = ruleBreak(write, path, fields, afterFields, requestTime);
      if (reason) return denied(reason);
    }
    for (const [path, fields] of after) {
      const createTime = documents.get(path)?.createTime ?? requestTime;
      documents.set(path, { fields, createTime, updateTime: requestTime });
    }
    return {
      status: 200,
      body: { writeResults: planned.map(() => ({ updateTime: requestTime })), commitTime: requestTime },
    };
  }

  return {
    /** The body may be the request's text; a runQuery answers even a broken one as a stream does. */
    handle(method, rawPath, rawBody) {
      let path;
      try {
        path = decodeURIComponent(rawPath);
      } catch {
        return error(400, 'INVALID_ARGUMENT', 'bad path');
      }
      const prefix = PREFIX.exec(path);
      if (!prefix) return undefined;
      const rest = path.slice(prefix[0].length);
      const query = /^(?:\/(.+))?:runQuery$/.exec(rest);
      let body = rawBody;
      if (typeof rawBody === 'string') {
        try {
          body = JSON.parse(rawBody || '{}');
        } catch {
          const invalid = error(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
          return query ? streamed(invalid) : invalid;
        }
      }
      if (method !== 'POST') return denied('only queries and new comments are allowed');
      if (query) return runQuery(prefix[1], query[1] ?? '', body);
      if (rest === ':commit') return commit(prefix[1], body?.writes);
      return denied('only the comments of a video may be read or added');
    },
    clear() {
      documents.clear();
    },
  };
}
