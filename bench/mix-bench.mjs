// Saving a 3-minute take over a 3-minute backing track, in headless Chromium with the built app:
// the time from the name prompt's OK to the mix file being written (as the app logs it) and to
// the mix playing, and the longest main-thread task meanwhile (PerformanceObserver "longtask").
// Targets: under 5 s to a playable file, no task over 100 ms. Not part of the tests:
//   npx ng build --configuration e2e --output-path dist/e2e-bench
//   node bench/mix-bench.mjs [--dist dist/e2e-bench/browser]
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startContentServer } from '../server/server.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { wav } from '../scripts/audio-tones.mjs';
import { acceptStartPage } from './app-page.mjs';

/**
 * Length of both the track and the take: 180 s at 44100 Hz is 7,938,000 samples each.
 */
const SECONDS = 180;
const RATE = 44100;
const CONTENT_BASE = 'http://127.0.0.1:9100';
const TARGET_MS = 5000;
const TASK_TARGET_MS = 100;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}
const dist = option('dist', 'dist/e2e-bench/browser');

/** A stereo-free MP3 of a few tones with a little noise, so the encoder has real work. */
async function music(freqs) {
  const lame = await import('@breezystack/lamejs');
  // One channel at 128 kbps, so 180 s come to about 2.9 MB.
  const encoder = new lame.Mp3Encoder(1, RATE, 128);
  const n = RATE * SECONDS;
  const pcm = new Int16Array(n);
  // The noise starts from a fixed seed, so every run encodes the same samples and results stay
  // comparable. `>>> 0` keeps the state an unsigned 32-bit number.
  let seed = 1;
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const t = i / RATE;
    let s = 0.02 * (seed / 2 ** 32 - 0.5);
    // The tones share an amplitude of 0.5 and the noise adds at most 0.01, so the sum stays within
    // 0.51 and the 16-bit conversion cannot overflow.
    for (const f of freqs) s += (0.5 / freqs.length) * Math.sin(2 * Math.PI * f * t);
    pcm[i] = Math.round(s * 32767);
  }
  const chunks = [];
  // Fed in steps of 1152 samples, one MPEG-1 Layer III frame. subarray stops at the end of the
  // data, so the last step holds only 720. The flush afterwards brings out what the encoder still
  // holds, without which the end would be missing.
  for (let i = 0; i < n; i += 1152) chunks.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  chunks.push(Buffer.from(encoder.flush()));
  return Buffer.concat(chunks);
}

/**
 * Runs in the page before its own scripts, on every navigation, so the arrays start empty with
 * each load. The wrapped console.log still calls the real one, because the Node side reads the
 * app's messages from the console event. Times are on the page clock, like the tap time they are
 * compared with.
 */
function watchLongTasks() {
  window.__logs = [];
  const log = console.log.bind(console);
  console.log = (...args) => {
    window.__logs.push([performance.now(), args.map(String).join(' ')]);
    log(...args);
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const [track, take] = await Promise.all([music([220, 277, 330]), music([660, 880])]);
const micDir = join(tmpdir(), 'mix-bench');
mkdirSync(micDir, { recursive: true });
const micFile = join(micDir, 'mic.wav');
// Two seconds of a 660 Hz tone as microphone input; it only feeds the short recording that the
// long take replaces later.
writeFileSync(
  micFile,
  wav(
    Array.from({ length: 48000 * 2 }, (_, i) => 0.4 * Math.sin((2 * Math.PI * 660 * i) / 48000)),
    48000,
  ),
);

const server = await startContentServer({ contentDir: 'e2e/fixtures/recorder', staticDir: dist, port: 0 });
server.setFault('/data/allinone/audio/tone-220.wav', { body: track, type: 'audio/wav' });
/**
 * The capture file is used only together with the fake device flag. The autoplay flag lets audio
 * start without a user gesture.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${micFile}`,
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  // The server listens on a port chosen at start, so requests to the fixed content address are
  // sent on to it. Set on the context before the page exists, so no request comes too early for
  // it.
  await context.route(`${CONTENT_BASE}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(CONTENT_BASE, server.url) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(watchLongTasks);
  // IndexedDB belongs to an origin, so the app has to load once before its start page can be
  // marked as accepted. The next goto then starts the app with that value stored.
  await page.goto(`${server.url}/`);
  await page.locator('app-root ion-router-outlet').first().waitFor();
  await acceptStartPage(page);

  await page.goto(`${server.url}/tabs/playlist`);
  const footer = page.locator('app-playlist ion-footer');
  const button = (name) => footer.getByRole('button', { name, exact: true });
  await page.locator('app-playlist ion-item', { hasText: 'Tone 220' }).click();
  await button('Pause').waitFor({ timeout: 60_000 });
  await button('Record').click();
  // The recording has to be finished, with its footer on screen, before the stored file is swapped
  // below.
  await button('Stop recording').click({ timeout: 10_000 });
  await button('Discard recording').waitFor();
  await page.waitForFunction(() => document.querySelector('app-playlist ion-footer ion-range.position'));

  // The 3-minute take in place of the short one just recorded.
  await page.evaluate(async (base64) => {
    // Arguments to evaluate cannot carry a Node Buffer as binary, so the take comes as Base64 text
    // and fetching the data URL turns it back into a Blob.
    const blob = await (await fetch(`data:audio/mpeg;base64,${base64}`)).blob();
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => {
        const tx = open.result.transaction('FileStorage', 'readwrite');
        const store = tx.objectStore('FileStorage');
        const get = store.get('/CACHE/my_recording.mp3');
        // put gets no key argument, so the record has to carry its own. Spreading the old record
        // keeps that and its other fields, and size is replaced along with content so that the two
        // agree.
        get.onsuccess = () => store.put({ ...get.result, content: blob, size: blob.size });
        // Waits for the commit, not just for the put, so that Save reads the long take.
        tx.oncomplete = () => resolve(undefined);
        tx.onerror = () => reject(tx.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, take.toString('base64'));

  await button('Save').click();
  await page.locator('ion-alert input').fill('bench');
  const verbose = process.argv.includes('--verbose');
  const cdp = verbose ? await context.newCDPSession(page) : undefined;
  // Sampling costs time of its own, so figures from a --verbose run are not comparable with those
  // of a plain one.
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // The time of the tap itself, as the page sees it.
  await page.evaluate(() =>
    document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true }),
  );
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The capture listener on the document runs before the button's own handlers, so the app's work
  // on the tap falls after t0. `??=` keeps the first click if others follow.
  const t0 = await page.evaluate(() => window.__tapAt);
  await page.waitForFunction(() => document.querySelector('app-my-recordings ion-item'), null, {
    timeout: 120_000,
  });
  await button('Pause').waitFor({ timeout: 120_000 });
  const t1 = await page.evaluate(() => performance.now());
  // The first matching line wins. With no match this is undefined.
  const written = lines.map((l) => /\[AudioMixer\] mix written in (\d+) ms/.exec(l)).find(Boolean);
  // A task belongs to the span if it starts within it, and counts with its full duration even if
  // it ends after t1.
  const tasks = await page.evaluate(
    ([from, to]) => window.__longTasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d),
    [t0, t1],
  );
  // The browser reports only tasks over 50 ms, so the list may be empty, and Math.max of nothing
  // would be -Infinity.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  // The mix decodes to the take's length, and the joins of its parts leave no gap or click:
  // the quietest and loudest 10 ms stretch against the median one.
  const shape = await page.evaluate(async () => {
    // The stored path contains the name typed into the prompt, 'bench'; change both together.
    const blob = await new Promise((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => {
        const get = open.result
          .transaction('FileStorage')
          .objectStore('FileStorage')
          .get('/CACHE/myrap_bench.mp3');
        get.onsuccess = () => resolve(get.result.content);
        get.onerror = () => reject(get.error);
      };
    });
    // The context serves only as a decoder, so one frame is enough. Decoding resamples to its
    // 44100 Hz, which makes 441 samples exactly 10 ms.
    const audio = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(await blob.arrayBuffer());
    const x = audio.getChannelData(0);
    const win = 441;
    const rms = [];
    // Leaves out 0.1 s at each end, where padding or a fade would pass for a gap. Windows do not
    // overlap, giving about 17,980 of them for 180 s.
    for (let i = 4410; i + win < x.length - 4410; i += win) {
      let sum = 0;
      for (let j = i; j < i + win; j++) sum += x[j] * x[j];
      rms.push(Math.sqrt(sum / win));
    }
    const sorted = [...rms].sort((a, b) => a - b);
    const median = sorted[sorted.length >> 1];
    // A gap pulls low towards 0 and a click pushes high well above 1: with a median of 0.2, a
    // stretch of 0.05 gives 0.25. Both are only printed and do not affect the exit code.
    return { seconds: audio.duration, low: sorted[0] / median, high: sorted.at(-1) / median };
  });
  // NaN fails every comparison, so a run whose log line never came is reported as MISSED and exits
  // with 1.
  const mixMs = written ? Number(written[1]) : NaN;
  const playingMs = Math.round(t1 - t0);
  console.log(`3-minute take over a 3-minute track (mono MP3, ${RATE} Hz, 128 kbps):`);
  console.log(
    `  mix file written:  ${mixMs} ms (target ${TARGET_MS} ms) ${mixMs < TARGET_MS ? 'ok' : 'MISSED'}`,
  );
  console.log(`  OK tap to playing: ${playingMs} ms`);
  console.log(
    `  mix: ${shape.seconds.toFixed(2)} s long; 10 ms loudness from ${shape.low.toFixed(2)} to ` +
      `${shape.high.toFixed(2)} of its median (no gaps at the joins)`,
  );
  console.log(
    `  longest main-thread task: ${Math.round(longest)} ms of ${tasks.length} long tasks ` +
      `(target ${TASK_TARGET_MS} ms) ${longest <= TASK_TARGET_MS ? 'ok' : 'MISSED'}`,
  );
  if (cdp) {
    // Where the page's thread spent its time, by function.
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const gaps = profile.timeDeltas;
    // Each sample names the function on top of the stack, so the sums are self time without
    // callees. The gaps are in microseconds: 1500 adds 1.5 ms.
    profile.samples.forEach((id, i) => {
      const { functionName, url, lineNumber } = byId.get(id).callFrame;
      const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
    });
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [key, ms] of top) console.log(`  ${Math.round(ms)} ms  ${key}`);
  }
  if (verbose) {
    // Offsets count from the tap. The log is cut to what came after it, while the long tasks cover
    // the whole page load, so earlier ones show a negative offset.
    const logs = await page.evaluate((from) => window.__logs.filter(([t]) => t >= from), t0);
    for (const [t, l] of logs) console.log(`  +${Math.round(t - t0)} ms ${l.slice(0, 140)}`);
    const all = await page.evaluate(() => window.__longTasks);
    for (const [start, d] of all)
      console.log(`  long task at +${Math.round(start - t0)} ms: ${Math.round(d)} ms`);
  }
  await context.close();
  // Setting exitCode instead of calling process.exit lets the finally block still run. The mix
  // must take less than 5000 ms, while a task of exactly 100 ms still passes.
  process.exitCode = mixMs < TARGET_MS && longest <= TASK_TARGET_MS ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
