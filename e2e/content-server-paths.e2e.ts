/*
 * Runs the local server over a throwaway content folder and checks that odd paths, symlinks,
 * malformed escapes and a stalled body get an error status while ordinary files are still served.
 * beforeEach builds the folder and starts the server, and both are kept in module variables that
 * afterEach clears up, so no test sees another's files. Requests go through call, except in the
 * slow-body test, which must leave its request unfinished.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '../server/server.mjs';

// A content folder with a function's source, a document, an image, and symlinks out of their folders.
let work: string;
let server: Awaited<ReturnType<typeof startContentServer>>;
test.beforeEach(async () => {
  // The random suffix keeps workers that run at the same time out of each other's folders.
  work = mkdtempSync(join(tmpdir(), 'content-paths-'));
  const content = join(work, 'content');
  for (const dir of ['data/app', 'images/app', 'functions'])
    mkdirSync(join(content, dir), { recursive: true });
  writeFileSync(join(content, 'functions/secret.mjs'), 'export default () => "SOURCE OF A FUNCTION";');
  writeFileSync(join(content, 'data/app/doc.json'), JSON.stringify({ raw: 'RAW DOCUMENT' }));
  writeFileSync(join(content, 'images/app/tile.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(work, 'outside.txt'), 'OUTSIDE THE CONTENT FOLDER');
  symlinkSync(join(work, 'outside.txt'), join(content, 'images/app/link.txt'));
  // This link stays inside the content folder but leads from data to functions, so a check against
  // the content folder alone would let it through.
  symlinkSync(join(content, 'functions'), join(content, 'data/app/functions'));
  // The short body limit keeps the slow-body test quick.
  server = await startContentServer({ contentDir: content, bodyTimeLimitMs: 300 });
});
test.afterEach(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

/** The raw request path, sent as it is (fetch would tidy the dots away). */
function call(method: string, path: string, body?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    // Parsing the URL can rewrite dot segments, so the raw path is put back before end() sends the
    // request.
    req.path = path;
    req.on('error', reject);
    req.end(body);
  });
}
const get = (path: string) => call('GET', path);

test.describe('local server paths', () => {
  test('serves the files of each route', async () => {
    expect((await get('/images/app/tile.svg')).status).toBe(200);
    const doc = await get('/data/app/doc.json');
    expect(doc.status).toBe(200);
    // The route answers 200 but must not hand out the file's text as it lies on disk.
    expect(doc.body).not.toContain('RAW DOCUMENT');
  });

  for (const path of [
    '/data/%2e%2e%2ffunctions/secret.mjs',
    '/data/app/%2e%2e%2f%2e%2e%2ffunctions/secret.mjs',
    '/data/..%2ffunctions/secret.mjs',
    '/images/..%2fdata/app/doc.json',
    '/images/app/..%2f..%2fdata/app/doc.json',
    '/images/%2e%2e%5cdata/app/doc.json',
  ]) {
    // %2e is a dot, %2f a slash and %5c a backslash. '/images/..%2fdata/app/doc.json' decodes to
    // /images/../data/app/doc.json, a file that exists, so the 404 comes from the refusal and not
    // from a missing file.
    test(`a path does not leave its route's folder: ${path}`, async () => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toMatch(/SOURCE OF A FUNCTION|RAW DOCUMENT/);
    });
  }

  test('symlinks are not followed out of their folder', async () => {
    for (const path of ['/images/app/link.txt', '/data/app/functions/secret.mjs']) {
      const answer = await get(path);
      expect(answer.status, path).toBe(404);
      expect(answer.body).not.toMatch(/OUTSIDE|SOURCE OF A FUNCTION/);
    }
  });

  test('a malformed %-escape is answered with 400, without a stack in the log', async () => {
    const errors: unknown[][] = [];
    const original = console.error;
    // Replaced for the whole process, so finally must put it back even when an expectation fails,
    // or later tests would lose their error output.
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      for (const [method, path] of [
        ['GET', '/data/app/%E0%A4%A.json'],
        ['GET', '/images/%zz'],
        ['POST', '/demo/us-central1/quotes%ff'],
      ]) {
        const answer = await call(method, path, method === 'POST' ? '{"data":null}' : undefined);
        expect(answer.status, path).toBe(400);
        // "at " would betray the lines of a stack trace.
        expect(answer.body).not.toMatch(/URIError|at /);
      }
    } finally {
      console.error = original;
    }
    expect(errors).toEqual([]);
  });

  test('a body that arrives too slowly is cut off, and the server goes on', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/demo/us-central1/quotes`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      // The answer has to come while the request is still open: 1000 bytes are announced, 8 are
      // sent and end() is not called. resume() discards the answer's body, as the status is
      // enough.
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      // A few bytes, and then nothing more: the rest never comes.
      req.write('{"data":');
    });
    expect(answer).toBe(408);
    expect((await get('/images/app/tile.svg')).status).toBe(200);
  });
});
