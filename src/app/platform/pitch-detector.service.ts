import { Injectable } from '@angular/core';

/** Frequency in Hz of one block of samples; 0 when it finds none. */
export type PitchDetector = (samples: Float32Array) => number;

/** Blocks quieter than this (about −50 dBFS) are silence. */
const RMS_GATE = 0.00316;
const MIN_CLARITY = 0.9;

/** The pitch detector, loaded on first use with the tuner's page. */
@Injectable({ providedIn: 'root' })
export class PitchDetectorService {
  /** A detector for blocks of `blockSize` samples at this sample rate. */
  async load(blockSize: number, sampleRate: number): Promise<PitchDetector> {
    const { PitchDetector } = await import('pitchy');
    const detector = PitchDetector.forFloat32Array(blockSize);
    return (samples) => {
      if (samples.length !== blockSize || rms(samples) < RMS_GATE) return 0;
      const [pitch, clarity] = detector.findPitch(samples, sampleRate);
      return clarity >= MIN_CLARITY && Number.isFinite(pitch) ? pitch : 0;
    };
  }
}

export function rms(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  return Math.sqrt(sum / (samples.length || 1));
}
