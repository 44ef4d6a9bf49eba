import { describe, expect, it } from 'vitest';
import { PitchDetectorService } from './pitch-detector.service';

function sine(freq: number, amplitude: number, rate = 48000, n = 4096): Float32Array {
  return Float32Array.from({ length: n }, (_, i) => amplitude * Math.sin((2 * Math.PI * freq * i) / rate));
}

describe('PitchDetectorService', () => {
  it.each([
    ['a 440 Hz tone', sine(440, 0.5), 440],
    ['a 261.63 Hz tone', sine(261.63, 0.2), 261.63],
  ])('finds the pitch of %s', async (_label, block, expected) => {
    const detect = await new PitchDetectorService().load(4096, 48000);
    expect(detect(block)).toBeCloseTo(expected, 0);
  });

  it.each([
    ['silence', new Float32Array(4096)],
    ['a tone under the gate (−60 dBFS)', sine(440, 0.001)],
    ['white noise', Float32Array.from({ length: 4096 }, () => Math.random() * 2 - 1)],
    ['a block of the wrong size', sine(440, 0.5, 48000, 1024)],
  ])('gives 0 for %s', async (_label, block) => {
    const detect = await new PitchDetectorService().load(4096, 48000);
    expect(detect(block)).toBe(0);
  });
});
