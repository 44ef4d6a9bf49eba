/** One or more ASCII letters, digits, hyphens or underscores. */
const PLAIN_VIDEO_ID = /^[A-Za-z0-9_-]+$/;

const EMBED_QUERY = 'autoplay=0&modestbranding=1&showinfo=0&rel=0&iv_load_policy=3&color=white&disablekb=1';

/**
 * The embedded player's markup for a video id. It is bound unsanitised, so it is built only
 * from a plain video id; any other id gives no markup at all.
 */
export function videoEmbedMarkup(videoId: unknown): string {
  if (typeof videoId !== 'string' || !PLAIN_VIDEO_ID.test(videoId)) return '';
  return (
    '<div class="video-embed">' +
    `<iframe src="https://www.youtube-nocookie.com/embed/${videoId}?${EMBED_QUERY}" ` +
    'frameborder="0" allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" ' +
    'allowfullscreen></iframe></div>'
  );
}
