// How soon a very large lessons document becomes a usable, searchable list, in headless Chromium
// at a 4x CPU slowdown. The document (20,000 lessons, about 5 MB, with sub-lessons) is made here
// in a temporary folder and served by the local content server; it is held back until the app
// has started and shows the lessons page loading, as a download over a slow network would be.
//   1. list: from the document's arrival (end of its response) to the first row on screen with
//      the page free again (a frame and a task have run);
//   2. search: from typing a text that only the last lesson holds to that row on screen;
//   3. typing: the longest main-thread task while a word is typed key by key.
// Not part of the tests. Build the e2e app first, then:
//   npx ng build --configuration e2e --output-path dist/e2e-bench
//   node bench/large-list-bench.mjs [--dist dist/e2e-bench/browser] [--count 20000] [--slowdown 4]
import { chromium } from '@playwright/test';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '../server/server.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeValues } from './app-page.mjs';

const CONTENT_BASE = 'http://127.0.0.1:9100';
const GOAL_MS = 2000;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const dist = option('dist', 'dist/e2e-bench/browser');
const count = Number(option('count', 20_000));
const slowdown = Number(option('slowdown', 4));

/** Lessons of about 250 bytes each, every tenth with two sub-lessons, the last one unique. */
function lessonsDocument(n) {
  const filler = 'Keep the guard up and breathe out on every strike. '.repeat(3);
  return Array.from({ length: n }, (_, i) => {
    const lesson = { title: `Lesson ${i}`, body: `<p>${filler}<b>step ${i}</b></p>` };
    if (i % 10 === 0) {
      lesson.children = [
        { title: `Drill ${i}.1`, body: '<p>slow</p>' },
        { title: `Drill ${i}.2`, body: '<p>fast</p>' },
      ];
    }
    if (i === n - 1) lesson.title = 'Zebra stance';
    return lesson;
  });
}

async function makeContent() {
  const dir = await mkdtemp(join(tmpdir(), 'large-list-'));
  await cp('e2e/fixtures/lessons/data', join(dir, 'data'), { recursive: true });
  await mkdir(join(dir, 'data', 'allinone'), { recursive: true });
  const text = JSON.stringify(lessonsDocument(count));
  await writeFile(join(dir, 'data', 'allinone', 'lessons_en.json'), text);
  return { dir, bytes: Buffer.byteLength(text) };
}

/** In the page: notes when a row matching `window.__awaitRow` is first drawn and the page is free. */
function watchRows() {
  window.__rowAt = undefined;
  new MutationObserver(() => {
    const wanted = window.__awaitRow;
    if (!wanted || window.__rowSeen) return;
    const rows = document.querySelectorAll('app-lessons ion-item');
    for (const row of rows) {
      if (row.textContent.includes(wanted)) {
        window.__rowSeen = true;
        requestAnimationFrame(() => setTimeout(() => (window.__rowAt = performance.now())));
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Milliseconds from `since` (page clock) until the awaited row was drawn and the page free. */
async function timeToRow(page, since) {
  await page.waitForFunction(() => window.__rowAt !== undefined, null, { timeout: 300_000, polling: 100 });
  const at = await page.evaluate(() => window.__rowAt);
  return at - (await since());
}

/** Starts watching for the first row that holds `text`. */
function awaitRow(page, text) {
  return page.evaluate((wanted) => {
    window.__rowAt = undefined;
    window.__rowSeen = false;
    window.__awaitRow = wanted;
  }, text);
}

async function openLessons(browser, server) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await context.route(`${CONTENT_BASE}/**`, async (route) => {
    // The document is held until the app has started, so that its own cost is what is timed.
    if (/\/lessons[^/]*\.json/.test(route.request().url())) await held;
    const response = await route.fetch({ url: route.request().url().replace(CONTENT_BASE, server.url) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.locator('app-root ion-router-outlet').first().waitFor();
  // The app's own pop-ups would take the focus from the search field; a stored copy from an earlier
  // run would answer before the server does.
  await storeValues(
    page,
    { start_page_shown: true, rate_popup_prompted: true, crosspromo_popup_prompted: true },
    ['lessons_data'],
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, release };
}

async function measure(browser, server) {
  const { context, page, release } = await openLessons(browser, server);
  await page.addInitScript(watchRows);
  page.on('crash', () => console.log('PAGE CRASHED'));
  page.on('pageerror', (e) => console.log('PAGE ERROR', e.message));
  await page.addInitScript(() => (window.__awaitRow = 'Lesson 0'));
  await page.goto(`${server.url}/tabs/lessons`);
  await page.locator('app-lessons ion-progress-bar').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(3000);
  release();
  const listMs = await timeToRow(page, () =>
    page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => /\/lessons(_en)?\.json/.test(e.name) && e.responseEnd > 0);
      return entry.responseEnd;
    }),
  );
  const rendered = await page.locator('app-lessons ion-item').count();
  console.log(`usable list after ${Math.round(listMs)} ms, ${rendered} rows in the page`);

  const input = page.locator('app-lessons ion-searchbar input');
  await awaitRow(page, 'Zebra stance');
  const searchStart = await page.evaluate(() => performance.now());
  await input.fill('zebra');
  const searchMs = await timeToRow(page, async () => searchStart);
  console.log(`search result after ${Math.round(searchMs)} ms`);

  await input.fill('');
  await page.locator('app-lessons ion-item', { hasText: 'Lesson 1' }).first().waitFor({ timeout: 300_000 });
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  // The typed word narrows to a lesson near the end of the document, whatever its size.
  const last = String(count - 10);
  await input.pressSequentially(`drill ${last.slice(0, -1)}`, { delay: 50 });
  await page
    .locator('app-lessons ion-item', { hasText: `Drill ${last}.1` })
    .waitFor({ timeout: 60_000 })
    .catch(async (e) => {
      const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
      console.log(`typed: ${await input.inputValue()}; focus on ${focused}`);
      console.log((await page.locator('app-lessons ion-item').allTextContents()).slice(0, 3));
      throw e;
    });
  const longestTaskMs = await page.evaluate(() => window.__longest);
  await context.close();
  return { listMs, searchMs, longestTaskMs, rendered };
}

const { dir, bytes } = await makeContent();
const server = await startContentServer({ contentDir: dir, staticDir: dist, port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--no-first-run'],
});
try {
  const r = await measure(browser, server);
  const mb = (bytes / 1e6).toFixed(1);
  console.log(`lessons document: ${count} lessons, ${mb} MB, CPU slowdown ${slowdown}x`);
  console.log(`rows in the page after loading: ${r.rendered}`);
  const verdict = (ms) => (ms <= GOAL_MS ? 'within' : 'OVER');
  console.log(`usable list:   ${Math.round(r.listMs)} ms after arrival (${verdict(r.listMs)} ${GOAL_MS} ms)`);
  console.log(
    `search result: ${Math.round(r.searchMs)} ms after typing (${verdict(r.searchMs)} ${GOAL_MS} ms)`,
  );
  console.log(`longest task while typing: ${Math.round(r.longestTaskMs)} ms`);
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
