// Writes the interval timer's short sounds into src/assets/audio/:
//   node scripts/make-timer-sounds.mjs [path to @breezystack/lamejs]
// The WAV files need nothing; the MP3 files need the lamejs encoder (give its folder when it
// is not installed in node_modules).
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const RATE = 22050;
const out = 'src/assets/audio';

/** Mono samples in [-1, 1] of a sequence of tones: [frequency Hz, length ms, gap ms]. */
function tones(parts) {
  const samples = [];
  for (const [freq, lengthMs, gapMs] of parts) {
    const n = Math.round((RATE * lengthMs) / 1000);
    const ramp = Math.round(RATE * 0.008);
    for (let i = 0; i < n; i++) {
      // Short ramps at both ends so that a tone starts and stops without a click.
      const envelope = Math.min(1, i / ramp, (n - i) / ramp);
      samples.push(0.6 * envelope * Math.sin((2 * Math.PI * freq * i) / RATE));
    }
    for (let i = 0; i < Math.round((RATE * gapMs) / 1000); i++) samples.push(0);
  }
  return samples;
}

function toPcm16(samples) {
  const pcm = new Int16Array(samples.length);
  samples.forEach((s, i) => (pcm[i] = Math.round(Math.max(-1, Math.min(1, s)) * 32767)));
  return pcm;
}

function wav(samples) {
  const pcm = toPcm16(samples);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

async function mp3(samples) {
  const given = process.argv[2];
  const lame = given
    ? await import(pathToFileURL(`${given}/dist/lamejs.js`).href)
    : await import('@breezystack/lamejs');
  const encoder = new lame.Mp3Encoder(1, RATE, 64);
  const pcm = toPcm16(samples);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}

writeFileSync(`${out}/beep.wav`, wav(tones([[880, 120, 0]])));
writeFileSync(
  `${out}/trophie.wav`,
  wav(
    tones([
      [523, 140, 30],
      [659, 140, 30],
      [784, 140, 30],
      [1047, 420, 0],
    ]),
  ),
);
writeFileSync(
  `${out}/start-beep.mp3`,
  await mp3(
    tones([
      [660, 110, 40],
      [990, 260, 0],
    ]),
  ),
);
writeFileSync(
  `${out}/finish-beep.mp3`,
  await mp3(
    tones([
      [990, 110, 40],
      [660, 160, 0],
    ]),
  ),
);
console.log('timer sounds written to', out);
