/*
 * Registers the video plug-in; in a browser the lazily imported half answers instead.
 */
import { registerPlugin } from '@capacitor/core';
import type { VideoPlayerPlugin } from './definitions';

export const VideoPlayer = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: () => import('./web').then((m) => new m.VideoPlayerWeb()),
});

export * from './definitions';
