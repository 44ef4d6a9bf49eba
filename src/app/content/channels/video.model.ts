/** One video of a channel's list. */
export interface Video {
  id: string;
  /** The `id` of the channel record, not the platform's channel id. */
  channelId: number | string;
  title: string;
  image: string;
  description: string;
  isFavourite: boolean;
  isWatched: boolean;
  publishDate: string;
  /** Set once the embedded player has been switched on for the video. */
  showEmbedVideo?: boolean;
}

/** The two filters of the videos page. */
export interface VideoFilters {
  nonViewed: boolean;
  onlyFavourites: boolean;
}
