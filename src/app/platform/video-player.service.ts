import { Inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { describeError } from '../core/logging/describe-error';
import { DeviceService } from './device.service';

/** Our own native plug-in over the video platform's player app or SDK (Android and iOS). */
export interface VideoPlayerPlugin {
  /** Plays the video full screen; resolves with the player's result text, "error" when it cannot play. */
  playVideo(options: { videoId: string }): Promise<{ result: string }>;
}

export const VIDEO_PLAYER_PLUGIN = new InjectionToken<VideoPlayerPlugin>('VideoPlayerPlugin', {
  providedIn: 'root',
  factory: () => registerPlugin<VideoPlayerPlugin>('VideoPlayer'),
});

/** What the player reports when a video cannot be played. */
export const PLAYER_ERROR = 'error';

const TAG = '[VideoPlayer]';

/**
 * The video platform's native player. A browser has none: it reports "error", so that the
 * page shows the embedded player instead.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  constructor(
    @Inject(VIDEO_PLAYER_PLUGIN) private readonly plugin: VideoPlayerPlugin,
    private readonly device: DeviceService,
  ) {}

  /** Plays the video and resolves with the reported result text; never rejects. */
  async playVideo(videoId: string): Promise<string> {
    if (!this.device.isNative()) return PLAYER_ERROR;
    try {
      const { result } = await this.plugin.playVideo({ videoId });
      return typeof result === 'string' ? result : String(result);
    } catch (e) {
      console.error(`${TAG} playVideo failed:`, describeError(e));
      return PLAYER_ERROR;
    }
  }
}
