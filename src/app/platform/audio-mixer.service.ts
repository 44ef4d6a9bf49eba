import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { describeError } from '../base/describe-error';
import { AudioFilesService } from './audio-files.service';
import { Mp3EncoderService } from './mp3-encoder';
import { withTimeout } from '../base/time-limit';

const TAG = '[AudioMixer]';
const MIX_RATE = 44100;
const MIX_KBPS = 128;
/** The take leads; the track sits under it. */
const TAKE_GAIN = 0.9;
const TRACK_GAIN = 0.5;
const READ_LIMIT_MS = 30000;
const DECODE_LIMIT_MS = 30000;
const RENDER_LIMIT_MS = 60000;
const ENCODE_LIMIT_MS = 120000;

/** A file of a device directory. */
export interface AudioFileRef {
  directory: Directory;
  name: string;
}

/** The media object of a file that is to hold a mix. */
export interface MixFile {
  /**
   * Mixes the take (first) over the track (second) into this file, as long as the take.
   * Resolves once the file is complete; on a failure nothing is left under its name.
   */
  combineAudios(sources: [take: AudioFileRef, track: AudioFileRef | undefined]): Promise<void>;
}

/**
 * Mixes recordings with Web Audio, on a device as in a browser: both files are decoded,
 * rendered together by an offline context and encoded to MP3 by a worker, so the page's
 * thread only hands buffers around.
 */
@Injectable({ providedIn: 'root' })
export class AudioMixerService {
  private readonly files = inject(AudioFilesService);
  private readonly encoder = inject(Mp3EncoderService);

  mixFile(output: AudioFileRef): MixFile {
    return { combineAudios: ([take, track]) => this.combine(output, take, track) };
  }

  private async combine(output: AudioFileRef, take: AudioFileRef, track?: AudioFileRef): Promise<void> {
    const steps: string[] = [];
    let mark = performance.now();
    const step = (name: string): void => {
      const now = performance.now();
      steps.push(`${name} ${Math.round(now - mark)} ms`);
      mark = now;
    };
    const started = mark;
    // Both files decode at once, off the page's thread.
    const [voice, base] = await Promise.all([
      this.decode(take),
      track
        ? this.decode(track).catch((e: unknown) => {
            // The take is what the user made; without its track it is still worth keeping.
            console.error(
              `${TAG} track ${track.name} cannot be read, the take is kept alone:`,
              describeError(e),
            );
            return undefined;
          })
        : undefined,
    ]);
    step('decoded');
    const samples = await withTimeout(mixDown(voice, base), RENDER_LIMIT_MS, 'mixing');
    step('mixed');
    const mp3 = await this.encoder.encode(samples, MIX_RATE, MIX_KBPS, ENCODE_LIMIT_MS);
    step(`encoded in ${this.encoder.partsFor(samples.length, MIX_RATE)} parts`);
    await this.files.writeFile(
      output.directory,
      output.name,
      new Blob([mp3 as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }),
    );
    step('stored');
    console.log(`${TAG} mix written in ${Math.round(performance.now() - started)} ms (${steps.join(', ')})`);
  }

  private async decode(file: AudioFileRef): Promise<AudioBuffer> {
    const data = await withTimeout(
      this.files.readFile(file.directory, file.name).then((blob) => blob.arrayBuffer()),
      READ_LIMIT_MS,
      `reading ${file.name}`,
    );
    // Decoding resamples to the context's rate, the rate of the mix.
    const context = new OfflineAudioContext(1, 1, MIX_RATE);
    return withTimeout(context.decodeAudioData(data), DECODE_LIMIT_MS, `decoding ${file.name}`);
  }
}

/** The take over the track, mono, as long as the take. */
async function mixDown(voice: AudioBuffer, base: AudioBuffer | undefined): Promise<Float32Array> {
  const context = new OfflineAudioContext(1, Math.max(1, voice.length), MIX_RATE);
  const play = (buffer: AudioBuffer, level: number): void => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    const gain = context.createGain();
    gain.gain.value = level;
    source.connect(gain).connect(context.destination);
    source.start(0);
  };
  if (base) play(base, TRACK_GAIN);
  play(voice, TAKE_GAIN);
  return (await context.startRendering()).getChannelData(0);
}
