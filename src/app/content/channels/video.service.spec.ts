import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { NetworkStatus } from '../../core/network/network.service';
import { Channel } from './channel.model';
import { ChannelService } from './channel.service';
import { VideoService } from './video.service';

const BASE = 'http://yt.test';

function item(
  videoId: unknown,
  title: unknown = `T ${String(videoId)}`,
  thumbnails: unknown = { high: { url: `${String(videoId)}.jpg` } },
) {
  return {
    snippet: {
      title,
      description: 'd',
      thumbnails,
      publishedAt: '2024-01-01T00:00:00Z',
      resourceId: { videoId },
    },
  };
}

describe('VideoService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: VideoService;
  let channels: { currentChannel?: Channel };
  let toasts: string[];
  let constants: { app_language: string; constants?: Record<string, unknown> };

  beforeEach(() => {
    bed = contentTestBed('en');
    constants = bed.constants;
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
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideContentTesting(bed),
        { provide: ChannelService, useValue: channels },
        {
          provide: ToastController,
          useValue: {
            create: (o: { message: string }) => (
              toasts.push(o.message),
              Promise.resolve({ present: () => Promise.resolve() })
            ),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(VideoService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('searches a channel with its encoded query, drops unplayable items, marks and caches the list', async () => {
    bed.storage.data.set('videosIds_watched', JSON.stringify(['b']));
    bed.storage.data.set('videosIds_favs', JSON.stringify(['c']));
    const result = service.getChannelVideos();
    const request = await nextRequest(http, `${BASE}/search?`);
    const url = new URL(request.request.url);
    expect(url.searchParams.get('q')).toBe('a b&c#d');
    expect(url.searchParams.get('channelId')).toBe('UC5');
    expect(url.searchParams.get('maxResults')).toBe('50');
    request.flush({
      nextPageToken: 'NEXT',
      items: [
        item('a'),
        item('x', 'Deleted video'),
        item(''),
        { snippet: { title: 'T', resourceId: { videoId: 'y' } } },
        item('z', ''),
        item('b', 'B', { medium: { url: 'm.jpg' }, default: { url: 'd.jpg' } }),
        item('c', 'C', { standard: { url: 's.jpg' } }),
        item('e', 'E', {}),
      ],
    });
    const videos = await result;
    expect(videos?.map((v) => [v.id, v.image, v.isWatched, v.isFavourite, v.channelId])).toEqual([
      ['a', 'a.jpg', false, false, 5],
      ['b', 'm.jpg', true, false, 5],
      ['c', 's.jpg', false, true, 5],
      ['e', '', false, false, 5],
    ]);
    expect(channels.currentChannel?.nextPageToken).toBe('NEXT');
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
    constants.constants = { APP: { YOUTUBE_API_URL: 'http://api.test/v3', YOUTUBE_API_ID: 'KEY' } };
    const result = service.getChannelVideos();
    const request = await nextRequest(http, 'http://api.test/v3/playlistItems?');
    expect(new URL(request.request.url).searchParams.get('playlistId')).toBe('PL6');
    expect(new URL(request.request.url).searchParams.get('key')).toBe('KEY');
    request.flush({ items: [] });
    expect(await result).toEqual([]);
    expect(await service.getChannelVideos()).toEqual([]);
    http.verify();
  });

  it.each([
    ['an error status', NetworkStatus.Online, 0],
    ['no connection', NetworkStatus.Offline, 1],
  ])(
    'a failed request (%s) delivers nothing, caches nothing, and alerts only offline',
    async (_, status, alerts) => {
      constants.constants = { APP: { YOUTUBE_API_URL: '' } };
      bed.network.status = status;
      const first = service.getChannelVideos();
      failRequest(await nextRequest(http, `${BASE}/search?`));
      expect(await first).toBeUndefined();
      expect(bed.network.alerts).toBe(alerts);
      const second = service.getChannelVideos();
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
    await service.updateFavouriteVideos(video);
    expect(video.isFavourite).toBe(true);
    await service.updateFavouriteVideos(video);
    expect(video.isFavourite).toBe(false);
    expect(JSON.parse(bed.storage.data.get('videosIds_favs') as string)).toEqual([]);
    expect(toasts).toEqual(['favourite_added', 'favourite_removed']);
    expect(reloads).toBe(2);

    await service.updateWatchedVideos(video);
    await service.updateWatchedVideos(video);
    expect(JSON.parse(bed.storage.data.get('videosIds_watched') as string)).toEqual(['v']);
    expect(reloads).toBe(3);
  });

  it('stores its own filters record and emits it; a stored record replaces it on reading', async () => {
    const seen: unknown[] = [];
    service.videoFiltersChanged.subscribe((f) => seen.push(f));
    const filters = await service.getFilters();
    filters.onlyFavourites = true;
    await service.updateFilters(filters);
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('videoFilters') as string)).toEqual({
      nonViewed: false,
      onlyFavourites: true,
    });
    expect(seen).toEqual([filters]);
    bed.storage.data.set('videoFilters', JSON.stringify({ nonViewed: true, onlyFavourites: false }));
    expect(await service.getFilters()).toEqual({ nonViewed: true, onlyFavourites: false });
  });
});
