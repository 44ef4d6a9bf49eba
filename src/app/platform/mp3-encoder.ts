import { Injectable } from '@angular/core';
import { EncoderReply, EncoderRequest } from './mp3-stream';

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

/** Starts MP3 encoders off the page's thread. */
@Injectable({ providedIn: 'root' })
export class Mp3EncoderService {
  /**
   * A mono encoder at this rate and bit rate. With a `source` port the samples come through it
   * (from a capture worklet), never through the page.
   */
  start(sampleRate: number, kbps: number, timeLimitMs: number, source?: MessagePort): Mp3Job {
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
    const post = (request: EncoderRequest, transfer: Transferable[] = []): void =>
      worker.postMessage(request, transfer);
    // A job that is cancelled and never awaited must not report an unhandled rejection.
    result.catch(() => undefined);
    post({ type: 'start', sampleRate, kbps, source }, source ? [source] : []);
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
}
