// Writes the interval timer's short sounds into src/assets/audio/:
//   node scripts/make-timer-sounds.mjs [path to @breezystack/lamejs]
// The WAV files need nothing; the MP3 files need the lamejs encoder (give its folder when it
// is not installed in node_modules).
import { writeFileSync } from 'node:fs';
import { mp3, tones, wav } from './audio-tones.mjs';

const out = 'src/assets/audio';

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
    process.argv[2],
    tones([
      [660, 110, 40],
      [990, 260, 0],
    ]),
  ),
);
writeFileSync(
  `${out}/finish-beep.mp3`,
  await mp3(
    process.argv[2],
    tones([
      [990, 110, 40],
      [660, 160, 0],
    ]),
  ),
);
console.log('timer sounds written to', out);
