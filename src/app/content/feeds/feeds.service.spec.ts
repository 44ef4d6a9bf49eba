/*
 * Tests how FeedsService loads its sources and reads a source's items, then two helpers for
 * sorting and embedding. Requests, storage, analytics and the cloud function are replaced by fakes
 * that are rebuilt before each test, and console output is collected for the assertions. Source
 * tests start a load without awaiting it, answer its requests, and only then await the result;
 * awaiting first would wait for an answer that the test has yet to give.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { AnalyticsService } from '../../platform/analytics.service';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { FeedSource } from './feed.model';
import { FeedsService } from './feeds.service';
import { sortNewestFirst } from './feed-order';
import { videoEmbedMarkup } from '../../core/video/video-embed';
import { FakeAnalytics } from '../../../testing/page-fakes';

const BASE = 'http://cdn.test/data/testapp/feeds';

describe('FeedsService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: FeedsService;
  let logs: string[];
  let analytics: FakeAnalytics;
  // Stands in for the cloud function's call method; each item test sets its answer or its failure.
  let call: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bed = contentTestBed('en');
    analytics = new FakeAnalytics();
    call = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideContentTesting(bed),
        { provide: CloudFunctionsService, useValue: { call } },
        { provide: AnalyticsService, useValue: analytics },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(FeedsService);
    logs = [];
    // Joins the console arguments with one space, so a label that itself ends in a space shows two
    // before the next part. An Error is turned into "Error: " and its message, which lets tests
    // match on the start of a line.
    const keep = (...parts: unknown[]): void => void logs.push(parts.join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });
  // Gives the console back its own methods after each test.
  afterEach(() => vi.restoreAllMocks());

  // Covers the cases in one document: two enabled sources, a disabled one, and an entry without a
  // type that must be rejected without costing the others. One image is a bare name, the other a
  // full address.
  const doc = [
    { id: 1, name: 'beta', type: 'rss', url: 'https://b.test/rss', image: 'beta' },
    { id: 2, name: 'Zed', type: 'youtube', url: 'https://y.test/c', image: 'https://img.test/z.png' },
    { id: 3, name: 'alpha', type: 'rss', url: 'https://a.test/rss', disabled: true },
    { name: 'broken' },
  ];

  // The load is forced only by the true argument further down; without it the second call must not
  // reach the server.
  it('stores every source, answers the enabled ones by name and serves them from memory until forced', async () => {
    let result = service.getFeedsSources();
    (await nextRequest(http, `${BASE}_en.json?t=`)).flush(encodeDocument(doc));
    const sources = await result;
    // Names compare by character code, so the capital Z of "Zed" comes before the small b of
    // "beta".
    expect(sources.map((s) => s.name)).toEqual(['Zed', 'beta']);
    expect(sources[1].image).toBe('/assets/images/feeds/beta.jpg');
    // The answer does not wait for the storage write, so pending promises are run before the
    // stored text is read.
    await flushPromises();
    const stored = JSON.parse(bed.storage.data.get('feedsSources_data') as string) as FeedSource[];
    // Storage keeps the document's order and the disabled source; filtering and sorting apply only
    // to what is answered. The broken entry is not stored.
    expect(stored.map((s) => s.name)).toEqual(['beta', 'Zed', 'alpha']);
    expect(logs).toContain('[FeedsService] Cached data to storage');
    expect(logs.some((l) => l.startsWith('[FeedsService] Error parsing:  Error: source has no type'))).toBe(
      true,
    );

    // toBe compares identity: the second call must return the very same array, not an equal one.
    expect(await service.getFeedsSources()).toBe(sources);
    verifyAnswered(http);

    result = service.getFeedsSources(true);
    (await nextRequest(http, `${BASE}_en.json?t=`)).flush(encodeDocument([doc[0]]));
    expect((await result).map((s) => s.name)).toEqual(['beta']);
  });

  // The stored image paths must come back unchanged. Running them through the name-to-path step
  // again would add the folder and ".jpg" a second time.
  it('falls back to the enabled stored sources, kept as they were stored', async () => {
    bed.storage.data.set(
      'feedsSources_data',
      JSON.stringify([
        { id: 1, name: 'b', type: 'rss', url: 'https://b.test/', image: '/assets/images/feeds/b.jpg' },
        { id: 2, name: 'a', type: 'rss', url: 'https://a.test/', image: 'x', disabled: true },
        { id: 3, name: 'B', type: 'rss', url: 'https://c.test/', image: 'https://i.test/c.png' },
      ]),
    );
    const result = service.getFeedsSources();
    // The language document is asked for first and the general one after it fails; storage is used
    // once both have failed.
    failRequest(await nextRequest(http, `${BASE}_en.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    const sources = await result;
    // "B" sorts before "b" by character code, and the disabled "a" is left out.
    expect(sources.map((s) => [s.name, s.image])).toEqual([
      ['B', 'https://i.test/c.png'],
      ['b', '/assets/images/feeds/b.jpg'],
    ]);
    expect(logs.some((l) => l.startsWith('[FeedsService] Error loading data from remote : '))).toBe(true);
  });

  it('answers an empty list when nothing can be had, and asks the server again on the next call', async () => {
    let result = service.loadFeedsSources();
    failRequest(await nextRequest(http, `${BASE}_en.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    // An empty result is reported as not fresh, which tells it apart from a server document that
    // has no sources.
    expect(await result).toEqual({ sources: [], fresh: false });
    expect(bed.network.alerts).toBe(0);

    // Back online: the failed load was not kept as the answer.
    result = service.loadFeedsSources();
    (await nextRequest(http, `${BASE}_en.json?t=`)).flush(encodeDocument(doc));
    expect((await result).sources.map((s) => s.name)).toEqual(['Zed', 'beta']);
    // This call sends no request, yet the remembered result still counts as fresh because it came
    // from the server.
    expect((await service.loadFeedsSources()).fresh).toBe(true);
    verifyAnswered(http);
  });

  it.each([
    [undefined, '/assets/images/feeds/no-image-placeholder.png'],
    ['', '/assets/images/feeds/no-image-placeholder.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['HTTPS://img.test/a.png', '/assets/images/feeds/HTTPS://img.test/a.png.jpg'],
    ['news', '/assets/images/feeds/news.jpg'],
  ])('image %s gives %s', (image, path) => {
    expect(service.getImagePath(image)).toBe(path);
  });

  // The image is already a finished path here and must reach the items' feedImage as it stands.
  const source: FeedSource = {
    id: 1,
    name: 'Tube',
    type: 'youtube',
    url: 'https://y.test/c',
    image: '/assets/images/feeds/t.jpg',
  };

  it('maps the items in the answer order and logs each error the function reports', async () => {
    // An answer may carry items and errors together; the errors are logged and the items still
    // returned.
    call.mockResolvedValue({
      feeds: [
        {
          title: 'One',
          link: 'https://y.test/1',
          date: '2026-01-02T10:00:00Z',
          image: 'i1',
          yt_videoid: 'abc',
        },
        { title: 'Two', link: 'https://y.test/2', date: '2026-01-01T10:00:00Z', image: 'i2' },
      ],
      error: [{ message: 'timeout', url: 'https://y.test/c' }],
    });
    const items = await service.getFeedData(source);
    expect(call).toHaveBeenCalledWith('feedApi/getFeed', { url: 'https://y.test/c', type: 'youtube' });
    // The second item has no video id. expect.anything() matches neither null nor undefined, so
    // this passes when the field is absent or undefined.
    expect(items).toEqual([
      {
        title: 'One',
        link: 'https://y.test/1',
        date: '2026-01-02T10:00:00Z',
        image: 'i1',
        feed: 'Tube',
        feedType: 'youtube',
        feedImage: '/assets/images/feeds/t.jpg',
        yt_videoid: 'abc',
      },
      expect.not.objectContaining({ yt_videoid: expect.anything() }),
    ]);
    expect(analytics.events).toEqual([
      ['rss_error_loadfeed', { message: 'timeout', url: 'https://y.test/c', app: 'Test App' }],
    ]);
  });

  it('one item of the wrong shape costs that item only; a field of the wrong type is left empty', async () => {
    // The first three entries are no item objects and are dropped. The fourth is kept with its
    // unusable fields emptied: the object title, the list link and the null image become "", the
    // numeric video id becomes undefined, and the numeric date is kept as text.
    call.mockResolvedValue({
      feeds: [
        null,
        'text',
        [],
        {
          title: { text: 'One' },
          link: ['https://y.test/1'],
          date: 1767261600000,
          image: null,
          yt_videoid: 7,
        },
        { title: 'Two', link: 'https://y.test/2', date: '2026-01-01T10:00:00Z', image: 'i2' },
      ],
    });
    const items = await service.getFeedData(source);
    expect(
      items.map(({ title, link, date, image, yt_videoid }) => [title, link, date, image, yt_videoid]),
    ).toEqual([
      ['', '', '1767261600000', '', undefined],
      ['Two', 'https://y.test/2', '2026-01-01T10:00:00Z', 'i2', undefined],
    ]);
    // One line for each dropped entry; the item with the emptied fields logs none.
    expect(logs.filter((l) => l.startsWith('[FeedsService] Error parsing:  '))).toHaveLength(3);
  });

  // The cases hold functions because the table is built before beforeEach has created the mock;
  // each runs inside its own test.
  it.each([
    ['a failed call', () => call.mockRejectedValue(new Error('internal'))],
    ['an answer without feeds', () => call.mockResolvedValue({ error: [] })],
  ])('answers an empty list after %s, reported as failed, and logs it once', async (_, arrange) => {
    arrange();
    // The failed flag sets this apart from a source that simply has no items.
    expect(await service.loadFeedData(source)).toEqual({ items: [], failed: true });
    expect(analytics.events).toEqual([['rss_error_firebase', { app: 'Test App' }]]);
    expect(logs.some((l) => l.startsWith('[FeedsService] Error parsing:  '))).toBe(true);
  });
});

describe('feed helpers', () => {
  // Compared as text, the order would differ. 10:00 at +02:00 is 08:00 UTC, so it comes after
  // 09:30 and 09:00, and the unreadable date goes last.
  it('sorts newest first as points in time, unreadable dates last', () => {
    // Sorting reads the date alone, so the cast lets an object with just that field pass as an
    // item.
    const item = (date: string) => ({ date }) as never;
    const sorted = sortNewestFirst([
      item('2026-01-01T10:00:00+02:00'),
      item('nonsense'),
      item('2026-01-01T09:30:00Z'),
      item('Thu, 01 Jan 2026 09:00:00 GMT'),
    ]);
    expect(sorted.map((i: { date: string }) => i.date)).toEqual([
      '2026-01-01T09:30:00Z',
      'Thu, 01 Jan 2026 09:00:00 GMT',
      '2026-01-01T10:00:00+02:00',
      'nonsense',
    ]);
  });

  // Letters, digits, hyphen and underscore pass; a quote, a bracket or a space makes the markup
  // empty. "a-b_C9" shows that an id of six characters is accepted too.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_C9', true],
    ['abc"><script>', false],
    ['abc def', false],
    ['', false],
    [undefined, false],
  ])('embeds %s: %s', (id, embeds) => {
    const markup = videoEmbedMarkup(id);
    expect(markup !== '').toBe(embeds);
    // Rejected ids have no markup to look into, so the address is checked for accepted ones only.
    if (embeds)
      expect(markup).toContain(`https://www.youtube-nocookie.com/embed/${id}?autoplay=0&modestbranding=1`);
  });
});
