import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { wav } from '../../scripts/audio-tones.mjs';
import { fakeCameraLaunchOptions } from './fake-camera';

const MIC_RATE = 48000;

let toneDir: string | undefined;

/** This process's own folder for the tone files, made on first use and removed when it exits. */
function toneFolder(): string {
  if (!toneDir) {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-fake-microphone-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    toneDir = dir;
  }
  return toneDir;
}

/**
 * Writes a mono 16-bit WAV file of a sine tone (48 kHz, as Chromium's fake microphone
 * runs) and gives back its path; Chromium loops it.
 */
export function sineWav(frequency: number, seconds = 2, amplitude = 0.5): string {
  const samples = Array.from(
    { length: Math.round(MIC_RATE * seconds) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / MIC_RATE),
  );
  const file = join(toneFolder(), `sine-${frequency}-${seconds}-${amplitude}.wav`);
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
