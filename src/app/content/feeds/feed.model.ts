/** A news source of the feeds document. */
export interface FeedSource {
  id: unknown;
  /** Shown on each of its items; the sources are sorted by it. */
  name: string;
  /** "rss" (articles) or "youtube" (videos). */
  type: string;
  /** The feed or channel address the cloud function reads. */
  url: string;
  /** A set value keeps the source off the page. */
  disabled?: unknown;
  /** The source image address. */
  image: string;
}

/** One article or video of a source. */
export interface FeedItem {
  title: string;
  link: string;
  date: string;
  image: string;
  feed: string;
  feedType: string;
  feedImage: string;
  /** The video id, on video items only. */
  yt_videoid?: string;
  /** Set once the embedded player is shown for the item. */
  showEmbedVideo?: boolean;
}

/** The answer of "feedApi/getFeed". */
export interface FeedAnswer {
  feeds?: unknown;
  error?: unknown;
}
