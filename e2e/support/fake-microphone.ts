import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { wav } from '../../scripts/audio-tones.mjs';
import { fakeCameraLaunchOptions } from './fake-camera';

const MIC_RATE = 48000;

/**
 * Writes a mono 16-bit WAV file of a sine tone (48 kHz, as Chromium's fake microphone
 * runs) and gives back its path; Chromium loops it.
 */
export function sineWav(frequency: number, seconds = 2, amplitude = 0.5): string {
  const samples = Array.from(
    { length: Math.round(MIC_RATE * seconds) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / MIC_RATE),
  );
  const dir = join(tmpdir(), 'e2e-fake-microphone');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `sine-${frequency}.wav`);
  writeFileSync(file, wav(samples, MIC_RATE));
  return file;
}

/** Chromium whose fake microphone plays this WAV file, every media request granted at once. */
export function fakeMicrophoneLaunchOptions(wavFile: string): LaunchOptions {
  return {
    ...fakeCameraLaunchOptions,
    args: [...(fakeCameraLaunchOptions.args ?? []), `--use-file-for-fake-audio-capture=${wavFile}`],
  };
}
