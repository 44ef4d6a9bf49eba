import type { Video } from './video.model';

/** One channel or playlist of the video platform, as the channels document lists it. */
export interface Channel {
  /** Documents give a number; the videos page compares it with the route's number as it is. */
  id: number | string;
  /** The platform's channel id, or its playlist id for a playlist. */
  googleId: string;
  /** [main, fallback] image addresses. */
  image: string[];
  /** Markup text. */
  title: string;
  bPlaylist: boolean;
  bDisabled: unknown;
  query?: string;
  /** Added in memory by the video service once fetched; never stored. */
  videos?: Video[];
  nextPageToken?: string;
}
