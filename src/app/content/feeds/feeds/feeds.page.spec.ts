/*
 * Checks when FeedsPage loads, reloads, shows an ad and plays or embeds a video. The page is built
 * from its real module, but its services are replaced by objects that push each call into one
 * shared list. The tests compare that list as a whole, so a missing, extra or misplaced call fails
 * them. The list, the failure switch and the network subject are renewed before each test, and
 * createPage must run after that because its providers use them.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { NetworkService, NetworkStatus } from '../../../core/network/network.service';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { VideoPlayerService } from '../../../platform/video-player.service';
import { FeedItem, FeedSource } from '../feed.model';
import { FeedsService } from '../feeds.service';
import { FeedsPageModule } from './feeds.module';
import { FeedsPage } from './feeds.page';

const SOURCE: FeedSource = { id: 1, name: 'Tube', type: 'youtube', url: 'https://y.test/', image: '' };

function item(feedType: string): FeedItem {
  // The link and yt_videoid differ on purpose: a recorded call shows which of the two the page
  // passed on.
  return {
    title: 'Clip',
    link: 'https://y.test/watch?v=abc',
    date: '2026-01-01T00:00:00Z',
    image: '',
    feed: 'Tube',
    feedType,
    feedImage: '',
    yt_videoid: 'abc',
  };
}

describe('FeedsPage', () => {
  let calls: unknown[][];
  let fakes: PageFakes;
  let network: BehaviorSubject<NetworkStatus>;
  let sourcesFail: boolean;

  // The params become the tab parameters, and playerResult is what the player's promise resolves
  // to.
  function createPage(params: Record<string, unknown>, playerResult = 'ended'): FeedsPage {
    const record = (...call: unknown[]) => void calls.push(call);
    fakes = pageFakes(params, record);
    // Keeps the ad call pending until closeAds(), so a test can look at the state while the ad is
    // still open.
    fakes.ads.holdAds = true;
    TestBed.configureTestingModule({
      imports: [FeedsPageModule],
      providers: [
        provideTranslateService(),
        ...providePageFakes(fakes),
        {
          provide: FeedsService,
          useValue: {
            // The comma expression records the call and then yields the answer. With fresh set to
            // true the page keeps the list, so "sources" shows up once per page however often
            // items are loaded.
            loadFeedsSources: async () => (record('sources'), { sources: [SOURCE], fresh: true }),
            // The switch is read at each call, so a test can change it after the page exists.
            loadFeedData: async () => (
              record('items'),
              sourcesFail ? { items: [], failed: true } : { items: [item('youtube')], failed: false }
            ),
          },
        },
        { provide: NetworkService, useValue: { status: network } },
        {
          provide: SystemBrowserService,
          useValue: { openInApp: async (url: unknown) => record('open', url) },
        },
        {
          provide: VideoPlayerService,
          useValue: { playVideo: async (id: string) => (record('play', id), playerResult) },
        },
      ],
    }).overrideComponent(FeedsPage, { set: { template: '' } });
    // Creating the component runs its constructor, which subscribes to the network subject and at
    // once receives Online; nothing loads, since no load has failed yet. Change detection is not
    // started, so ngOnInit is called by hand.
    const page = TestBed.createComponent(FeedsPage).componentInstance;
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    calls = [];
    sourcesFail = false;
    network = new BehaviorSubject<NetworkStatus>(NetworkStatus.Online);
  });
  // Restores the real clock even when the test that faked it fails halfway.
  afterEach(() => vi.useRealTimers());

  // A missing value becomes NaN and 0 is not above zero, so both fall back to the default of
  // 1,800,000 ms, which is 30 minutes.
  it.each([
    [{}, 1_800_000],
    [{ cacheTime: 0 }, 1_800_000],
    [{ cacheTime: 60_000 }, 60_000],
  ])('tab parameters %j give a cache time of %i ms', (params, ms) => {
    expect(createPage(params)['cacheTime']).toBe(ms);
  });

  it('reads the sources once; a forced load reloads the items within the cache time', async () => {
    // Only Date is faked: the cache check reads Date.now(), while promises and timers keep running
    // normally.
    vi.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z'), toFake: ['Date'] });
    const page = createPage({ cacheTime: 60_000 });
    await page.getFeedData();
    // The clock has not moved, so this call is within the 60,000 ms and returns before asking for
    // anything.
    await page.getFeedData();
    expect(calls).toEqual([['sources'], ['items']]);
    const refresher = { complete: vi.fn(async () => undefined) };
    await page.getFeedData(refresher as never, true);
    expect(refresher.complete).toHaveBeenCalled();
    // The forced load also started at 12:00:00, so the wait ends at 12:01:00 and one second later
    // an unforced call loads again.
    vi.setSystemTime(new Date('2026-01-01T12:01:01Z'));
    await page.getFeedData();
    expect(calls).toEqual([['sources'], ['items'], ['items'], ['items']]);
    expect(page['loading']).toBe(false);
  });

  it('a load that no source answered fails, and is made again once the connection is back', async () => {
    const page = createPage({});
    sourcesFail = true;
    await page.getFeedData();
    expect(page['failed']).toBe(true);
    network.next(NetworkStatus.Offline);
    // Must come before Online is sent: the subscriber starts the reload inside next(), which reads
    // the switch straight away.
    sourcesFail = false;
    network.next(NetworkStatus.Online);
    // The page does not hand out the promise of this reload, so the test lets pending promises
    // settle instead.
    await flushPromises();
    expect(calls).toEqual([['sources'], ['items'], ['items']]);
    expect(page['failed']).toBe(false);
    // Coming back online after a good load changes nothing.
    network.next(NetworkStatus.Offline);
    network.next(NetworkStatus.Online);
    await flushPromises();
    expect(calls).toHaveLength(3);
  });

  it('opens an article only after its ad, with the tab ad keys', async () => {
    const page = createPage({
      show_interstitial: true,
      show_interstitial_clicks: 2,
      fullpage_ad_type: 'reward',
    });
    // Not awaited here, because the promise cannot settle before closeAds() is called below.
    const opening = page['openFeed'](item('rss'));
    await flushPromises();
    expect(calls).toEqual([
      ['ad', { bShowAd: true, counterId: 'feeds_open', counterClicks: 2, adType: 'reward' }],
    ]);
    fakes.ads.closeAds();
    await opening;
    expect(calls.slice(1)).toEqual([['open', 'https://y.test/watch?v=abc']]);
  });

  it.each([
    [
      'the tab asks for embedded videos',
      { show_embed_videos: true },
      'ended',
      [['event', 'feed_embed_video']],
    ],
    [
      'the native player plays it',
      {},
      'ended',
      [
        ['play', 'abc'],
        ['event', 'feed_play_video'],
      ],
    ],
    [
      'the native player cannot play it',
      {},
      'error',
      [
        ['play', 'abc'],
        ['event', 'feed_play_video'],
        ['event', 'feed_embed_video'],
        ['event', 'feed_error_video'],
      ],
    ],
  ])('a video when %s', async (_, params, result, expected) => {
    const page = createPage(params, result);
    const video = item('youtube');
    await page['openYTVideo'](video);
    expect(calls).toEqual(expected);
    // The flag must be set exactly when the embed event is expected; the double negation turns an
    // unset flag into false.
    expect(!!video.showEmbedVideo).toBe(expected.some(([, name]) => name === 'feed_embed_video'));
  });
});
