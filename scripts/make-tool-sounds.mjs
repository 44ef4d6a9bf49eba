// Writes the metronome's and the clicker's short sounds into src/assets/audio/:
//   node scripts/make-tool-sounds.mjs
// Each sound has its own length, so that the browser tests can tell them apart.
import { writeFileSync } from 'node:fs';
import { tones, wav } from './audio-tones.mjs';

const out = 'src/assets/audio';

// Metronome: the beat, and the higher, longer accent of a bar's first beat.
writeFileSync(`${out}/beep1.wav`, wav(tones([[1000, 40, 0]])));
writeFileSync(`${out}/beep2.wav`, wav(tones([[1600, 60, 0]])));
// Clicker: two short high tones, like the two halves of a box clicker.
writeFileSync(
  `${out}/clicker.wav`,
  wav(
    tones([
      [3000, 15, 20],
      [2200, 20, 0],
    ]),
  ),
);
console.log('metronome and clicker sounds written to', out);
