// The local content server: configuration and content documents (encoded on the way out),
// images, callable cloud functions with demo answers, and faults that tests can set.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { answerCallable, readCallableRequest } from './callable.mjs';
import { encodeDocument } from './codec.mjs';
import { createDocumentStore } from './document-store.mjs';
import { answerVideoApi, createVideoApi } from './video-api.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.tflite': 'application/octet-stream',
  '.binarypb': 'application/octet-stream',
  '.data': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/**
 * Resolves `relative` inside `root`, or null when it would leave it. A malformed %-escape throws
 * a URIError, which the server answers with 400.
 */
function inside(root, relative) {
  const full = normalize(join(root, decodeURIComponent(relative)));
  return isWithin(root, full) ? full : null;
}

const isWithin = (root, full) => full === root || full.startsWith(root + sep);

/**
 * The file that the request path `relative` names inside the route's own folder `root`, or null:
 * escaped separators and dots do not climb out of it, nor does a symlink lead out of it.
 */
async function fileInside(root, relative) {
  const full = inside(root, relative);
  if (!full) return null;
  try {
    const [real, realRoot] = await Promise.all([realpath(full), realpath(root)]);
    return isWithin(realRoot, real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function send(res, status, body, type = 'text/plain; charset=utf-8', extra = {}) {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

/** No request of the app or the tests comes near this; anything larger is refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A body that has not arrived whole by then is cut off with 408: a slow sender holds no socket for long. */
export const BODY_TIME_LIMIT_MS = 10_000;

class BodyTooLargeError extends Error {}

/**
 * The request's body as text. One that has not arrived whole within the time limit is answered
 * with 408 here and the connection closed; the handler waiting for it then never goes on.
 */
function readBodyWithin(req, res, timeLimitMs) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    const finish = (settle) => {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('error', onError);
      settle();
    };
    const onData = (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) finish(() => reject(new BodyTooLargeError()));
      else chunks.push(chunk);
    };
    const onEnd = () => finish(() => resolveBody(Buffer.concat(chunks).toString('utf8')));
    const onError = (e) => finish(() => reject(e));
    const timer = setTimeout(
      () =>
        finish(() => {
          if (!res.headersSent) send(res, 408, 'request body too slow', undefined, { Connection: 'close' });
          res.once('finish', () => req.destroy());
        }),
      timeLimitMs,
    );
    req.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

async function fileOrNull(path) {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * Starts a server on 127.0.0.1.
 * options: contentDir (folder with data/, images/, functions/), port (0 for any),
 * staticDir (a built app to serve, with index.html for unknown paths),
 * controlToken (what the control requests must carry in "X-Control-Token"; random when not given),
 * bodyTimeLimitMs (how long a request body may take to arrive).
 */
export async function startContentServer({
  contentDir,
  port = 0,
  staticDir,
  controlToken = randomBytes(16).toString('hex'),
  bodyTimeLimitMs = BODY_TIME_LIMIT_MS,
} = {}) {
  const root = contentDir ? resolve(contentDir) : null;
  const appRoot = staticDir ? resolve(staticDir) : null;
  const faults = new Map();
  const functions = new Map();
  const documents = createDocumentStore();
  const videoApi = createVideoApi();
  // Each function's module is imported once, as a deployed function's code is loaded once.
  const modules = new Map();
  const requests = [];
  const responses = new WeakMap();
  const readBody = (req) => readBodyWithin(req, responses.get(req), bodyTimeLimitMs);

  function faultFor(path) {
    for (const [pattern, fault] of faults) {
      if (pattern === path || (pattern.endsWith('*') && path.startsWith(pattern.slice(0, -1)))) return fault;
    }
    return null;
  }

  /** The handler of a function: set by a test, else the content folder's module or answer; null when none. */
  async function findFunction(name) {
    if (functions.has(name)) return functions.get(name);
    if (!root) return null;
    const module = await fileOrNull(inside(join(root, 'functions'), `${name}.mjs`) ?? '');
    if (module) {
      if (!modules.has(module)) {
        const loading = import(pathToFileURL(module).href).then((m) => m.default);
        // A module that failed to load is tried again on the next call.
        loading.catch(() => modules.delete(module));
        modules.set(module, loading);
      }
      return (data) => modules.get(module).then((run) => run(data));
    }
    const json = await fileOrNull(inside(join(root, 'functions'), `${name}.json`) ?? '');
    if (json) return async () => JSON.parse(await readFile(json, 'utf8'));
    return null;
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    const path = url.pathname;
    requests.push({ method: req.method, path, search: url.search, time: Date.now() });

    if (req.method === 'OPTIONS') return send(res, 204, '');

    if (path.startsWith('/__control/') && req.method === 'POST') {
      // Any page open in the same browser could post here: only the holder of the token may.
      if (req.headers['x-control-token'] !== controlToken) return send(res, 403, 'control token required');
      const body = JSON.parse((await readBody(req)) || '{}');
      if (path === '/__control/fault') api.setFault(body.path, body.fault);
      else if (path === '/__control/reset') api.clearFaults();
      return send(res, 200, 'ok');
    }

    const fault = faultFor(path);
    if (fault?.hang) return; // never answers
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.status) return send(res, fault.status, fault.body ?? `fault ${fault.status}`);
    if (fault?.body !== undefined) return send(res, 200, fault.body, fault.type);

    if (root && req.method === 'GET') {
      const video = await answerVideoApi(root, path, url.searchParams, videoApi);
      if (video) return send(res, video.status, JSON.stringify(video.body), TYPES['.json']);
    }

    if (root && req.method === 'GET' && path.startsWith('/data/')) {
      const file = await fileInside(join(root, 'data'), path.slice('/data/'.length));
      if (!file) return send(res, 404, 'not found');
      if (extname(file) !== '.json') return send(res, 200, await readFile(file), TYPES[extname(file)]);
      try {
        return send(res, 200, encodeDocument(JSON.parse(await readFile(file, 'utf8'))));
      } catch (e) {
        return send(res, 500, `invalid JSON source ${path}: ${e.message}`);
      }
    }

    if (root && req.method === 'GET' && path.startsWith('/images/')) {
      const file = await fileInside(join(root, 'images'), path.slice('/images/'.length));
      if (!file) return send(res, 404, 'not found');
      return send(res, 200, await readFile(file), TYPES[extname(file)] ?? 'application/octet-stream');
    }

    // Document database (REST of the web SDK's lite client): /v1/projects/<project>/databases/...
    if (path.startsWith('/v1/projects/')) {
      // The store reads the body itself: a broken one gets its method's own error shape.
      const answer = documents.handle(req.method, path, await readBody(req));
      if (answer) return send(res, answer.status, JSON.stringify(answer.body), TYPES['.json']);
    }

    // Callable functions: POST /<project>/<region>/<name with slashes> {"data": ...}
    const callable = /^\/[^/]+\/[^/]+\/(.+)$/.exec(path);
    if (req.method === 'POST' && callable) {
      const text = await readBody(req);
      const run = await findFunction(decodeURIComponent(callable[1]));
      // As in the cloud, a function that does not exist is not reached at all.
      if (!run) return send(res, 404, 'Not Found');
      const request = readCallableRequest(req.headers['content-type'], text);
      const answer = request.refused ?? (await answerCallable(() => run(request.data)));
      return send(res, answer.status, JSON.stringify(answer.body), TYPES['.json']);
    }

    if (appRoot && req.method === 'GET') {
      const file = (await fileInside(appRoot, path)) ?? join(appRoot, 'index.html');
      return send(res, 200, await readFile(file), TYPES[extname(file)] ?? 'application/octet-stream');
    }

    return send(res, 404, 'not found');
  }

  const server = createServer((req, res) => {
    responses.set(req, res);
    handle(req, res).catch((e) => {
      if (e instanceof BodyTooLargeError) {
        if (!res.headersSent) send(res, 413, 'request body too large', undefined, { Connection: 'close' });
        req.destroy();
        return;
      }
      // A malformed %-escape in the address is the client's fault, not the server's.
      if (e instanceof URIError) {
        if (!res.headersSent) send(res, 400, 'malformed address');
        return;
      }
      console.error('[server]', e);
      if (!res.headersSent) send(res, 500, 'server error');
    });
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolveListen);
  });
  const actualPort = server.address().port;

  const api = {
    port: actualPort,
    url: `http://127.0.0.1:${actualPort}`,
    controlToken,
    requests,
    /** fault: { status, body, type, delayMs, hang }; a path ending in "*" matches a prefix. */
    setFault(pathPattern, fault) {
      faults.set(pathPattern, fault);
    },
    clearFaults() {
      faults.clear();
    },
    /** Answers a callable function with `handler(data)` (its result, or a promise of it). */
    setFunction(name, handler) {
      functions.set(name, handler);
    },
    /** Sets what is left of the video data API's daily quota, in units (a search costs 100). */
    setVideoQuota(units) {
      videoApi.quotaLeft = units;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((r) => server.close(() => r()));
    },
  };
  return api;
}

function argument(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const staticDir = argument('static');
  const contentDir = argument('content') ?? (staticDir ? undefined : 'server/content/demo');
  if (contentDir && !existsSync(contentDir)) {
    console.error(`content folder not found: ${contentDir}`);
    process.exit(1);
  }
  const server = await startContentServer({
    contentDir,
    port: Number(argument('port') ?? 8787),
    staticDir,
  });
  console.log(`[server] serving ${[contentDir, staticDir].filter(Boolean).join(' and ')} at ${server.url}`);
  console.log(`[server] control requests need the header X-Control-Token: ${server.controlToken}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
