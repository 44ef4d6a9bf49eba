import type { Location } from '@angular/common';
import type { ActivatedRoute, Router } from '@angular/router';
import { Video } from './video.model';

// The id becomes part of a storage entry and of a database path: only plain ids are taken.
const isPlainId = (id: unknown): id is string => typeof id === 'string' && /^[\w-]+$/.test(id);

function videoOf(state: unknown): Video | undefined {
  const video = (state as { video?: Partial<Video> } | null | undefined)?.video;
  return isPlainId(video?.id) ? (video as Video) : undefined;
}

/** The video that the video menu passed; after a reload the browser's history still has it. */
export function navigationVideo(router: Router, location: Location): Video | undefined {
  return videoOf(router.currentNavigation()?.extras.state) ?? videoOf(location.getState());
}

/** The video id of the page's address, for a shared link that carries no video record. */
export function routeVideoId(route: ActivatedRoute): string | undefined {
  const id = route.snapshot.paramMap.get('videoId');
  return isPlainId(id) ? id : undefined;
}
