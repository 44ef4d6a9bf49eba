// Times the hand-landmark detector in headless Chromium, as the palm page runs it: the same files
// under /assets/lib/hands/, one hand, the lite model, confidences of 0.5, frames of the fake camera.
// Reports the first answer (script, model and wasm loading included) and the median time per frame
// after a warm-up. Not a test. On one core: `taskset -c 0 node bench/hand-detector-bench.mjs`.
//   node bench/hand-detector-bench.mjs [--frames 40] [--warmup 5] [--json bench-results/hands.json]
//     [--options '{"useCpuInference":false}'] (detector options over the app's) [--flags "<chromium flags>"]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument right after `--name`. A flag that comes last or has an empty value gives the
 * fallback, so a trailing `--frames` still means 40. Values from the command line are strings,
 * which is why the numeric ones go through Number.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const FRAMES = Number(option('frames', 40));
const WARMUP = Number(option('warmup', 5));
const JSON_OUT = option('json', '');
/**
 * At 0 the page hands the video element itself to the detector. A positive width makes it draw
 * each frame to a canvas first, height in proportion: 320 for a 640x480 camera gives 320x240. That
 * drawing falls inside the timed span.
 */
const INPUT_WIDTH = Number(option('input-width', 0));
/**
 * The filter drops empty pieces, so the default '' adds no flag instead of one blank argument.
 */
const EXTRA_FLAGS = option('flags', '').split(' ').filter(Boolean);
/**
 * Parsed before the server and browser start, so malformed JSON ends the run with nothing to clean
 * up. The page spreads these last into setOptions, so they win over its defaults.
 */
const EXTRA_OPTIONS = JSON.parse(option('options', '{}'));
const HANDS_DIR = 'node_modules/@mediapipe/hands';
const TYPES = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.html': 'text/html' };

/**
 * `run` is global so that page.evaluate can call it by name. Each `once` puts a new resolver in
 * `answered` before it sends, and onResults resolves whichever is there, so calls must follow one
 * another and never overlap. The first call is reported apart. With 5 warm-up and 40 measured
 * frames the loop then makes 45 calls and keeps those from i = 5 on.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><video id="v" autoplay muted playsinline></video>
<script src="/assets/lib/hands/hands.js"></script>
<script>
  async function run(frames, warmup, inputWidth, extraOptions) {
    const video = document.getElementById('v');
    video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
    await new Promise((r) => (video.videoWidth ? r() : video.addEventListener('loadedmetadata', r, { once: true })));
    await video.play();
    const hands = new Hands({ locateFile: (f) => '/assets/lib/hands/' + f });
    hands.setOptions({ maxNumHands: 1, modelComplexity: 0, minDetectionConfidence: 0.5, minTrackingConfidence: 0.5, useCpuInference: true, ...extraOptions });
    let answered;
    hands.onResults((r) => answered((r.multiHandLandmarks || []).length));
    const canvas = document.createElement('canvas');
    if (inputWidth) {
      canvas.width = inputWidth;
      canvas.height = Math.round((inputWidth * video.videoHeight) / video.videoWidth);
    }
    const frame = () => {
      if (!inputWidth) return video;
      canvas.getContext('2d').drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas;
    };
    const once = () => {
      const t0 = performance.now();
      const image = frame();
      const answer = new Promise((r) => (answered = r));
      return hands.send({ image }).then(() => answer).then((found) => ({ ms: performance.now() - t0, found }));
    };
    const first = await once();
    const times = [];
    for (let i = 0; i < warmup + frames; i++) {
      const { ms } = await once();
      if (i >= warmup) times.push(ms);
    }
    return { firstAnswerMs: first.ms, firstFoundHands: first.found, times, frame: [video.videoWidth, video.videoHeight] };
  }
</script>`;

/**
 * Port 0 lets the system pick a free port, which the caller reads from address() once the promise
 * resolves. Browsers offer the camera API on a loopback address without HTTPS.
 */
function serve() {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url, 'http://127.0.0.1').pathname);
    if (path === '/' || path === '/bench.html') {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      return res.end(PAGE);
    }
    if (!path.startsWith('/assets/lib/hands/')) return res.writeHead(404).end();
    try {
      // Read before any header goes out, so that a missing file can still be answered with 404
      // from the catch.
      const body = readFileSync(join(HANDS_DIR, path.slice('/assets/lib/hands/'.length)));
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text. An even count
 * averages the middle two: 10, 20, 30, 40 gives 25. An empty list gives NaN.
 */
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = await serve();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ...EXTRA_FLAGS,
  ],
});
try {
  const page = await browser.newPage();
  const outside = [];
  // Attached before the page loads, so its earliest requests are seen too. An attempt counts even
  // if it then fails to resolve.
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
  });
  await page.goto(`http://127.0.0.1:${server.address().port}/bench.html`);
  // evaluate passes one argument, so the four values travel as an array.
  const result = await page.evaluate(
    ([f, w, i, o]) => run(f, w, i, o),
    [FRAMES, WARMUP, INPUT_WIDTH, EXTRA_OPTIONS],
  );
  const perFrame = median(result.times);
  let cpus = 'unknown';
  try {
    // Child processes inherit the CPU affinity of this one, so the list holds for Chromium as
    // well: under `taskset -c 0` it reads 0. Without a match the text stays 'unknown'.
    cpus = /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? cpus;
  } catch {
    // not Linux
  }
  // The frame rate comes from the unrounded median, then both are cut to one decimal: 40 ms gives
  // 25 frames/s.
  const report = {
    chromium: browser.version(),
    cpus,
    frame: result.frame.join('x'),
    firstAnswerMs: Math.round(result.firstAnswerMs),
    medianFrameMs: Math.round(perFrame * 10) / 10,
    framesPerSecond: Math.round((1000 / perFrame) * 10) / 10,
    frames: result.times.length,
    warmup: WARMUP,
    requestsOutside127: outside.length,
    extraOptions: EXTRA_OPTIONS,
    extraFlags: EXTRA_FLAGS,
  };
  console.log(
    `hand detector, headless Chromium ${report.chromium}, CPUs ${report.cpus}, frame ${report.frame}`,
  );
  if (EXTRA_FLAGS.length || Object.keys(EXTRA_OPTIONS).length) {
    console.log(`options over the app's: ${JSON.stringify(EXTRA_OPTIONS)}, flags: ${EXTRA_FLAGS.join(' ')}`);
  }
  console.log(`first answer: ${report.firstAnswerMs} ms`);
  console.log(
    `median per frame after ${WARMUP} warm-up frames: ${report.medianFrameMs} ms (${report.framesPerSecond} frames/s over ${report.frames} frames)`,
  );
  if (JSON_OUT) {
    mkdirSync(dirname(JSON_OUT), { recursive: true });
    writeFileSync(JSON_OUT, JSON.stringify(report, null, 2) + '\n');
  }
} finally {
  // Runs after a failed measurement too; a server left listening would keep Node from exiting.
  await browser.close();
  server.close();
}
