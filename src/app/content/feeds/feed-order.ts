import { FeedItem } from './feed.model';

/** Newest first; items whose date cannot be read go last. */
export function sortNewestFirst(items: FeedItem[]): FeedItem[] {
  const time = (item: FeedItem): number => {
    const ms = Date.parse(item.date);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return [...items].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}
