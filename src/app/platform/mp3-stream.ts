import { Mp3Encoder } from '@breezystack/lamejs';

/** Samples of one MPEG-1 layer III frame, the encoder's own block length. */
export const FRAME = 1152;
const BLOCK = FRAME;
/** Input a part's encoder is given before and after the frames it keeps, so that its edges settle. */
const LEAD = 2 * FRAME;
const TAIL = 2 * FRAME;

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

/**
 * One part of a long file encoded on its own: the samples [from, to) go in, and of the frames
 * that come out the first `skip` are dropped and `keep` are kept (all the rest when unset).
 */
export interface Mp3Part {
  from: number;
  to: number;
  skip: number;
  keep?: number;
}

/**
 * Splits `length` samples into up to `parts` parts whose kept frames, put one after another,
 * make the frames one encoder would have made. This holds because the encoder keeps no bits
 * from frame to frame (its bit reservoir is off) and a part starts its input a whole number
 * of frames early, so its frames fall on the same sample grid.
 */
export function planMp3Parts(length: number, parts: number): Mp3Part[] {
  const frames = Math.ceil(length / FRAME);
  const perPart = Math.ceil(frames / Math.max(1, parts));
  const plan: Mp3Part[] = [];
  for (let first = 0; first < frames || plan.length === 0; first += perPart) {
    const end = Math.min(frames, first + perPart);
    const last = end >= frames;
    const from = Math.max(0, first * FRAME - LEAD);
    plan.push({
      from,
      to: last ? length : Math.min(length, end * FRAME + TAIL),
      skip: first - from / FRAME,
      keep: last ? undefined : end - first,
    });
  }
  return plan;
}

/** Byte offsets of the MPEG-1 layer III frames of a file made of nothing but frames. */
export function mp3FrameOffsets(file: Uint8Array): number[] {
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  const offsets: number[] = [];
  let at = 0;
  while (at + 4 <= file.length) {
    const [b0, b1, b2] = [file[at], file[at + 1], file[at + 2]];
    // Sync, MPEG-1, layer III.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MP3 frame at byte ${at}`);
    const bitrate = kbps[b2 >> 4] * 1000;
    const rate = rates[(b2 >> 2) & 3];
    if (!bitrate || !rate) throw new Error(`bad MP3 frame header at byte ${at}`);
    offsets.push(at);
    at += Math.floor((144 * bitrate) / rate) + ((b2 >> 1) & 1);
  }
  return offsets;
}

/** The frames [skip, skip + keep) of the file (to its end when `keep` is unset). */
export function mp3FrameSlice(file: Uint8Array, skip: number, keep?: number): Uint8Array {
  if (!skip && keep === undefined) return file;
  const offsets = mp3FrameOffsets(file);
  const start = offsets[skip] ?? file.length;
  const end = keep === undefined ? file.length : (offsets[skip + keep] ?? file.length);
  return file.slice(start, end);
}

/** What the encoding worker is told: start, samples (from its own port or a given one), end. */
export type EncoderRequest =
  | { type: 'start'; sampleRate: number; kbps: number; source?: MessagePort; skip?: number; keep?: number }
  | { type: 'pcm'; samples: Float32Array }
  | { type: 'end' };

/** What it answers once: the file, or why there is none. */
export type EncoderReply = { type: 'done'; mp3: Uint8Array } | { type: 'error'; message: string };
