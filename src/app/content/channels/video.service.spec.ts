/*
 * Checks how the video service turns API answers into a channel's list, and how it keeps marks and
 * filters. A typical list test starts a call, waits for the request it leads to, answers it by
 * hand and then awaits the result; awaiting the result first would hang, because the answer comes
 * from the test. The stubbed channel is shared state: the service writes the list and page token
 * onto it, so its content decides whether the next call uses the cache or sends a request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { NetworkStatus } from '../../core/network/network.service';
import { Channel } from './channel.model';
import { ChannelService } from './channel.service';
import { readItem, VideoService } from './video.service';
import { FakeToastController } from '../../../testing/fake-toast';

/**
 * The build's own API address, which requests go to unless a usable `YOUTUBE_API_URL` is
 * configured.
 */
const BASE = 'http://yt.test';

/**
 * Only `undefined` picks the default title or thumbnails; `null` is passed on as given, so
 * malformed answers can be built.
 */
function snippet(videoId: unknown, title: unknown, thumbnails: unknown) {
  return {
    title: title === undefined ? `T ${String(videoId)}` : title,
    description: 'd',
    thumbnails: thumbnails === undefined ? { high: { url: `${String(videoId)}.jpg` } } : thumbnails,
    publishedAt: '2024-01-01T00:00:00Z',
  };
}

/** A search result: the video id is the result's own `id`. */
function item(videoId: unknown, title?: unknown, thumbnails?: unknown) {
  return {
    kind: 'youtube#searchResult',
    id: { kind: 'youtube#video', videoId },
    snippet: snippet(videoId, title, thumbnails),
  };
}

/** A playlist item: the video id is in the snippet's `resourceId`. */
function playlistItem(videoId: unknown, title?: unknown, thumbnails?: unknown) {
  // `id` is a text here, not a record, so reading this entry as a search result fails at its id.
  return {
    kind: 'youtube#playlistItem',
    id: 'UExpdGVt',
    snippet: { ...snippet(videoId, title, thumbnails), resourceId: { kind: 'youtube#video', videoId } },
  };
}

describe('readItem', () => {
  it.each([
    ['null', null, false],
    ['a number', 7, false],
    ['a list', [item('a')], false],
    ['no snippet', { id: { videoId: 'a' } }, false],
    ['a snippet that is a text', { id: { videoId: 'a' }, snippet: 'x' }, false],
    ['a snippet that is null', { id: { videoId: 'a' }, snippet: null }, false],
    ['a search id that is a text', { ...item('a'), id: 'a' }, false],
    ['a video id that is a number', item(5), false],
    ['a title that is a record', item('a', { t: 1 }), false],
    ['thumbnails null', item('a', 'A', null), false],
    ['empty thumbnails', item('a', 'A', {}), false],
    ['a private video in a playlist', playlistItem('a', 'Private video', {}), true],
    ['a deleted video in a playlist', playlistItem('a', 'Deleted video', {}), true],
    ['a playlist item read as a search result', { ...playlistItem('a'), id: 'UExpdGVt' }, false],
    ['a search result read as a playlist item', item('a'), true],
    ['a playlist item without resourceId', { snippet: snippet('a', 'A', undefined) }, true],
    ['a resourceId that is a list', { snippet: { ...snippet('a', 'A', undefined), resourceId: [] } }, true],
  ])('%s is left out on its own', (_name, entry, fromPlaylist) => {
    // Entries without a snippet or id record are logged before they are dropped; tombstones and
    // unusable fields are dropped silently.
    expect(readItem(entry, fromPlaylist)).toBeUndefined();
  });

  it('reads each endpoint where it keeps the video id', () => {
    expect(readItem(item('s1'), false)?.videoId).toBe('s1');
    expect(readItem(playlistItem('p1'), true)?.videoId).toBe('p1');
  });
});

describe('VideoService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: VideoService;
  let channels: { currentChannel?: Channel };
  let toasts: FakeToastController;
  let constants: { app_language: string; constants?: Record<string, unknown> };

  beforeEach(() => {
    bed = contentTestBed('en');
    constants = bed.constants;
    // Has neither `videos` nor `nextPageToken`, so the first load asks for the first page. The
    // query holds `&` and `#` to show up missing encoding.
    channels = {
      currentChannel: {
        id: 5,
        googleId: 'UC5',
        image: [],
        title: 'Five',
        bPlaylist: false,
        bDisabled: false,
        query: 'a b&c#d',
      },
    };
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        ...provideContentTesting(bed),
        { provide: ChannelService, useValue: channels },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(VideoService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('searches a channel with its encoded query, drops unplayable items, marks and caches the list', async () => {
    // Stored before the first load, because the service reads each id list once and then keeps it
    // in memory.
    bed.storage.data.set('videosIds_watched', JSON.stringify(['b']));
    bed.storage.data.set('videosIds_favs', JSON.stringify(['c']));
    const result = service.getChannelVideos();
    // The request goes out only after the awaited reads of the watched and favourite ids, so the
    // test has to wait for it.
    const request = await nextRequest(http, `${BASE}/search?`);
    const url = new URL(request.request.url);
    // Unencoded, the `&` would end `q` at `a b` and the `#` would cut off the rest of the address,
    // key included.
    expect(url.searchParams.get('q')).toBe('a b&c#d');
    expect(url.searchParams.get('fields')).toBe(
      'nextPageToken,items(id(videoId),snippet(title,description,thumbnails,publishedAt))',
    );
    expect(url.searchParams.get('channelId')).toBe('UC5');
    expect(url.searchParams.get('maxResults')).toBe('50');
    // Only a, b and c can be listed; the others lack a usable id, title, snippet or thumbnail, and
    // none of them stops the loop.
    request.flush({
      nextPageToken: 'NEXT',
      items: [
        item('a'),
        item('x', 'Deleted video'),
        item(''),
        null,
        { id: { videoId: 'y' }, snippet: 'not a record' },
        { id: { videoId: 'y' }, snippet: { title: 'T' } },
        item('z', ''),
        item('b', 'B', { medium: { url: 'm.jpg' }, default: { url: 'd.jpg' } }),
        item('c', 'C', { standard: { url: 's.jpg' } }),
        item('e', 'E', {}),
      ],
    });
    const videos = await result;
    // Images follow the size order high, medium, default, standard: b has no high and takes
    // `m.jpg` over `d.jpg`, c has only standard.
    expect(videos?.map((v) => [v.id, v.image, v.isWatched, v.isFavourite, v.channelId])).toEqual([
      ['a', 'a.jpg', false, false, 5],
      ['b', 'm.jpg', true, false, 5],
      ['c', 's.jpg', false, true, 5],
    ]);
    expect(channels.currentChannel?.nextPageToken).toBe('NEXT');
    // Equal but not the same array: the first call returns the new page, the cache is a merged
    // copy. `verify` then fails if a second request went out.
    expect(await service.getChannelVideos()).toEqual(videos);
    http.verify();
  });

  it('asks a playlist by its id, at the configured address once set, and caches an empty list', async () => {
    channels.currentChannel = {
      id: 6,
      googleId: 'PL6',
      image: [],
      title: 'Six',
      bPlaylist: true,
      bDisabled: false,
    };
    // Address and key are looked up for each request, so setting them after the service was
    // created still counts.
    constants.constants = { APP: { YOUTUBE_API_URL: 'https://api.test/v3', YOUTUBE_API_ID: 'KEY' } };
    const result = service.getChannelVideos();
    const request = await nextRequest(http, 'https://api.test/v3/playlistItems?');
    expect(new URL(request.request.url).searchParams.get('playlistId')).toBe('PL6');
    expect(new URL(request.request.url).searchParams.get('key')).toBe('KEY');
    expect(new URL(request.request.url).searchParams.get('fields')).toBe(
      'nextPageToken,items(snippet(title,description,thumbnails,publishedAt,resourceId))',
    );
    request.flush({ items: [] });
    expect(await result).toEqual([]);
    // An empty array is truthy, so it counts as a cached list and no second request is sent.
    expect(await service.getChannelVideos()).toEqual([]);
    http.verify();
  });

  it('adds the next page when asked, until the answer carries no page token; a failed page keeps it', async () => {
    // A new channel object without a list; results are cached on the object itself.
    channels.currentChannel = { ...channels.currentChannel!, bPlaylist: true, googleId: 'PL5' };
    const first = service.getChannelVideos();
    (await nextRequest(http, `${BASE}/playlistItems?`)).flush({
      nextPageToken: 'P2',
      items: [playlistItem('p1')],
    });
    expect((await first)?.map((v) => v.id)).toEqual(['p1']);
    expect(service.hasMoreChannelVideos()).toBe(true);

    let more = service.getMoreChannelVideos();
    // The failure comes before the token is touched, so P2 stays and the retry asks for the same
    // page.
    failRequest(await nextRequest(http, `${BASE}/playlistItems?`));
    expect(await more).toBeUndefined();
    expect(channels.currentChannel?.nextPageToken).toBe('P2');

    more = service.getMoreChannelVideos();
    const request = await nextRequest(http, `${BASE}/playlistItems?`);
    expect(new URL(request.request.url).searchParams.get('pageToken')).toBe('P2');
    // No page token in this answer, so the service deletes the stored one and the list is
    // complete.
    request.flush({ items: [playlistItem('gone', 'Private video', {}), playlistItem('p2')] });
    expect((await more)?.map((v) => v.id)).toEqual(['p2']);
    expect(channels.currentChannel?.videos?.map((v) => v.id)).toEqual(['p1', 'p2']);
    expect(service.hasMoreChannelVideos()).toBe(false);
    // Without a token the call answers with an empty list and sends nothing, unlike the
    // `undefined` of a failure.
    expect(await service.getMoreChannelVideos()).toEqual([]);
    http.verify();
  });

  it('shows search texts as plain text; playlist texts are taken as they are', async () => {
    const escaped = item('k', 'Rubik&#39;s Cube Kata &amp; Bunkai');
    // `&#x1F44A;` needs a full code point, beyond one 16-bit unit; `&bogus;` is no known name and
    // stays as written. The decoded bold tag remains text.
    escaped.snippet.description = 'Say &quot;osu&quot; &lt;b&gt;bow&lt;/b&gt; &#x1F44A; &bogus;';
    const result = service.getChannelVideos();
    (await nextRequest(http, `${BASE}/search?`)).flush({ items: [escaped] });
    const [video] = (await result) ?? [];
    expect([video.title, video.description]).toEqual([
      "Rubik's Cube Kata & Bunkai",
      'Say "osu" <b>bow</b> 👊 &bogus;',
    ]);

    channels.currentChannel = {
      id: 7,
      googleId: 'PL7',
      image: [],
      title: 'Seven',
      bPlaylist: true,
      bDisabled: false,
    };
    const playlist = service.getChannelVideos();
    (await nextRequest(http, `${BASE}/playlistItems?`)).flush({
      items: [playlistItem('t', 'Tom &amp; Jerry')],
    });
    // Decoding here would alter a title whose owner really typed `&amp;`.
    expect((await playlist)?.[0].title).toBe('Tom &amp; Jerry');
  });

  it('reads a playlist answer in the playlist items shape', async () => {
    channels.currentChannel = { ...channels.currentChannel!, bPlaylist: true, googleId: 'PL5' };
    const result = service.getChannelVideos();
    (await nextRequest(http, `${BASE}/playlistItems?`)).flush({
      items: [playlistItem('p1'), playlistItem('gone', 'Deleted video', {}), null, playlistItem('p2')],
    });
    expect((await result)?.map((v) => v.id)).toEqual(['p1', 'p2']);
  });

  it.each([
    ['an http address, asked for as https', 'http://elsewhere.test/v3', 'https://elsewhere.test/v3'],
    ['an http address on this machine', 'http://127.0.0.1:9/v3', undefined],
    ['no address at all', 'not an address', undefined],
    ['an https address', 'https://proxy.test/v3', 'https://proxy.test/v3'],
  ])('a configured API address that is %s', async (_name, configured, asked) => {
    const error = vi.mocked(console.error);
    // `asked` left undefined marks an address that must be refused: the request then goes to
    // `BASE` and the error log names the setting.
    const refused = asked === undefined;
    constants.constants = { APP: { YOUTUBE_API_URL: configured } };
    const result = service.getChannelVideos();
    (await nextRequest(http, `${asked ?? BASE}/search?`)).flush({ items: [] });
    await result;
    expect(error.mock.calls.some(([line]) => String(line).includes('YOUTUBE_API_URL'))).toBe(refused);
  });

  it('a second load while the request is open shares it: one request, the list once', async () => {
    const first = service.getChannelVideos();
    const request = await nextRequest(http, `${BASE}/search?`);
    const second = service.getChannelVideos();
    // Gives the second load time to send a request of its own, which `verify` would then report.
    await flushPromises();
    request.flush({ items: [item('a'), item('b')] });
    // The same array, since both calls wait on one request; two requests would have appended a and
    // b twice.
    expect(await second).toBe(await first);
    expect(channels.currentChannel?.videos?.map((v) => v.id)).toEqual(['a', 'b']);
    http.verify();
  });

  it('an answer that never comes ends in the failure path within the time limit', async () => {
    // Set before the call, so that the request's timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      const result = service.getChannelVideos();
      await nextRequest(http, `${BASE}/search?`);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await result).toBeUndefined();
      expect(channels.currentChannel?.videos).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a channel without an id on the platform sends nothing and fails', async () => {
    channels.currentChannel = { ...channels.currentChannel!, googleId: '' };
    expect(await service.getChannelVideos()).toBeUndefined();
    http.verify();
  });

  it.each([
    ['an error status', NetworkStatus.Online, 0],
    ['no connection', NetworkStatus.Offline, 1],
  ])(
    'a failed request (%s) delivers nothing, caches nothing, and alerts only offline',
    async (_, status, alerts) => {
      constants.constants = { APP: { YOUTUBE_API_URL: '' } };
      // The network status, not the kind of error, decides whether an alert is shown.
      bed.network.status = status;
      const first = service.getChannelVideos();
      failRequest(await nextRequest(http, `${BASE}/search?`));
      expect(await first).toBeUndefined();
      expect(bed.network.alerts).toBe(alerts);
      const second = service.getChannelVideos();
      // Nothing was cached, so a fresh request goes out; its successful answer has no `items`
      // array and counts as a failure as well.
      (await nextRequest(http, `${BASE}/search?`)).flush({ nothing: true });
      expect(await second).toBeUndefined();
      expect(channels.currentChannel?.videos).toBeUndefined();
    },
  );

  it('toggles a favourite on and off with two toasts and two reloads, and marks watched once', async () => {
    const video = {
      id: 'v',
      channelId: 5,
      title: 't',
      image: 'i',
      description: '',
      isFavourite: false,
      isWatched: false,
      publishDate: '',
    };
    let reloads = 0;
    service.reloadVideoList.subscribe(() => reloads++);
    // Each mark is announced as soon as it is set, ahead of its write and its reload.
    const marks: string[] = [];
    // Recording `reloads` with each mark proves the order: `true false 0` is a favourite set
    // before the first reload.
    service.videoMarked.subscribe((v) => marks.push(`${v.isFavourite} ${v.isWatched} ${reloads}`));
    await service.updateFavouriteVideos(video);
    expect(video.isFavourite).toBe(true);
    await service.updateFavouriteVideos(video);
    expect(video.isFavourite).toBe(false);
    expect(JSON.parse(bed.storage.data.get('videosIds_favs') as string)).toEqual([]);
    // Toasts are not awaited by the service, so pending work is let run before they are counted.
    await flushPromises();
    expect(toasts.messages()).toEqual(['favourite_added', 'favourite_removed']);
    expect(reloads).toBe(2);

    await service.updateWatchedVideos(video);
    // The id is already in the list: no mark, write or reload follows, so reloads stop at 3.
    await service.updateWatchedVideos(video);
    expect(JSON.parse(bed.storage.data.get('videosIds_watched') as string)).toEqual(['v']);
    expect(reloads).toBe(3);
    expect(marks).toEqual(['true false 0', 'false false 1', 'false true 2']);
  });

  it('stores its own filters record and emits it; a stored record replaces it on reading', async () => {
    const seen: unknown[] = [];
    service.videoFiltersChanged.subscribe((f) => seen.push(f));
    // Nothing is stored yet, so this is the service's own record, and the edit below changes what
    // `updateFilters` stores.
    const filters = await service.getFilters();
    filters.onlyFavourites = true;
    await service.updateFilters(filters);
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('videoFilters') as string)).toEqual({
      nonViewed: false,
      onlyFavourites: true,
    });
    expect(seen).toEqual([filters]);
    // Written behind the service's back: `getFilters` reads storage on each call, so the new
    // record wins over the one in memory.
    bed.storage.data.set('videoFilters', JSON.stringify({ nonViewed: true, onlyFavourites: false }));
    expect(await service.getFilters()).toEqual({ nonViewed: true, onlyFavourites: false });
  });
});
