// Demo answers of "feedApi/getFeed": a few items per demo source, dated shortly before now so
// that the merged list interleaves the sources.
const HOUR = 3_600_000;

/**
 * Keyed by the exact source URL, so one with an added slash counts as unknown. `hoursAgo` is the
 * item's age, and mixing the ages across sources (2, 5, 8, 20, 30 and so on) is what interleaves
 * the merged list.
 */
const ITEMS = {
  'https://news.example.com/rss': [
    { title: 'City opens its new riverside park', link: 'https://news.example.com/park', hoursAgo: 2 },
    {
      title: 'Local library extends its opening hours',
      link: 'https://news.example.com/library',
      hoursAgo: 20,
    },
    { title: 'Farmers market returns for the summer', link: 'https://news.example.com/market', hoursAgo: 50 },
  ],
  'https://science.example.com/feed': [
    {
      title: 'A closer look at the night sky this month',
      link: 'https://science.example.com/sky',
      hoursAgo: 5,
    },
    { title: 'Why bees dance', link: 'https://science.example.com/bees', hoursAgo: 30 },
  ],
  'https://www.youtube.com/channel/UCdemo': [
    {
      title: 'Ten minute morning stretch',
      link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      yt_videoid: 'dQw4w9WgXcQ',
      hoursAgo: 8,
    },
    {
      title: 'Cooking pasta the easy way',
      link: 'https://www.youtube.com/watch?v=9bZkp7q19f0',
      yt_videoid: '9bZkp7q19f0',
      hoursAgo: 70,
    },
  ],
};

export default function getFeed(data) {
  const items = ITEMS[data?.url];
  // An unknown or missing URL is reported inside a normal answer, not thrown.
  if (!items) return { feeds: [], error: [{ message: 'Unknown feed', url: String(data?.url) }] };
  const now = Date.now();
  // `hoursAgo` is taken out and becomes `date`: at 12:00 UTC an item of 2 hours is dated 10:00.
  // `image` comes before the spread, so an item with its own image would keep it.
  return {
    feeds: items.map(({ hoursAgo, ...item }) => ({
      image: '',
      ...item,
      date: new Date(now - hoursAgo * HOUR).toISOString(),
    })),
    error: [],
  };
}
