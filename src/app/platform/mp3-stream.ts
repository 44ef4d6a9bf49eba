import { Mp3Encoder } from '@breezystack/lamejs';

/** The encoder's own block length; other lengths work but cost an extra copy. */
const BLOCK = 1152;

/** Mono MP3 encoding of a stream of float samples, block by block as they arrive. */
export class Mp3Stream {
  private readonly encoder: Mp3Encoder;
  private readonly chunks: Uint8Array[] = [];
  private readonly pending = new Int16Array(BLOCK);
  private pendingLength = 0;
  private size = 0;

  constructor(sampleRate: number, kbps: number) {
    this.encoder = new Mp3Encoder(1, sampleRate, kbps);
  }

  /** Encodes the samples (-1 to 1; louder ones are clipped). */
  push(samples: Float32Array): void {
    let i = 0;
    while (i < samples.length) {
      const take = Math.min(BLOCK - this.pendingLength, samples.length - i);
      for (let j = 0; j < take; j++) {
        const s = samples[i + j];
        this.pending[this.pendingLength + j] = s >= 1 ? 32767 : s <= -1 ? -32768 : (s * 32767) | 0;
      }
      this.pendingLength += take;
      i += take;
      if (this.pendingLength === BLOCK) {
        this.keep(this.encoder.encodeBuffer(this.pending));
        this.pendingLength = 0;
      }
    }
  }

  /** The whole MP3 file; the stream cannot be used afterwards. */
  finish(): Uint8Array {
    if (this.pendingLength)
      this.keep(this.encoder.encodeBuffer(this.pending.subarray(0, this.pendingLength)));
    this.keep(this.encoder.flush());
    const file = new Uint8Array(this.size);
    let offset = 0;
    for (const chunk of this.chunks) {
      file.set(chunk, offset);
      offset += chunk.length;
    }
    this.chunks.length = 0;
    return file;
  }

  private keep(chunk: Uint8Array): void {
    if (!chunk.length) return;
    // The encoder reuses its output buffer.
    this.chunks.push(chunk.slice());
    this.size += chunk.length;
  }
}

/** What the encoding worker is told: start, samples (from its own port or a given one), end. */
export type EncoderRequest =
  | { type: 'start'; sampleRate: number; kbps: number; source?: MessagePort }
  | { type: 'pcm'; samples: Float32Array }
  | { type: 'end' };

/** What it answers once: the file, or why there is none. */
export type EncoderReply = { type: 'done'; mp3: Uint8Array } | { type: 'error'; message: string };
