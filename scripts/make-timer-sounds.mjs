// Writes the interval timer's short sounds into src/assets/audio/:
//   node scripts/make-timer-sounds.mjs [path to @breezystack/lamejs]
// The WAV files need nothing; the MP3 files need the lamejs encoder (give its folder when it
// is not installed in node_modules).
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { RATE, toPcm16, tones, wav } from './audio-tones.mjs';

const out = 'src/assets/audio';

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
