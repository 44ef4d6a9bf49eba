/*
 * Checks that a recording cut into parts and encoded separately joins into a file with the frame
 * count and size of a single encoding. A generated tone goes through the stream in uneven chunks,
 * the plan says which samples each part gets, and the slice drops the lead-in frames. Frames are
 * counted by walking their headers, which throws on a broken one.
 */
import { FRAME, Mp3Stream, mp3FrameOffsets, mp3FrameSlice, planMp3Parts } from './mp3-stream';

const RATE = 44100;

function tone(length: number): Float32Array {
  return Float32Array.from({ length }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE));
}

function encode(samples: Float32Array): Uint8Array {
  const stream = new Mp3Stream(RATE, 128);
  // Odd chunk sizes, as the capture hands them over.
  for (let i = 0; i < samples.length; i += 1000) stream.push(samples.subarray(i, i + 1000));
  return stream.finish();
}

describe('MP3 encoding in parts', () => {
  it('makes a file of whole frames, about as long as its samples', () => {
    // One second is 44100 / 1152 = 38.3 blocks, so at least 39 frames; up to 3 more leave room for
    // what the encoder flushes at the end.
    const file = encode(tone(RATE));
    const frames = mp3FrameOffsets(file).length;
    expect(frames).toBeGreaterThanOrEqual(Math.ceil(RATE / FRAME));
    expect(frames).toBeLessThanOrEqual(Math.ceil(RATE / FRAME) + 3);
    // Loud samples are clipped, not wrapped.
    expect(() => mp3FrameOffsets(encode(Float32Array.from({ length: 5000 }, () => 3)))).not.toThrow();
  });

  it.each([
    [1, 10 * RATE],
    [3, 10 * RATE],
    [4, 10 * RATE + 123],
    [4, 3 * FRAME],
  ])('%i parts of %i samples cover every frame once, on the frame grid', (parts, length) => {
    const plan = planMp3Parts(length, parts);
    expect(plan.length).toBeLessThanOrEqual(parts);
    let next = 0;
    for (const part of plan) {
      expect(part.from % FRAME).toBe(0);
      // With 3 frames for 4 parts the plan has three parts, all starting at sample 0 with skip 0,
      // 1 and 2.
      expect(part.from / FRAME + part.skip).toBe(next);
      next += part.keep ?? 0;
    }
    expect(plan.at(-1)?.keep).toBeUndefined();
    expect(plan.at(-1)?.to).toBe(length);
  });

  it('joins the parts into as many frames and bytes as one encoder makes', () => {
    // This length gives 231 frames, 77 a part; the second part starts at frame 75 and skips 2.
    const samples = tone(6 * RATE + 777);
    const whole = encode(samples);
    const joined = planMp3Parts(samples.length, 3).map(({ from, to, skip, keep }) =>
      mp3FrameSlice(encode(samples.slice(from, to)), skip, keep),
    );
    const size = joined.reduce((n, part) => n + part.length, 0);
    const frames = joined.reduce((n, part) => n + mp3FrameOffsets(part).length, 0);
    expect(frames).toBe(mp3FrameOffsets(whole).length);
    expect(size).toBe(whole.length);
  });
});
