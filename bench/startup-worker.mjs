// A returning user's start with and without the app's service worker, side by side, in headless
// Chromium at a phone viewport with a 4x CPU slowdown. Each run makes a fresh context, accepts the
// start page and, for "worker", waits until the worker holds every file that it keeps at install;
// then it times a second start in that context, from navigation to the tab bar's first visible
// frame. Targets take turns, run by run; compare the two figures of one run, never across runs.
// Not part of the tests. After `npm run build:e2e`:
//   node bench/startup-worker.mjs [--runs 11] [--dist dist/e2e/browser]
// The demo content is served on the e2e build's content port (127.0.0.1:9100) and the app from a
// second local server, so no request is intercepted and the browser's own cache works as for a user.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startContentServer } from '../server/server.mjs';
import { acceptStartPage } from './app-page.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const runs = Number(option('runs', 11));
const dist = path.resolve(option('dist', 'dist/e2e/browser'));
const manifest = JSON.parse(fs.readFileSync(path.join(dist, 'ngsw.json'), 'utf8'));
const kept = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);

// The content comes from another origin than the app, as from a content server in production.
const content = await startContentServer({ contentDir: 'server/content/demo', port: 9100 });
const server = await startContentServer({ staticDir: dist });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

/** Notes the first animation frame in which the tab bar is visible. */
const seenAtFrame = () => {
  const look = () => {
    const box = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__seenAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function waitForWorkerCopy(page) {
  for (let tries = 0; tries < 300; tries++) {
    const missing = await page.evaluate(async (urls) => {
      if (!navigator.serviceWorker.controller) return -1;
      const found = await Promise.all(urls.map((u) => caches.match(new URL(u, location.origin).href)));
      return found.filter((r) => !r).length;
    }, kept);
    if (missing === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the worker did not keep the files in 30 s');
}

async function returningStart(worker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const first = await context.newPage();
  await first.goto(`${server.url}/start`);
  await first.locator('app-start ion-button.accept').waitFor();
  await acceptStartPage(first);
  await first.goto(`${server.url}/`);
  await first.locator('ion-tab-bar').waitFor();
  if (worker) await waitForWorkerCopy(first);
  await first.close();

  const page = await context.newPage();
  await page.addInitScript(seenAtFrame);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__seenAt !== undefined, null, { timeout: 60_000, polling: 200 });
  const time = await page.evaluate(() => window.__seenAt);
  await context.close();
  return time;
}

const times = { worker: [], 'no-worker': [] };
try {
  for (let run = 0; run < runs; run++) {
    times.worker.push(await returningStart(true));
    times['no-worker'].push(await returningStart(false));
  }
} finally {
  await browser.close();
  await server.close();
  await content.close();
}
const median = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
const result = Object.fromEntries(
  Object.entries(times).map(([name, list]) => [
    name,
    { median_ms: Math.round(median(list)), min_ms: Math.round(list[0]), max_ms: Math.round(list.at(-1)) },
  ]),
);
result.ratio = Number((result.worker.median_ms / result['no-worker'].median_ms).toFixed(3));
console.log(JSON.stringify(result, null, 1));
