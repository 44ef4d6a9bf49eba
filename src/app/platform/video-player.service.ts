import { Inject, Injectable, InjectionToken } from '@angular/core';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

import { VideoPlayer, type VideoPlayerPlugin } from './plugins/video-player';

export type { VideoPlayerPlugin };

export const VIDEO_PLAYER_PLUGIN = new InjectionToken<VideoPlayerPlugin>('VideoPlayerPlugin', {
  providedIn: 'root',
  factory: () => VideoPlayer,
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
