// How late the interval timer's trophy appears against the ideal end of a TABATA run
// (3 s + 8 × 20 s + 7 × 10 s = 233 s after the start), in headless Chromium:
//   1. fixed clock: Playwright's clock, run on in one go;
//   2. real clock, the page frozen from 20 s to 80 s (no timer fires at all, as a suspended
//      web view): the run has to catch up when it wakes;
//   3. real clock, the page hidden from 180 s to 240 s, over the end: headless Chromium never
//      hides a page, so the page is told it is hidden and its timers are held to whole
//      seconds, as Chromium does for hidden tabs, then shown again.
// Not part of the tests. Build the e2e app first, then:
//   npx ng build --configuration e2e --output-path dist/e2e-timer
//   node bench/timer-bench.mjs [--dist dist/e2e-timer/browser] [--only fixed|frozen|hidden]
import { chromium } from '@playwright/test';
import { startContentServer } from '../server/server.mjs';
import { acceptStartPage } from './app-page.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

const IDEAL_MS = 233_000;
const HIDDEN_MS = 60_000;
const TARGETS = { fixed: 100, frozen: 1000, hidden: 1000 };
const CONTENT_BASE = 'http://127.0.0.1:9100';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const dist = option('dist', 'dist/e2e-timer/browser');
const only = option('only', undefined);

/** Notes the page clock's time when the trophy shows, and the time of the run's start. */
function watchTrophy() {
  window.__trophyAt = undefined;
  window.__startAt = undefined;
  document.addEventListener('click', () => (window.__startAt ??= Date.now()), { capture: true });
  new MutationObserver(() => {
    if (window.__trophyAt === undefined && document.querySelector('app-timer img.trophy')) {
      window.__trophyAt = Date.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/** Chromium's hidden-tab rule for timers: they fire on whole seconds. */
function hideWithThrottling() {
  const realSetTimeout = window.setTimeout.bind(window);
  window.__hidden = true;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  window.setTimeout = (fn, delay = 0, ...args) => {
    if (!window.__hidden) return realSetTimeout(fn, delay, ...args);
    const due = Date.now() + delay;
    return realSetTimeout(fn, Math.ceil(due / 1000) * 1000 - Date.now(), ...args);
  };
  document.dispatchEvent(new Event('visibilitychange'));
}

function showAgain() {
  window.__hidden = false;
  delete document.visibilityState;
  delete document.hidden;
  document.dispatchEvent(new Event('visibilitychange'));
}

async function openRunPage(browser, server, { fixedClock }) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.route(`${CONTENT_BASE}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(CONTENT_BASE, server.url) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  if (fixedClock) await page.clock.install({ time: new Date('2026-03-02T08:00:00') });
  await page.goto(`${server.url}/`);
  await page.locator('app-root ion-router-outlet').first().waitFor();
  await acceptStartPage(page);
  await page.goto(`${server.url}/tabs/timer`);
  await page.locator('app-timer').getByRole('timer').waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(watchTrophy);
  return { context, page };
}

async function start(page) {
  await page.locator('app-timer').getByRole('button', { name: 'Start', exact: true }).click();
}

async function fixedClockRun(browser, server) {
  const { context, page } = await openRunPage(browser, server, { fixedClock: true });
  const t0 = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(t0);
  await start(page);
  for (let i = 0; i < 240; i++) await page.clock.runFor(1000);
  const { trophyAt, startAt } = await page.evaluate(() => ({
    trophyAt: window.__trophyAt,
    startAt: window.__startAt,
  }));
  await context.close();
  return trophyAt === undefined ? undefined : trophyAt - startAt;
}

async function realClockRun(browser, server, away) {
  const { context, page } = await openRunPage(browser, server, { fixedClock: false });
  await start(page);
  // Frozen early, so the run must catch up; hidden late, so the end itself falls in the hidden time.
  await page.waitForTimeout(away === 'frozen' ? 20_000 : 180_000);
  const cdp = await context.newCDPSession(page);
  if (away === 'frozen') {
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await new Promise((r) => setTimeout(r, HIDDEN_MS));
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  } else {
    await page.evaluate(hideWithThrottling);
    await page.waitForTimeout(HIDDEN_MS);
    await page.evaluate(showAgain);
  }
  await page.waitForFunction(() => window.__trophyAt !== undefined, null, { timeout: IDEAL_MS + 30_000 });
  const { trophyAt, startAt } = await page.evaluate(() => ({
    trophyAt: window.__trophyAt,
    startAt: window.__startAt,
  }));
  await context.close();
  return trophyAt - startAt;
}

const server = await startContentServer({ contentDir: 'e2e/fixtures/timer', staticDir: dist, port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--no-first-run'],
});
const runs = {
  fixed: () => fixedClockRun(browser, server),
  frozen: () => realClockRun(browser, server, 'frozen'),
  hidden: () => realClockRun(browser, server, 'hidden'),
};
let failed = false;
try {
  const chosen = only ? [only] : Object.keys(runs);
  const results = await Promise.all(chosen.map(async (name) => [name, await runs[name]()]));
  for (const [name, ms] of results) {
    const late = ms === undefined ? undefined : ms - IDEAL_MS;
    const ok = late !== undefined && Math.abs(late) <= TARGETS[name];
    failed ||= !ok;
    console.log(
      `${name.padEnd(6)} trophy at ${ms === undefined ? 'never' : `${(ms / 1000).toFixed(3)} s`}` +
        ` (ideal 233.000 s, ${late === undefined ? '-' : `${late >= 0 ? '+' : ''}${late} ms`};` +
        ` target within ${TARGETS[name]} ms) ${ok ? 'ok' : 'MISSED'}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
