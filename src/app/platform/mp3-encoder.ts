import { Injectable } from '@angular/core';
import { EncoderReply, EncoderRequest, planMp3Parts } from './mp3-stream';

/** Parts of a long file are encoded side by side, each by its own worker. */
const MAX_PARTS = 8;
const MIN_PART_SECONDS = 10;

/** One MP3 file being encoded in its own worker. */
export interface Mp3Job {
  /** Hands samples over (their buffer moves to the worker). */
  push(samples: Float32Array): void;
  /** Closes the file and arms the time limit; a source port sends its own 'end' after its last samples. */
  end(): void;
  /** The file, once 'end' has been seen; rejects on an encoder failure or after the time limit. */
  readonly result: Promise<Uint8Array>;
  /** Stops the worker; a pending result rejects. */
  cancel(): void;
}

export interface Mp3JobOptions {
  sampleRate: number;
  kbps: number;
  timeLimitMs: number;
  /** Where the samples come from (a capture worklet), instead of `push`. */
  source?: MessagePort;
  /** Frames to drop at the start and to keep after them (see `planMp3Parts`). */
  skip?: number;
  keep?: number;
}

/** Starts mono MP3 encoders off the page's thread. */
@Injectable({ providedIn: 'root' })
export class Mp3EncoderService {
  start(options: Mp3JobOptions): Mp3Job {
    const { sampleRate, kbps, timeLimitMs, source, skip, keep } = options;
    const worker = new Worker(new URL('./mp3-encoder.worker', import.meta.url), { type: 'module' });
    let fail: (e: Error) => void = () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const result = new Promise<Uint8Array>((resolve, reject) => {
      fail = reject;
      worker.onmessage = (e: MessageEvent<EncoderReply>) => {
        if (e.data.type === 'done') resolve(e.data.mp3);
        else reject(new Error(`MP3 encoder: ${e.data.message}`));
      };
      worker.onerror = (e) => reject(new Error(`MP3 encoder: ${e.message || 'worker failed'}`));
    }).finally(() => {
      clearTimeout(timer);
      worker.terminate();
    });
    // A job that is cancelled and never awaited must not report an unhandled rejection.
    result.catch(() => undefined);
    const post = (request: EncoderRequest, transfer: Transferable[] = []): void =>
      worker.postMessage(request, transfer);
    post({ type: 'start', sampleRate, kbps, source, skip, keep }, source ? [source] : []);
    return {
      push: (samples) => post({ type: 'pcm', samples }, [samples.buffer]),
      end: () => {
        timer = setTimeout(() => fail(new Error('MP3 encoder took too long')), timeLimitMs);
        if (!source) post({ type: 'end' });
      },
      result,
      cancel: () => fail(new Error('MP3 encoding cancelled')),
    };
  }

  /** How many workers share a file of this length: one per free core, up to four, parts of 10 s at least. */
  partsFor(length: number, sampleRate: number): number {
    const cores = Math.max(1, (navigator.hardwareConcurrency || 2) - 1);
    return Math.max(1, Math.min(MAX_PARTS, cores, Math.floor(length / (sampleRate * MIN_PART_SECONDS))));
  }

  /** A whole file of these samples; a long one is encoded in parts at once, on several workers. */
  async encode(
    samples: Float32Array,
    sampleRate: number,
    kbps: number,
    timeLimitMs: number,
  ): Promise<Uint8Array> {
    const jobs = planMp3Parts(samples.length, this.partsFor(samples.length, sampleRate)).map(
      ({ from, to, skip, keep }) => {
        const job = this.start({ sampleRate, kbps, timeLimitMs, skip, keep });
        job.push(samples.slice(from, to));
        job.end();
        return job;
      },
    );
    let files: Uint8Array[];
    try {
      files = await Promise.all(jobs.map((job) => job.result));
    } catch (e) {
      jobs.forEach((job) => job.cancel());
      throw e;
    }
    const file = new Uint8Array(files.reduce((size, part) => size + part.length, 0));
    let offset = 0;
    for (const part of files) {
      file.set(part, offset);
      offset += part.length;
    }
    return file;
  }
}
