// Where a cold start spends its time: one start of a built app in headless Chromium (phone
// viewport, 4x CPU slowdown, content answered after a latency), recorded with the DevTools
// protocol: the request waterfall up to the moment a selector shows, and the CPU profile's
// heaviest scripts and functions. Not part of the tests. After a production build:
//   node bench/startup-profile.mjs [--dist dist/app/browser] [--selector ion-tab-bar]
//     [--accept "app-start ion-button.accept"] [--latency 80] [--cpu 4] [--top 25]
//     [--window 250] [--from MS|MARK --to MS|MARK] [--after MS] [--long 50] [--trace categories]
//     [--kinds FROM-TO] [--gaps 1] [--dump trace.json] [--shown "SEL,SEL"]
// --accept makes it a returning user's start (the start page accepted in a first load);
// --window sets the busy-time stretches, --from/--to narrow the time-by-function list, --after
// goes on recording after the target showed, --long lists the main-thread tasks that long,
// --kinds gives the kinds of work over a stretch (ms since navigation) instead of before the target,
// --gaps names what ended each idle stretch of the main thread,
// --shown marks ("shown SEL") the first animation frame in which each selector is visible, as the
// shared benchmark takes its time, for the stretches between them (--from/--to take the marks).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const dist = path.resolve(option('dist', 'dist/app/browser'));
const content = path.resolve(option('content', 'server/content/demo'));
const selector = option('selector', 'ion-tab-bar');
const accept = option('accept', undefined);
const latency = Number(option('latency', 80));
const cpu = Number(option('cpu', 4));
const top = Number(option('top', 25));
const urlPath = option('path', '/');
const WINDOW = Number(option('window', 250));

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
};
const TYPES_SVG = { '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

/** Serves the built app gzipped, unknown paths as index.html, as a static host does. */
function serve(dir) {
  return new Promise((resolve) => {
    const server = http.createServer((req, res) => {
      let file = path.join(dir, decodeURIComponent(req.url.split('?')[0]));
      if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(dir, 'index.html');
      }
      const ext = path.extname(file);
      res.writeHead(200, {
        'content-type': TYPES[ext] ?? TYPES_SVG[ext] ?? 'application/octet-stream',
        'content-encoding': 'gzip',
      });
      res.end(zlib.gzipSync(fs.readFileSync(file)));
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Off-origin requests come from the content folder after the latency, documents Base64-encoded. */
async function answerOffOrigin(route, base) {
  const url = route.request().url();
  if (url.startsWith(base)) return route.continue();
  const file = path.join(content, decodeURIComponent(new URL(url).pathname));
  if (!file.startsWith(content) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    return route.fulfill({ status: 404, body: '' });
  }
  await new Promise((r) => setTimeout(r, latency));
  const raw = fs.readFileSync(file);
  const isDocument = file.includes(`${path.sep}data${path.sep}`) && file.endsWith('.json');
  const body = isDocument ? Buffer.from(raw.toString('base64')) : raw;
  return route.fulfill({ status: 200, body, headers: { 'access-control-allow-origin': '*' } });
}

function shortName(url, base) {
  return url.startsWith(base) ? url.slice(base.length) : url.replace(/\?t=\d+/, '');
}

// With a build that has source maps (--source-map), times are given per source file.
const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');
const consumers = new Map();
function sourceOf(frame) {
  const script = frame.url.replace(/^.*\//, '');
  if (!consumers.has(script)) {
    const map = path.join(dist, `${script}.map`);
    consumers.set(
      script,
      fs.existsSync(map) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))) : null,
    );
  }
  const consumer = consumers.get(script);
  if (!consumer) return script;
  const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!at.source) return script;
  const source = at.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return `${source}${at.name ? ` ${at.name}` : ''}`;
}

/** Self time per script and per function of a CPU profile, in ms. */
function summarize(profile, from = 0, to = Infinity) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const next = deltas[i + 1] ?? 0;
    self.set(id, (self.get(id) ?? 0) + next / 1000);
  });
  const byScript = new Map();
  const byFunction = new Map();
  for (const [id, ms] of self) {
    const frame = byNode.get(id).callFrame;
    const script = frame.url ? sourceOf(frame).split(' ')[0] : `(${frame.functionName || 'native'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
    const fn = frame.url ? sourceOf(frame) : `${frame.functionName || '(anonymous)'}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  }
  // Time with the function anywhere on the stack (each sample counted once per function).
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // from / to (ms since the profile started) narrow this list to a stretch of the start.
  const inclusive = new Map();
  let clock = 0;
  profile.samples.forEach((id, i) => {
    clock += (deltas[i] ?? 0) / 1000;
    if (clock < from || clock > to) return;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const seen = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const f = byNode.get(n).callFrame;
      if (!f.url) continue;
      const key = sourceOf(f);
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
    }
  });
  // Busy time per window of 250 ms since the profile started, with the source that took most.
  const windows = [];
  let at = 0;
  profile.samples.forEach((id, i) => {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    at += (deltas[i] ?? 0) / 1000;
    const frame = byNode.get(id).callFrame;
    if (frame.functionName === '(idle)') return;
    const w = (windows[Math.floor(at / WINDOW)] ??= { busy: 0, sources: new Map() });
    w.busy += ms;
    const source = frame.url ? sourceOf(frame).split(' ')[0] : `(${frame.functionName})`;
    w.sources.set(source, (w.sources.get(source) ?? 0) + ms);
  });
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, top);
  const timeline = [...windows.entries()].map(([i, w]) => {
    const heaviest = w ? [...w.sources].sort((a, b) => b[1] - a[1]).slice(0, 3) : [];
    const names = heaviest.map(([name, t]) => `${name} ${Math.round(t)}`).join(', ');
    return `${String(i * WINDOW).padStart(6)} ms  busy ${String(Math.round(w?.busy ?? 0)).padStart(3)}  ${names}`;
  });
  return {
    byScript: sorted(byScript),
    byFunction: sorted(byFunction),
    inclusive: sorted(inclusive),
    timeline,
  };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const server = await serve(dist);
const base = `http://127.0.0.1:${server.address().port}`;
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
await context.route('**/*', (route) => answerOffOrigin(route, base));
if (accept) {
  const first = await context.newPage();
  await first.goto(base + urlPath);
  await first.locator(accept).first().click({ timeout: 60000 });
  await first.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  await first.close();
}

const page = await context.newPage();
const shown = option('shown', '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
if (shown.length) {
  await page.addInitScript((selectors) => {
    const left = new Set(selectors);
    const look = () => {
      for (const sel of left) {
        const el = document.querySelector(sel);
        const box = el?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
          performance.mark(`shown ${sel}`);
          left.delete(sel);
        }
      }
      if (left.size) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, shown);
}
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
const requests = new Map();
let origin;
cdp.on('Network.requestWillBeSent', (e) => {
  origin ??= e.timestamp;
  requests.set(e.requestId, {
    url: e.request.url,
    start: e.timestamp,
    type: e.type,
    initiator: e.initiator.type,
  });
});
cdp.on('Network.responseReceived', (e) => {
  const r = requests.get(e.requestId);
  if (r) r.response = e.timestamp;
});
cdp.on('Network.loadingFinished', (e) => {
  const r = requests.get(e.requestId);
  if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
});
cdp.on('Network.loadingFailed', (e) => {
  const r = requests.get(e.requestId);
  if (r) Object.assign(r, { end: e.timestamp, failed: e.errorText });
});
await cdp.send('Network.enable');
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
// Thread time of the page's main thread: the CPU it used, which a busy machine does not stretch.
const traceEvents = [];
cdp.on('Tracing.dataCollected', (e) => traceEvents.push(...e.value));
const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Tracing.start', {
  categories: option('trace', 'toplevel,__metadata,devtools.timeline,v8,blink'),
  transferMode: 'ReportEvents',
});

await page.goto(base + urlPath, { waitUntil: 'commit' });
await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
if (shown.length) {
  const marked = (n) =>
    performance.getEntriesByType('mark').filter((m) => m.name.startsWith('shown ')).length >= n;
  await page.waitForFunction(marked, shown.length, { timeout: 60000 });
}
const shownAt = await page.evaluate(() => performance.now());
const paints = await page.evaluate(() =>
  performance.getEntriesByType('paint').map((p) => `${p.name} ${Math.round(p.startTime)} ms`),
);
// --after MS keeps recording that long after the target showed, to see what follows it.
await page.waitForTimeout(Number(option('after', 0)));
const { profile } = await cdp.send('Profiler.stop');
await cdp.send('Tracing.end');
await traced;
const navStart = await page.evaluate(() => performance.timeOrigin);
// Marks the page set (performance.mark), in ms since navigation.
const marks = await page.evaluate(() =>
  Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
);

const ms = (t) => (t === undefined ? '     -' : String(Math.round((t - origin) * 1000)).padStart(6));
let before = 0;
console.log(`\n${selector} visible at ${Math.round(shownAt)} ms; ${paints.join(', ')}`);
console.log('\n start  resp   end      bytes  request');
for (const r of [...requests.values()].sort((a, b) => a.start - b.start)) {
  const late = (r.start - origin) * 1000 > shownAt;
  if (!late) before += r.bytes ?? 0;
  const size = String(r.bytes ?? 0).padStart(9);
  const mark = late ? ' (after)' : '';
  console.log(
    `${ms(r.start)} ${ms(r.response)} ${ms(r.end)} ${size}  ${shortName(r.url, base)}${r.failed ?? ''}${mark}`,
  );
}
console.log(`\n${Math.round(before / 1024)} kB transferred by requests that left before ${selector} showed`);

// --dump FILE writes the trace (and the navigation's start on its clock) for a closer look.
if (option('dump')) fs.writeFileSync(option('dump'), JSON.stringify({ origin, traceEvents }));

const mainThreads = new Set(
  traceEvents
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`),
);
const shownTs = (origin + shownAt / 1000) * 1e6;
const cpuUs = traceEvents
  .filter(
    (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mainThreads.has(`${e.pid}:${e.tid}`),
  )
  .filter((e) => e.ts >= origin * 1e6 && e.ts <= shownTs)
  .reduce((sum, e) => sum + (e.tdur ?? 0), 0);
console.log(`Main-thread CPU time before ${selector} showed: ${Math.round(cpuUs / 1000)} ms (unthrottled)`);

// Idle stretches of the main thread before the target: time in no task at all, per 100 ms.
{
  const tasks = traceEvents
    .filter(
      (e) =>
        e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mainThreads.has(`${e.pid}:${e.tid}`),
    )
    .filter((e) => e.ts + e.dur >= origin * 1e6 && e.ts <= shownTs)
    .sort((a, b) => a.ts - b.ts);
  const idle = new Map();
  let end = origin * 1e6;
  for (const e of [...tasks, { ts: shownTs, dur: 0 }]) {
    for (let t = end; t < e.ts; t += 1000) {
      const slot = Math.floor((t / 1e6 - origin) * 10);
      idle.set(slot, (idle.get(slot) ?? 0) + Math.min(1000, e.ts - t) / 1000);
    }
    end = Math.max(end, e.ts + e.dur);
  }
  // What ended each idle stretch of 15 ms or more: the kinds of work in the task that followed.
  if (option('gaps')) {
    let last = origin * 1e6;
    for (const e of tasks) {
      if (e.ts - last >= 15000) {
        const inside = traceEvents
          .filter(
            (x) => x.ph === 'X' && x.tid === e.tid && x.pid === e.pid && x.ts >= e.ts && x.ts < e.ts + e.dur,
          )
          .filter((x) => x.name !== 'ThreadControllerImpl::RunTask')
          .slice(0, 6)
          .map(
            (x) =>
              `${x.name}${x.args?.data?.url ? ` ${x.args.data.url.split('/').pop()}` : ''}${x.args?.data?.functionName ? ` ${x.args.data.functionName}` : ''}`,
          );
        const from = e.args?.src_func ? `${e.args.src_file?.split('/').pop()}:${e.args.src_func}` : '';
        console.log(
          `  idle ${Math.round((last / 1e6 - origin) * 1000)}-${Math.round((e.ts / 1e6 - origin) * 1000)} ms, then [${from}] ${inside.join(' > ')}`,
        );
      }
      last = Math.max(last, e.ts + e.dur);
    }
  }
  const total = [...idle.values()].reduce((a, b) => a + b, 0);
  console.log(`Main thread idle before ${selector} showed: ${Math.round(total)} ms; per 100 ms:`);
  console.log(
    [...idle]
      .filter(([, ms]) => ms >= 5)
      .map(([slot, ms]) => `${slot * 100}: ${Math.round(ms)}`)
      .join(', '),
  );
}

// Long main-thread tasks: each one holds back input, painting and any script injected from outside.
const longTasks = traceEvents
  .filter(
    (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mainThreads.has(`${e.pid}:${e.tid}`),
  )
  .filter((e) => e.dur >= Number(option('long', 50)) * 1000 && e.ts >= origin * 1e6);
console.log(`\nMain-thread tasks of ${option('long', 50)} ms or more (start, length):`);
for (const e of longTasks) {
  const start = Math.round(e.ts / 1000 - origin * 1000);
  console.log(
    `${String(start).padStart(6)} ms  ${Math.round(e.dur / 1000)} ms${start > shownAt ? ' (after)' : ''}`,
  );
}

// Main-thread thread time by trace event, self time (children subtracted), before the target
// or over --kinds FROM-TO (ms since navigation).
const [kindsFrom, kindsTo] = option('kinds', '')
  .split('-')
  .map((t) => (t === '' ? undefined : (origin + Number(t) / 1000) * 1e6));
const onMain = traceEvents
  .filter((e) => e.ph === 'X' && e.tdur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`))
  .filter((e) => e.ts >= (kindsFrom ?? origin * 1e6) && e.ts <= (kindsTo ?? shownTs))
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
const selfByEvent = new Map();
const stack = [];
for (const e of onMain) {
  while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
  const parentEvent = stack.at(-1);
  if (parentEvent) selfByEvent.set(parentEvent.name, (selfByEvent.get(parentEvent.name) ?? 0) - e.tdur);
  selfByEvent.set(e.name, (selfByEvent.get(e.name) ?? 0) + e.tdur);
  stack.push(e);
}
console.log(
  `\nMain-thread time by kind of work (self, unthrottled)${option('kinds') ? ` over ${option('kinds')} ms` : ''}:`,
);
for (const [name, us] of [...selfByEvent].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${String(Math.round(us / 1000)).padStart(7)} ms  ${name}`);
}

// --from / --to: ms since the profile started, or the name of a mark the page set.
const sinceProfile = (value, fallback) => {
  if (value === undefined) return fallback;
  if (!(value in marks)) return Number(value);
  return marks[value] + origin * 1000 - profile.startTime / 1000;
};
if (Object.keys(marks).length) {
  console.log('\nMarks (ms since navigation):');
  console.log(
    Object.entries(marks)
      .map(([name, t]) => `${name} ${Math.round(t)}`)
      .join(', '),
  );
}
const { byScript, byFunction, inclusive, timeline } = summarize(
  profile,
  sinceProfile(option('from'), 0),
  sinceProfile(option('to'), Infinity),
);
const total = (profile.endTime - profile.startTime) / 1000;
console.log(`\nCPU profile over ${Math.round(total)} ms (throttled ${cpu}x), self time by script:`);
for (const [name, t] of byScript) console.log(`${String(Math.round(t)).padStart(7)} ms  ${name}`);
console.log('\nSelf time by function:');
for (const [name, t] of byFunction) console.log(`${String(Math.round(t)).padStart(7)} ms  ${name}`);
console.log(`\nMain thread per ${WINDOW} ms (from the start of the profile):`);
for (const line of timeline) console.log(line);
console.log('\nTotal time by function (with what it calls):');
for (const [name, t] of inclusive) console.log(`${String(Math.round(t)).padStart(7)} ms  ${name}`);
void navStart;

await browser.close();
server.close();
