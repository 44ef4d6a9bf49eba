import { readFileSync } from 'node:fs';

type Processor = { process(inputs: Float32Array[][]): boolean };

/** The block worklet as the audio thread runs it: its own scope, a port, 128-frame quanta. */
function loadWorklet(blockSize: number): { processor: Processor; blocks: Float32Array[] } {
  const source = readFileSync('src/assets/worklets/tuner-blocks.js', 'utf8');
  const blocks: Float32Array[] = [];
  // A placeholder until the script calls `registerProcessor`, which swaps in the real class while
  // the source is evaluated; constructing has to come after that.
  let Ctor: new (options: unknown) => Processor = class {} as never;
  class AudioWorkletProcessor {
    readonly port = { postMessage: (block: Float32Array) => blocks.push(block) };
  }
  const registerProcessor = (_: string, ctor: typeof Ctor) => (Ctor = ctor);
  new Function('AudioWorkletProcessor', 'registerProcessor', source)(
    AudioWorkletProcessor,
    registerProcessor,
  );
  return { processor: new Ctor({ processorOptions: { blockSize } }), blocks };
}

describe('the tuner block worklet', () => {
  it('hands over whole, contiguous blocks of the asked size, whatever the quantum', () => {
    const { processor, blocks } = loadWorklet(4096);
    // Each sample holds its own index, so a block's values reveal its position. The last 300
    // samples fill no block and must not be posted.
    const samples = Float32Array.from({ length: 3 * 4096 + 300 }, (_, i) => i);
    // Quanta of 128, and one odd size, as a render may give.
    const sizes = [128, 128, 77, 128];
    let at = 0;
    for (let i = 0; at < samples.length; i++) {
      // The four sizes add up to 461, so the first block ends inside a quantum: 8 × 461 + 333 =
      // 4021, leaving 75 of the next 128 samples.
      const n = Math.min(sizes[i % sizes.length], samples.length - at);
      expect(processor.process([[samples.subarray(at, at + n)]])).toBe(true);
      at += n;
    }
    expect(blocks).toHaveLength(3);
    blocks.forEach((block, b) => {
      expect(block).toHaveLength(4096);
      expect(block[0]).toBe(b * 4096);
      expect(block[4095]).toBe(b * 4096 + 4095);
    });
  });

  it('keeps running with no input connected', () => {
    const { processor, blocks } = loadWorklet(4096);
    // An input without channels, then no inputs at all; returning true keeps the node alive until
    // a source is connected.
    expect(processor.process([[]])).toBe(true);
    expect(processor.process([])).toBe(true);
    expect(blocks).toHaveLength(0);
  });
});
