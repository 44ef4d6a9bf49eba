import { WebPlugin } from '@capacitor/core';
import type { VideoPlayerPlugin } from './definitions';

/** A browser has no native player: it answers "error", and the page plays the video embedded. */
export class VideoPlayerWeb extends WebPlugin implements VideoPlayerPlugin {
  async playVideo(): Promise<{ result: string }> {
    return { result: 'error' };
  }
}
