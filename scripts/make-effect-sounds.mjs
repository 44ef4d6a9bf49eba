// Writes the recorder's sound effects into src/assets/audio/:
//   node scripts/make-effect-sounds.mjs [path to @breezystack/lamejs]
// Made from noise and tones, with a fixed seed so that every run writes the same files.
import { writeFileSync } from 'node:fs';
import { RATE, mp3 } from './audio-tones.mjs';

const out = 'src/assets/audio';
let seed = 0x2545f491;
/** Deterministic white noise in [-1, 1]. */
function noise() {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return ((seed >>> 0) / 0xffffffff) * 2 - 1;
}

/** Samples of `seconds`, each made by `f(t, i)`. */
function render(seconds, f) {
  return Array.from({ length: Math.round(RATE * seconds) }, (_, i) => f(i / RATE, i));
}

/** A one-pole low-pass over the samples: 0 < a < 1, smaller is darker. */
function lowPass(samples, a) {
  let y = 0;
  return samples.map((x) => (y += a * (x - y)));
}

// Gun: a sharp crack of noise with a fast decay and a short low thump.
const gun = render(
  0.45,
  (t) => 0.9 * noise() * Math.exp(-t * 28) + 0.5 * Math.sin(2 * Math.PI * 90 * t) * Math.exp(-t * 18),
);
// Horn: two detuned square-ish tones, like an air horn, with soft ends.
const horn = render(0.9, (t) => {
  const envelope = Math.min(1, t / 0.02, (0.9 - t) / 0.05);
  const tone = (f) => Math.tanh(3 * Math.sin(2 * Math.PI * f * t));
  return 0.28 * envelope * (tone(349) + tone(440));
});
// Bomb: a dark rumble of noise that swells, then dies away slowly.
const bomb = lowPass(
  render(1.6, (t) => noise() * Math.min(1, t / 0.03) * Math.exp(-t * 2.6)),
  0.04,
).map((s) => Math.max(-1, Math.min(1, s * 4.5)));
// Applause: many short claps of bright noise at random moments.
const claps = new Float64Array(Math.round(RATE * 2));
for (let c = 0; c < 120; c++) {
  const start = Math.floor(((noise() + 1) / 2) * (claps.length - RATE * 0.05));
  const level = 0.25 + 0.15 * noise();
  for (let i = 0; i < RATE * 0.03; i++) claps[start + i] += level * noise() * Math.exp(-i / (RATE * 0.006));
}
const applause = Array.from(claps, (s, i) =>
  Math.max(-1, Math.min(1, s * Math.min(1, (claps.length - i) / (RATE * 0.4)))),
);

for (const [name, samples] of [
  ['gunshot', gun],
  ['horn', horn],
  ['bomb', bomb],
  ['applause', applause],
]) {
  writeFileSync(`${out}/${name}.mp3`, await mp3(process.argv[2], samples));
}
console.log('sound effects written to', out);
