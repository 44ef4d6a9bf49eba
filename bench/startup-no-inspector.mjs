// Cold starts with no inspector attached: each start is a fresh headless Chromium, launched
// without a DevTools connection, that reports from the page when the selector first shows.
// An attached inspector (the start-up benchmark's driver, DevTools) adds costs of its own, such
// as parsing a bundle again to place a stack frame; this says what a start costs without one.
// No CPU slowdown is possible here (that needs the protocol), so compare ratios from one run.
// Not part of the tests. After a production build:
//   node bench/startup-no-inspector.mjs [--runs 21] [--latency 80] [--content server/content/demo]
//     "base=../tabs-baseline/dist/ngprobe/browser#ion-tab-bar@/tabs/tab1"
//     "first=dist/app/browser#app-start ion-button.accept"
// Each target is NAME=DIR[#selector][@path]; targets take turns, one start each per round.
// The content server's documents come over HTTPS from a self-signed local server (openssl).
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { findChromium } from '../scripts/find-chromium.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const runs = Number(option('runs', 21));
const latency = Number(option('latency', 80));
const content = path.resolve(option('content', 'server/content/demo'));
const targets = process.argv
  .slice(2)
  .filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'))
  .map((arg) => {
    const m = arg.match(/^([^=]+)=([^#@]+)(?:#([^@]+))?(?:@(.+))?$/);
    if (!m) throw new Error(`not a target: ${arg}`);
    return {
      name: m[1],
      dir: path.resolve(m[2]),
      selector: m[3] ?? 'ion-tab-bar',
      urlPath: m[4] ?? '/',
      times: [],
    };
  });
if (!targets.length) throw new Error('no targets given');

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-no-inspector-'));
execFileSync(
  'openssl',
  ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=content.example.com'].concat([
    '-keyout',
    path.join(work, 'key.pem'),
    '-out',
    path.join(work, 'cert.pem'),
  ]),
  { stdio: 'ignore' },
);

/** The content server: documents under data/ go out Base64-encoded, as the real one sends them. */
const contentServer = https.createServer(
  { key: fs.readFileSync(path.join(work, 'key.pem')), cert: fs.readFileSync(path.join(work, 'cert.pem')) },
  async (req, rsp) => {
    const url = new URL(req.url, 'https://content');
    const file = path.join(content, decodeURIComponent(url.pathname));
    await new Promise((r) => setTimeout(r, latency));
    if (!file.startsWith(content) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      rsp.writeHead(404, { 'access-control-allow-origin': '*' });
      rsp.end();
      return;
    }
    const raw = fs.readFileSync(file);
    const isDocument = url.pathname.startsWith('/data/') && file.endsWith('.json');
    rsp.writeHead(200, { 'access-control-allow-origin': '*' });
    rsp.end(isDocument ? Buffer.from(raw.toString('base64')) : raw);
  },
);
await new Promise((resolve) => contentServer.listen(0, '127.0.0.1', resolve));

// The probe is a file of the app's own origin, so the page's content policy lets it run.
const probeOf = (selector) => `(() => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden') {
      fetch('/__shown?t=' + performance.now());
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

let report = () => undefined;
function serve(target) {
  const probe = probeOf(target.selector);
  return new Promise((resolve) => {
    const server = http.createServer((req, rsp) => {
      const p = decodeURIComponent(req.url.split('?')[0]);
      if (p === '/__shown') {
        report(Number(new URL(req.url, 'http://app').searchParams.get('t')));
        rsp.end();
        return;
      }
      if (p === '/__probe.js') {
        rsp.writeHead(200, { 'content-type': 'text/javascript' });
        rsp.end(probe);
        return;
      }
      let file = path.join(target.dir, p);
      if (!file.startsWith(target.dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(target.dir, 'index.html');
      }
      let body = fs.readFileSync(file);
      if (file.endsWith('index.html')) {
        body = Buffer.from(
          body
            .toString()
            .replace('<script src="main', '<script src="/__probe.js"></script><script src="main'),
        );
      }
      rsp.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-encoding': 'gzip',
      });
      rsp.end(zlib.gzipSync(body));
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const chromium = findChromium();
for (const target of targets) target.server = await serve(target);
for (let r = 0; r < runs; r++) {
  for (const target of targets) {
    const profile = fs.mkdtempSync(path.join(work, 'profile-'));
    const shown = new Promise((resolve) => (report = resolve));
    const browser = spawn(
      chromium,
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        `--user-data-dir=${profile}`,
        `--host-resolver-rules=MAP content.example.com:443 127.0.0.1:${contentServer.address().port}`,
        '--ignore-certificate-errors',
        '--window-size=390,844',
        `http://127.0.0.1:${target.server.address().port}${target.urlPath}`,
      ],
      // Its own process group, so that the renderers go with it.
      { stdio: 'ignore', detached: true },
    );
    const ms = await Promise.race([shown, new Promise((r) => setTimeout(() => r(NaN), 30000))]);
    const exited = new Promise((r) => browser.once('exit', r));
    process.kill(-browser.pid, 'SIGKILL');
    await exited;
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    target.times.push(ms);
  }
}

const median = (list) => {
  const shown = list.filter(Number.isFinite).sort((a, b) => a - b);
  return shown[Math.floor(shown.length / 2)];
};
const base = median(targets[0].times);
for (const target of targets) {
  const m = median(target.times);
  const missed = target.times.filter((t) => Number.isNaN(t)).length;
  console.log(
    `${target.name.padEnd(10)} median ${Math.round(m)} ms  ${(m / base).toFixed(2)} of ${targets[0].name}` +
      (missed ? `  (${missed} starts never showed the selector)` : ''),
  );
  target.server.close();
}
contentServer.close();
fs.rmSync(work, { recursive: true, force: true });
