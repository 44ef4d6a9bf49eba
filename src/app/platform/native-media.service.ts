import { Injectable } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

const TAG = '[NativeMedia]';

/** An asset by its path; a file of the device by its kind only, as a saved mix is named by the user. */
function mediaName(url: string): string {
  return /(^|\/)assets\//.test(url) ? url : 'a device file';
}

/** A short sound among the app's assets, loaded once and played as often as asked. */
export interface ShortSound {
  /** Plays the sound from its start; a sound that cannot play is logged, never thrown. */
  play(): Promise<void>;
}

/** Status of a long media object. */
export enum MediaStatus {
  NONE = 0,
  STARTING = 1,
  RUNNING = 2,
  PAUSED = 3,
  STOPPED = 4,
}

/** A long audio file (a backing track, a recording) with its position. */
export interface MediaObject {
  play(): void;
  pause(): void;
  stop(): void;
  /** Stops it and frees its element; it cannot play again. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Seconds; -1 until the length is known. */
  getDuration(): number;
  /** Seconds; -1 when it cannot say. */
  getCurrentPosition(): Promise<number>;
}

/** The operations of the native-media layer that the app's sounds need. */
export interface NativeMedia {
  /** A sound for an asset path such as "assets/audio/beep.wav" (no leading "/"). */
  loadSound(assetPath: string): ShortSound;
  /**
   * A media object for a playable address; `onStatus` hears every status change, `onError` that
   * the file cannot be played (it is not audio, or not audio that this platform decodes).
   */
  createMediaObject(
    url: string,
    onStatus: (status: MediaStatus) => void,
    onError?: (message: string) => void,
  ): MediaObject;
}

/**
 * Where a packaged asset lives for the native audio plug-in. Capacitor copies the web build
 * under "public/" of the app bundle (Android's asset manager and the iOS main bundle alike);
 * the older "/android_asset/www/" layout of other web views does not exist here.
 */
export function nativeAssetPath(assetPath: string): string {
  return `public/${assetPath.replace(/^\/+/, '')}`;
}

/**
 * Short sounds. On a device through the native audio plug-in (preloaded once per path);
 * in a browser decoded once into an AudioBuffer and played through Web Audio, a new source
 * node for every play.
 */
@Injectable({ providedIn: 'root' })
export class NativeMediaService implements NativeMedia {
  private readonly sounds = new Map<string, ShortSound>();
  private context?: AudioContext;

  constructor(private readonly device: DeviceService) {}

  loadSound(assetPath: string): ShortSound {
    let sound = this.sounds.get(assetPath);
    if (!sound) {
      sound = this.device.isNative() ? this.deviceSound(assetPath) : this.webSound(assetPath);
      this.sounds.set(assetPath, sound);
    }
    return sound;
  }

  createMediaObject(
    url: string,
    onStatus: (status: MediaStatus) => void,
    onError?: (message: string) => void,
  ): MediaObject {
    // A web view plays the device's files through their converted addresses, so one element serves both.
    let audio: HTMLAudioElement | undefined = new Audio(url);
    audio.preload = 'auto';
    audio.addEventListener('playing', () => onStatus(MediaStatus.RUNNING));
    audio.addEventListener('pause', () => {
      if (audio && !audio.ended) onStatus(MediaStatus.PAUSED);
    });
    audio.addEventListener('ended', () => onStatus(MediaStatus.STOPPED));
    audio.addEventListener('error', () => {
      const message = audio?.error?.message || 'media error';
      console.error(`${TAG} cannot play ${mediaName(url)}:`, message);
      onStatus(MediaStatus.NONE);
      onError?.(message);
    });
    return {
      play: () => {
        // A playing element starts nothing new, and no "running" would follow a "starting".
        if (!audio?.paused) return;
        onStatus(MediaStatus.STARTING);
        audio.play().catch((e: unknown) => {
          console.error(`${TAG} cannot play ${mediaName(url)}:`, describeError(e));
          onStatus(MediaStatus.STOPPED);
        });
      },
      pause: () => audio?.pause(),
      stop: () => {
        if (!audio) return;
        audio.pause();
        audio.currentTime = 0;
        onStatus(MediaStatus.STOPPED);
      },
      release: () => {
        if (!audio) return;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        audio = undefined;
      },
      seekTo: (milliseconds) => {
        if (audio) audio.currentTime = milliseconds / 1000;
      },
      setVolume: (volume) => {
        if (audio) audio.volume = Math.min(1, Math.max(0, volume));
      },
      // A recording's webm says Infinity until it has been read to its end.
      getDuration: () => (audio && Number.isFinite(audio.duration) ? audio.duration : -1),
      getCurrentPosition: () => Promise.resolve(audio ? audio.currentTime : -1),
    };
  }

  private deviceSound(assetPath: string): ShortSound {
    const assetId = assetPath;
    const loaded = NativeAudio.preload({
      assetId,
      assetPath: nativeAssetPath(assetPath),
      audioChannelNum: 1,
      isUrl: false,
    }).then(
      () => true,
      (e: unknown) => {
        // The plug-in outlives a reload of the web view and keeps what it had loaded.
        if (/already exists/i.test(describeError(e))) return true;
        console.error(`${TAG} cannot load ${assetPath}:`, describeError(e));
        return false;
      },
    );
    return {
      play: async () => {
        if (!(await loaded)) return;
        await NativeAudio.play({ assetId }).catch((e: unknown) =>
          console.error(`${TAG} cannot play ${assetPath}:`, describeError(e)),
        );
      },
    };
  }

  private webSound(assetPath: string): ShortSound {
    let decoded: Promise<AudioBuffer | undefined> | undefined;
    const decode = (): Promise<AudioBuffer | undefined> =>
      (decoded ??= this.decode(assetPath).catch((e: unknown) => {
        console.error(`${TAG} cannot load ${assetPath}:`, describeError(e));
        return undefined;
      }));
    // Start fetching at once, so that the first play is not late.
    void decode();
    return {
      play: async () => {
        const buffer = await decode();
        const context = this.audioContext();
        if (!buffer || !context) return;
        try {
          // A context made before the first tap starts suspended; each play asks it to run.
          if (context.state === 'suspended') void context.resume().catch(() => undefined);
          const source = context.createBufferSource();
          source.buffer = buffer;
          source.connect(context.destination);
          source.start();
        } catch (e) {
          console.error(`${TAG} cannot play ${assetPath}:`, describeError(e));
        }
      },
    };
  }

  private async decode(assetPath: string): Promise<AudioBuffer | undefined> {
    const context = this.audioContext();
    if (!context) return undefined;
    const response = await fetch(new URL(assetPath, document.baseURI).href);
    if (!response.ok) throw new Error(`${assetPath} answered ${response.status}`);
    return context.decodeAudioData(await response.arrayBuffer());
  }

  private audioContext(): AudioContext | undefined {
    if (!this.context && typeof AudioContext !== 'undefined') this.context = new AudioContext();
    return this.context;
  }
}
