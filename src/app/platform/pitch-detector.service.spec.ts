/*
 * Runs the real detector on generated blocks: clean tones must give their frequency, and blocks
 * without a usable pitch must give 0. Blocks hold 4096 samples at 48000 Hz, matching what the
 * detector is loaded for.
 */
import { describe, expect, it } from 'vitest';
import { PitchDetectorService } from './pitch-detector.service';

function sine(freq: number, amplitude: number, rate = 48000, n = 4096): Float32Array {
  return Float32Array.from({ length: n }, (_, i) => amplitude * Math.sin((2 * Math.PI * freq * i) / rate));
}

/** Noise from a fixed seed: random noise shows a pitch in about 4 of 100 blocks, which made the test flap. */
function noise(seed: number, n = 4096): Float32Array {
  let state = seed >>> 0;
  return Float32Array.from({ length: n }, () => {
    // The unsigned shift keeps the state within 32 bits, so the same seed gives the same block on
    // each run.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  });
}

describe('PitchDetectorService', () => {
  it.each([
    ['a 440 Hz tone', sine(440, 0.5), 440],
    ['a 261.63 Hz tone', sine(261.63, 0.2), 261.63],
  ])('finds the pitch of %s', async (_label, block, expected) => {
    const detect = await new PitchDetectorService().load(4096, 48000);
    // Zero digits means the result may be off by less than 0.5 Hz.
    expect(detect(block)).toBeCloseTo(expected, 0);
  });

  // The quiet tone has an RMS of about 0.0007, under the gate of 0.00316; the noise is loud enough
  // and has to fail on clarity instead.
  it.each([
    ['silence', new Float32Array(4096)],
    ['a tone under the gate (−60 dBFS)', sine(440, 0.001)],
    ['white noise', noise(1)],
    ['a block of the wrong size', sine(440, 0.5, 48000, 1024)],
  ])('gives 0 for %s', async (_label, block) => {
    const detect = await new PitchDetectorService().load(4096, 48000);
    expect(detect(block)).toBe(0);
  });
});
