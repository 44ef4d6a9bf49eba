// The tuner's accuracy on pure tones and how soon it shows the first note after Listen.
//   1. blocks: pure tones cut into 4096-sample blocks the way the app's audio path hands them
//      to the pitch detector (the block worklet, fed 128-frame render quanta, when the build
//      has one; else whole blocks, as a script processor gives them), then the app's detector
//      settings: the worst error in cents over every block of every tone;
//   2. browser: the built app in headless Chromium with its fake microphone playing a tone:
//      the time from the Listen tap to the first note on screen (median of several runs), and
//      the worst error in cents of the readout (one decimal) over a few tones.
// Not part of the tests. Build the e2e app first, then:
//   npm run build:e2e -- --output-path dist/e2e-tuner
//   node bench/tuner-bench.mjs [--dist dist/e2e-tuner/browser] [--runs 7]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { PitchDetector } from 'pitchy';
import { startContentServer } from '../server/server.mjs';
import { acceptStartPage } from './app-page.mjs';
import { wav } from '../scripts/audio-tones.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

const BLOCK = 4096;
const QUANTUM = 128;
const CONTEXT_RATE = 44100;
const MIC_RATE = 48000;
const MIN_CLARITY = 0.9;
const TONES = [82.41, 110, 196, 261.63, 329.63, 440, 466.16, 659.26, 987.77];
const BROWSER_TONES = [220, 330, 440, 660];
const FIRST_NOTE_TONE = 330;
const CONTENT_BASE = 'http://127.0.0.1:9100';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const dist = option('dist', 'dist/e2e-tuner/browser');
const runs = Number(option('runs', 7));

const cents = (f, truth) => 1200 * Math.log2(f / truth);

/** The block worklet of the build run in Node: registerProcessor and a port, nothing else. */
function workletBlocks(source, samples) {
  let Processor;
  const blocks = [];
  const scope = {
    sampleRate: CONTEXT_RATE,
    AudioWorkletProcessor: class {
      port = { postMessage: (block) => blocks.push(block instanceof Float32Array ? block : block.samples) };
    },
    registerProcessor: (_name, ctor) => (Processor = ctor),
  };
  new Function(...Object.keys(scope), source)(...Object.values(scope));
  const processor = new Processor({ processorOptions: { blockSize: BLOCK } });
  for (let i = 0; i + QUANTUM <= samples.length; i += QUANTUM) {
    processor.process([[samples.subarray(i, i + QUANTUM)]], [], {});
  }
  return blocks;
}

function wholeBlocks(samples) {
  const blocks = [];
  for (let i = 0; i + BLOCK <= samples.length; i += BLOCK) blocks.push(samples.slice(i, i + BLOCK));
  return blocks;
}

function blockAccuracy() {
  const workletFile = join(dist, 'assets/worklets/tuner-blocks.js');
  const worklet = existsSync(workletFile) ? readFileSync(workletFile, 'utf8') : undefined;
  const detector = PitchDetector.forFloat32Array(BLOCK);
  let worst = 0;
  let count = 0;
  for (const f of TONES) {
    const samples = new Float32Array(CONTEXT_RATE * 2);
    for (let i = 0; i < samples.length; i++)
      samples[i] = 0.5 * Math.sin((2 * Math.PI * f * i) / CONTEXT_RATE);
    const blocks = worklet ? workletBlocks(worklet, samples) : wholeBlocks(samples);
    for (const block of blocks) {
      const [pitch, clarity] = detector.findPitch(block, CONTEXT_RATE);
      if (clarity < MIN_CLARITY) throw new Error(`${f} Hz: a block of clarity ${clarity.toFixed(3)}`);
      worst = Math.max(worst, Math.abs(cents(pitch, f)));
      count++;
    }
  }
  return { path: worklet ? 'block worklet' : 'whole blocks (script processor)', worst, count };
}

function sineWav(frequency) {
  const samples = Array.from(
    { length: MIC_RATE * 2 },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * frequency * i) / MIC_RATE),
  );
  const dir = join(tmpdir(), 'tuner-bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `sine-${frequency}.wav`);
  writeFileSync(file, wav(samples, MIC_RATE));
  return file;
}

async function launch(frequency) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${sineWav(frequency)}`,
    ],
  });
}

async function openTuner(browser, server) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.route(`${CONTENT_BASE}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(CONTENT_BASE, server.url) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.locator('app-root ion-router-outlet').first().waitFor();
  await acceptStartPage(page);
  await page.goto(`${server.url}/tabs/music-tuner`);
  await page.locator('app-music-tuner ion-button.listen').waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** Milliseconds from the Listen tap to the first readout near the tone. */
async function firstNoteMs(browser, server) {
  const { context, page } = await openTuner(browser, server);
  await page.evaluate((tone) => {
    const readout = document.querySelector('app-music-tuner .frequency');
    document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true });
    new MutationObserver(() => {
      if (window.__noteAt === undefined && Math.abs(Number(readout.textContent) - tone) < 2) {
        window.__noteAt = performance.now();
      }
    }).observe(readout, { childList: true, characterData: true, subtree: true });
  }, FIRST_NOTE_TONE);
  await page.locator('app-music-tuner ion-button.listen').click();
  await page.waitForFunction(() => window.__noteAt !== undefined, null, { timeout: 10_000 });
  const ms = await page.evaluate(() => window.__noteAt - window.__tapAt);
  await context.close();
  return ms;
}

/** The worst readout error in cents over a second of listening. */
async function readoutError(browser, server, tone) {
  const { context, page } = await openTuner(browser, server);
  await page.locator('app-music-tuner ion-button.listen').click();
  const readout = page.locator('app-music-tuner .frequency');
  await page.waitForFunction(
    (t) => Math.abs(Number(document.querySelector('app-music-tuner .frequency').textContent) - t) < 2,
    tone,
    { timeout: 10_000 },
  );
  let worst = 0;
  for (let i = 0; i < 10; i++) {
    const shown = Number(await readout.textContent());
    if (process.env.BENCH_VERBOSE) console.log(tone, shown);
    worst = Math.max(worst, Math.abs(cents(shown, tone)));
    await page.waitForTimeout(100);
  }
  await context.close();
  return worst;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const blocks = blockAccuracy();
console.log(
  `blocks (${blocks.path}): worst error ${blocks.worst.toFixed(5)} cents over ${blocks.count} blocks of ${TONES.length} tones`,
);

const server = await startContentServer({ contentDir: 'e2e/fixtures/tuner', staticDir: dist, port: 0 });
try {
  let browser = await launch(FIRST_NOTE_TONE);
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await firstNoteMs(browser, server));
  await browser.close();
  console.log(
    `browser: first note after Listen, median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  const errors = [];
  for (const tone of BROWSER_TONES) {
    browser = await launch(tone);
    errors.push(await readoutError(browser, server, tone));
    await browser.close();
  }
  console.log(
    `browser: worst readout error ${Math.max(...errors).toFixed(2)} cents (${BROWSER_TONES.map((t, i) => `${t} Hz ${errors[i].toFixed(2)}`).join(', ')})`,
  );
} finally {
  await server.close();
}
