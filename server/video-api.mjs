// The video data API's two list endpoints, answered from youtube/<endpoint>/<id>.json of the
// content folder. A fixture holds the whole list resource with all its items; the stand-in answers
// as the real API does: it checks the key against youtube/api-keys.json, pages the items by
// `maxResults` (0 to 50, default 5) with `nextPageToken` and `pageToken`, charges a daily quota,
// HTML-escapes the search endpoint's texts and keeps only what `fields` selects.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

const ENDPOINTS = {
  playlistItems: { idParameter: 'playlistId', cost: 1, escaped: false },
  search: { idParameter: 'channelId', cost: 100, escaped: true },
};

/** The API's default daily quota, in units; a search costs 100, a page of playlist items 1. */
export const DAILY_QUOTA = 10_000;
const MAX_RESULTS = 50;
const DEFAULT_RESULTS = 5;

/** Parses a `fields` selection such as "items(id(videoId),snippet(title))" into a tree. */
export function parseFields(text) {
  let at = 0;
  function list() {
    const tree = {};
    while (at < text.length && text[at] !== ')') {
      const name = /^[\w/*]+/.exec(text.slice(at))?.[0];
      if (!name) throw new Error(`bad fields at ${at}`);
      at += name.length;
      let sub = true;
      if (text[at] === '(') {
        at++;
        sub = list();
        if (text[at++] !== ')') throw new Error('unclosed fields');
      }
      // "a/b" is short for "a(b)".
      const path = name.split('/');
      let node = tree;
      path
        .slice(0, -1)
        .forEach((part) => (node = node[part] = node[part] === true ? {} : (node[part] ?? {})));
      node[path[path.length - 1]] = sub;
      if (text[at] === ',') at++;
    }
    return tree;
  }
  const tree = list();
  if (at !== text.length) throw new Error('unbalanced fields');
  return tree;
}

/** Keeps the selected fields of a resource; lists are filtered item by item. */
export function selectFields(value, tree) {
  if (tree === true || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => selectFields(item, tree));
  const kept = {};
  for (const [name, sub] of Object.entries(tree)) {
    if (name === '*') return value;
    if (name in value) kept[name] = selectFields(value[name], sub);
  }
  return kept;
}

/** What the search endpoint does to its titles and descriptions. */
export function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

async function readJson(path) {
  try {
    return (await stat(path)).isFile() ? JSON.parse(await readFile(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/** The error body of Google's APIs: `errors` holds the API's own reason. */
function apiError(code, status, message, { reason, domain = 'global', ...more }) {
  return {
    status: code,
    body: { error: { code, message, errors: [{ message, domain, reason, ...more }], status } },
  };
}

const ERRORS = {
  missingKey: () =>
    apiError(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.', { reason: 'forbidden' }),
  badKey: () => {
    const answer = apiError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.', {
      reason: 'badRequest',
    });
    answer.body.error.details = [
      {
        '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
        reason: 'API_KEY_INVALID',
        domain: 'googleapis.com',
        metadata: { service: 'youtube.googleapis.com' },
      },
    ];
    return answer;
  },
  quota: () =>
    apiError(
      403,
      'PERMISSION_DENIED',
      'The request cannot be completed because you have exceeded your <a href="/youtube/v3/getting-started#quota">quota</a>.',
      { reason: 'quotaExceeded', domain: 'youtube.quota' },
    ),
  missing: (name) =>
    apiError(400, 'INVALID_ARGUMENT', `No filter selected. Expected one of: ${name}`, {
      reason: 'missingRequiredParameter',
      domain: 'youtube.parameter',
      location: name,
      locationType: 'parameter',
    }),
  invalid: (name, value, message) =>
    apiError(400, 'INVALID_ARGUMENT', message ?? `Invalid value '${value}'.`, {
      reason: 'invalid',
      location: name,
      locationType: 'parameter',
    }),
  pageToken: () =>
    apiError(400, 'INVALID_ARGUMENT', "The request specifies an invalid 'pageToken'.", {
      reason: 'invalidPageToken',
      domain: 'youtube.parameter',
      location: 'pageToken',
      locationType: 'parameter',
    }),
  playlistNotFound: () =>
    apiError(
      404,
      'NOT_FOUND',
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      { reason: 'playlistNotFound', domain: 'youtube.playlistItem', location: 'playlistId' },
    ),
};

// Opaque to the caller, as the API's own tokens are; each names the list and the offset it starts at.
const pageToken = (id, offset) => Buffer.from(`${id}:${offset}`).toString('base64url');
function readPageToken(token, id) {
  const match = /^(.*):(\d+)$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match && match[1] === id ? Number(match[2]) : null;
}

/** The state of one stand-in: what is left of the day's quota (tests may set it). */
export function createVideoApi() {
  return { quotaLeft: DAILY_QUOTA };
}

/** The answer to GET /youtube/v3/<endpoint>, or null when the path is not one of them. */
export async function answerVideoApi(root, path, params, state = createVideoApi()) {
  const endpointName = /^\/youtube\/v3\/(playlistItems|search)$/.exec(path)?.[1];
  if (!endpointName) return null;
  const endpoint = ENDPOINTS[endpointName];

  const key = params.get('key');
  if (!key) return ERRORS.missingKey();
  const keys = await readJson(join(root, 'youtube', 'api-keys.json'));
  if (!Array.isArray(keys) || !keys.includes(key)) return ERRORS.badKey();
  if (state.quotaLeft < endpoint.cost) return ERRORS.quota();
  state.quotaLeft -= endpoint.cost;

  if (!params.get('part')) return ERRORS.missing('part');
  const id = params.get(endpoint.idParameter) ?? '';
  if (!id.trim()) return ERRORS.missing(endpoint.idParameter);
  const maxText = params.get('maxResults');
  const maxResults = maxText === null ? DEFAULT_RESULTS : Number(maxText);
  if (!/^\d+$/.test(maxText ?? '0') || maxResults > MAX_RESULTS) {
    return ERRORS.invalid(
      'maxResults',
      maxText,
      `Invalid value '${maxText}'. Values must be within the range: [0, ${MAX_RESULTS}]`,
    );
  }

  const fixture = /^[\w-]+$/.test(id)
    ? await readJson(join(root, 'youtube', endpointName, `${id}.json`))
    : null;
  // A search for a channel without videos finds nothing; a playlist that does not exist is an error.
  if (!fixture && endpointName === 'playlistItems') return ERRORS.playlistNotFound();
  const resource = fixture ?? { kind: 'youtube#searchListResponse', items: [] };
  const all = Array.isArray(resource.items) ? resource.items : [];

  const token = params.get('pageToken');
  const offset = token ? readPageToken(token, id) : 0;
  if (offset === null || offset > all.length) return ERRORS.pageToken();
  const items = all.slice(offset, offset + maxResults);
  const { nextPageToken: _n, prevPageToken: _p, pageInfo: _i, items: _all, ...rest } = resource;
  const page = {
    ...rest,
    ...(offset + maxResults < all.length ? { nextPageToken: pageToken(id, offset + maxResults) } : {}),
    ...(offset > 0 ? { prevPageToken: pageToken(id, Math.max(0, offset - maxResults)) } : {}),
    pageInfo: { totalResults: all.length, resultsPerPage: maxResults },
    items: endpoint.escaped ? items.map(escapeSnippet) : items,
  };

  const fields = params.get('fields');
  if (!fields) return { status: 200, body: page };
  try {
    return { status: 200, body: selectFields(page, parseFields(fields)) };
  } catch {
    return ERRORS.invalid('fields', fields, 'Invalid field selection');
  }
}

function escapeSnippet(item) {
  const snippet = item?.snippet;
  if (!snippet || typeof snippet !== 'object') return item;
  const escaped = { ...snippet };
  for (const name of ['title', 'description']) {
    if (typeof snippet[name] === 'string') escaped[name] = escapeHtml(snippet[name]);
  }
  return { ...item, snippet: escaped };
}
