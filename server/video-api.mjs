// The video data API's two list endpoints, answered from youtube/<endpoint>/<id>.json of the
// content folder. Fixtures hold whole resources; the answer keeps only what `fields` selects,
// as the real API does, so a request that selects the wrong shape gets no video ids.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

const ID_PARAMETER = { playlistItems: 'playlistId', search: 'channelId' };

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

async function fixture(path) {
  try {
    return (await stat(path)).isFile() ? JSON.parse(await readFile(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/** The answer to GET /youtube/v3/<endpoint>, or null when the path is not one of them. */
export async function answerVideoApi(root, path, params) {
  const endpoint = /^\/youtube\/v3\/(playlistItems|search)$/.exec(path)?.[1];
  if (!endpoint) return null;
  const id = params.get(ID_PARAMETER[endpoint]) ?? '';
  const error = (code, reason) => ({ status: code, body: { error: { code, errors: [{ reason }] } } });
  // An empty id is refused by the API itself.
  if (!id.trim()) return error(400, 'missingRequiredParameter');
  const resource = /^[\w-]+$/.test(id) ? await fixture(join(root, 'youtube', endpoint, `${id}.json`)) : null;
  if (!resource) return error(404, endpoint === 'search' ? 'channelNotFound' : 'playlistNotFound');
  const fields = params.get('fields');
  if (!fields) return { status: 200, body: resource };
  try {
    return { status: 200, body: selectFields(resource, parseFields(fields)) };
  } catch {
    return error(400, 'invalidParameter');
  }
}
