import { Video, VideoFilters } from '../video.model';

/** The list the filters leave, and how many filters are on. */
export function filterVideos(videos: Video[], filters: VideoFilters): { shown: Video[]; nFilters: number } {
  let shown = [...videos];
  let nFilters = 0;
  if (filters.onlyFavourites) {
    nFilters++;
    shown = shown.filter((video) => video.isFavourite);
  }
  if (filters.nonViewed) {
    nFilters++;
    shown = shown.filter((video) => !video.isWatched);
  }
  return { shown, nFilters };
}

/** Title or description, lower-cased, against the untrimmed text; a blank text shows every video. */
export function searchVideos(videos: Video[], text: string): Video[] {
  if (!text.trim()) return [...videos];
  const needle = text.toLowerCase();
  return videos.filter(
    (video) => video.title.toLowerCase().includes(needle) || video.description.toLowerCase().includes(needle),
  );
}
