import type { Location } from '@angular/common';
import type { Router } from '@angular/router';
import { Video } from './video.model';

function videoOf(state: unknown): Video | undefined {
  const video = (state as { video?: Partial<Video> } | null | undefined)?.video;
  // The id becomes part of a storage entry and of a database path: only plain ids are taken.
  return typeof video?.id === 'string' && /^[\w-]+$/.test(video.id) ? (video as Video) : undefined;
}

/** The video that the video menu passed; after a reload the browser's history still has it. */
export function navigationVideo(router: Router, location: Location): Video | undefined {
  return videoOf(router.currentNavigation()?.extras.state) ?? videoOf(location.getState());
}
