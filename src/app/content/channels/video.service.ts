import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject, timeout } from 'rxjs';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { isRecord } from '../../core/config/deep-merge';
import { documentAddress } from '../../core/content/document-address';
import { describeError } from '../../base/describe-error';
import { NetworkService, NetworkStatus } from '../../core/network/network.service';
import { NotifierService } from '../../core/notify/notifier.service';
import { StorageService } from '../../core/storage/storage.service';
import { HTTP_ATTEMPT_TIMEOUT_MS } from '../../core/utils/utils.service';
import { Channel } from './channel.model';
import { decodeHtmlEntities } from './html-entities';
import { ChannelService } from './channel.service';
import { Video, VideoFilters } from './video.model';

const TAG = '[VideoService]';
const FAILURE_TEXT = 'Something bad happened; please try again later.';
// Each endpoint has its own item shape: a playlist item carries the video id in its snippet's
// `resourceId`, a search result in its own `id`. Both select the page token, or the list would end
// at its first page.
const PLAYLIST_FIELDS = 'nextPageToken,items(snippet(title,description,thumbnails,publishedAt,resourceId))';
const SEARCH_FIELDS = 'nextPageToken,items(id(videoId),snippet(title,description,thumbnails,publishedAt))';
/** What a playlist shows in place of a video its owner made private or deleted. */
const TOMBSTONE_TITLES = ['Deleted video', 'Private video'];
const THUMBNAIL_ORDER = ['high', 'medium', 'default', 'standard'] as const;

/** The current channel's videos from the video data API, and the user's marks and filters. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  filters: VideoFilters = { nonViewed: false, onlyFavourites: false };
  videosIds_favs?: string[];
  videosIds_watched?: string[];

  readonly videoFiltersChanged = new Subject<VideoFilters>();
  readonly reloadVideoList = new Subject<void>();
  /** A video's favourite or watched mark changed; its views show the mark before the list reloads. */
  readonly videoMarked = new Subject<Video>();
  private readonly requests = new Map<Channel, Promise<Video[] | undefined>>();

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly http: HttpClient,
    private readonly channelSrv: ChannelService,
    private readonly constantsSrv: ConstantsService,
    private readonly storageSrv: StorageService,
    private readonly networkSrv: NetworkService,
    private readonly notifier: NotifierService,
    private readonly translate: TranslateService,
  ) {}

  /**
   * The videos of the current channel: its cached list, else one request to the API. A failed
   * request resolves nothing and caches nothing, so the next call asks again.
   */
  async getChannelVideos(): Promise<Video[] | undefined> {
    console.log(`${TAG} Loading data...`);
    const channel = this.channelSrv.currentChannel;
    if (channel?.videos) {
      console.log(`${TAG} Loaded data from cache`);
      return channel.videos;
    }
    if (!channel) return this.failLoading(new Error('no current channel'));
    return this.sharedFetch(channel);
  }

  /** Whether the current channel has a further page to load. */
  hasMoreChannelVideos(): boolean {
    const channel = this.channelSrv.currentChannel;
    return !!channel?.videos && !!channel.nextPageToken;
  }

  /**
   * The next page of the current channel, added to its list: the new videos, an empty list when
   * there is no further page, nothing when the request failed (the page token stays for a retry).
   */
  async getMoreChannelVideos(): Promise<Video[] | undefined> {
    const channel = this.channelSrv.currentChannel;
    if (!channel?.videos || !channel.nextPageToken) return [];
    return this.sharedFetch(channel);
  }

  /** A second load of the channel while its request is open shares it, so a page is added once. */
  private sharedFetch(channel: Channel): Promise<Video[] | undefined> {
    let request = this.requests.get(channel);
    if (!request) {
      request = this.fetchChannelVideos(channel).finally(() => this.requests.delete(channel));
      this.requests.set(channel, request);
    }
    return request;
  }

  private async fetchChannelVideos(channel: Channel): Promise<Video[] | undefined> {
    try {
      if (!channel.googleId) throw new Error(`channel ${channel.id} has no id on the video platform`);
      await this.getWatchedVideos();
      await this.getFavouriteVideos();
      const answer = await firstValueFrom(
        this.http.get<unknown>(this.requestAddress(channel)).pipe(timeout(HTTP_ATTEMPT_TIMEOUT_MS)),
      );
      if (!isRecord(answer) || !Array.isArray(answer['items'])) throw new Error('answer has no items');
      const token = answer['nextPageToken'];
      if (typeof token === 'string' && token) channel.nextPageToken = token;
      else delete channel.nextPageToken;
      const items: unknown[] = answer['items'];
      const videos: Video[] = [];
      items.forEach((entry, index) => {
        const item = readItem(entry, channel.bPlaylist, index);
        if (!item) return;
        const video = this.mapToVideo(item, channel);
        // A video without a thumbnail would get no card: it is not listed at all.
        if (video.image) videos.push(video);
      });
      console.log(`${TAG} Loaded data from remote`);
      channel.videos = [...(channel.videos ?? []), ...videos];
      return videos;
    } catch (e) {
      return this.failLoading(e);
    }
  }

  private failLoading(error: unknown): undefined {
    console.error(`${TAG} Error parsing:  ${describeError(error)}`);
    if (this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      this.networkSrv.showNoConnectionAlert();
    } else {
      console.log(`${TAG} Error loading data from remote ${FAILURE_TEXT}`);
    }
    return undefined;
  }

  /** The filters, read from storage on every call; an unreadable record leaves the current ones. */
  async getFilters(): Promise<VideoFilters> {
    try {
      const stored = await this.storageSrv.getJson<unknown>('videoFilters');
      if (isRecord(stored)) {
        this.filters = {
          nonViewed: stored['nonViewed'] === true,
          onlyFavourites: stored['onlyFavourites'] === true,
        };
      }
    } catch (e) {
      console.error(`${TAG} Error reading the filters ${describeError(e)}`);
    }
    return this.filters;
  }

  /** Stores the service's own filters record, which the filter pop-over edits in place. */
  async updateFilters(_filters?: VideoFilters): Promise<void> {
    await this.storageSrv.setJson('videoFilters', this.filters);
    this.videoFiltersChanged.next(this.filters);
  }

  async getFavouriteVideos(): Promise<string[]> {
    this.videosIds_favs ??= await this.readIds('videosIds_favs');
    return this.videosIds_favs;
  }

  async getWatchedVideos(): Promise<string[]> {
    this.videosIds_watched ??= await this.readIds('videosIds_watched');
    return this.videosIds_watched;
  }

  async updateFavouriteVideos(video: Video): Promise<void> {
    const favs = await this.getFavouriteVideos();
    const index = favs.indexOf(video.id);
    if (index >= 0) {
      favs.splice(index, 1);
      video.isFavourite = false;
      void this.presentToast(this.translate.instant('favourite_removed'));
    } else {
      void this.presentToast(this.translate.instant('favourite_added'));
      favs.push(video.id);
      video.isFavourite = true;
    }
    this.videoMarked.next(video);
    await this.storageSrv.setJson('videosIds_favs', favs);
    this.reloadVideoList.next();
  }

  async updateWatchedVideos(video: Video): Promise<void> {
    const watched = await this.getWatchedVideos();
    if (watched.includes(video.id)) return;
    watched.push(video.id);
    video.isWatched = true;
    this.videoMarked.next(video);
    await this.storageSrv.setJson('videosIds_watched', watched);
    this.reloadVideoList.next();
  }

  isFavouriteVideo(id: string): boolean {
    return !!this.videosIds_favs?.includes(id);
  }

  isWatchedVideo(id: string): boolean {
    return !!this.videosIds_watched?.includes(id);
  }

  presentToast(message: string): Promise<void> {
    return this.notifier.toast(message, { color: 'success', position: 'top' });
  }

  getImagePath(thumbnails: unknown): string {
    if (!isRecord(thumbnails)) return '';
    for (const size of THUMBNAIL_ORDER) {
      const thumbnail = thumbnails[size];
      if (isRecord(thumbnail) && typeof thumbnail['url'] === 'string' && thumbnail['url'])
        return thumbnail['url'];
    }
    return '';
  }

  mapToVideo(item: PlayableItem, channel: Channel): Video {
    const { videoId: id, snippet } = item;
    return {
      id,
      channelId: channel.id,
      title: snippet.title,
      image: documentAddress(this.getImagePath(snippet.thumbnails)),
      description: typeof snippet.description === 'string' ? snippet.description : '',
      isFavourite: this.isFavouriteVideo(id),
      isWatched: this.isWatchedVideo(id),
      publishDate: typeof snippet.publishedAt === 'string' ? snippet.publishedAt : '',
    };
  }

  /** Base address and key are chosen anew for each request, so a new configuration counts at once. */
  private requestAddress(channel: Channel): string {
    const app = this.constantsSrv.constants?.['APP'];
    const base = this.apiBase(appValue(app, 'YOUTUBE_API_URL'));
    const key = appValue(app, 'YOUTUBE_API_ID') ?? this.build.environment.YOUTUBE_API_ID;
    const id = encodeURIComponent(channel.googleId);
    let address = channel.bPlaylist
      ? `${base}/playlistItems?part=snippet&fields=${PLAYLIST_FIELDS}&playlistId=${id}`
      : `${base}/search?part=snippet&fields=${SEARCH_FIELDS}&channelId=${id}&q=${encodeURIComponent(channel.query ?? '')}`;
    address += `&type=video&order=date&maxResults=50&key=${encodeURIComponent(key)}`;
    if (channel.nextPageToken) address += `&pageToken=${encodeURIComponent(channel.nextPageToken)}`;
    return address;
  }

  /** Every request carries the key, so a configured address is taken only when it is https. */
  private apiBase(configured: string | undefined): string {
    if (configured !== undefined) {
      const address = documentAddress(configured);
      if (isHttpsAddress(address)) return address;
      console.error(`${TAG} YOUTUBE_API_URL is not an https address, using the build's: ${configured}`);
    }
    return this.build.environment.YOUTUBE_API_URL;
  }

  private async readIds(key: string): Promise<string[]> {
    try {
      const stored = await this.storageSrv.getJson<unknown>(key);
      return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
    } catch (e) {
      console.error(`${TAG} Error reading ${key} ${describeError(e)}`);
      return [];
    }
  }
}

/** An answer item that the list can show, read from either endpoint's shape. */
export interface PlayableItem {
  videoId: string;
  snippet: {
    title: string;
    description?: unknown;
    thumbnails: unknown;
    publishedAt?: unknown;
  };
}

/**
 * The playable part of one answer item, or nothing for an item the list leaves out. A malformed
 * item is logged and left out on its own, so it never costs the rest of the list.
 */
export function readItem(item: unknown, fromPlaylist: boolean, index = 0): PlayableItem | undefined {
  const snippet = isRecord(item) ? item['snippet'] : undefined;
  if (!isRecord(item) || !isRecord(snippet)) {
    console.error(`${TAG} Skipping item ${index}: it has no snippet`);
    return undefined;
  }
  const holder = fromPlaylist ? snippet['resourceId'] : item['id'];
  if (!isRecord(holder)) {
    console.error(`${TAG} Skipping item ${index}: it has no ${fromPlaylist ? 'snippet.resourceId' : 'id'}`);
    return undefined;
  }
  const videoId = holder['videoId'];
  const title = snippet['title'];
  const thumbnails = snippet['thumbnails'];
  // A private or deleted video keeps its id, but has a tombstone title and `thumbnails: {}`.
  if (
    typeof title !== 'string' ||
    title === '' ||
    TOMBSTONE_TITLES.includes(title) ||
    typeof videoId !== 'string' ||
    videoId === '' ||
    !isRecord(thumbnails) ||
    Object.keys(thumbnails).length === 0
  )
    return undefined;
  const description = snippet['description'];
  // The search endpoint sends its texts HTML-escaped; the playlist endpoint sends them as typed.
  return fromPlaylist
    ? { videoId, snippet: { ...snippet, title, thumbnails } }
    : {
        videoId,
        snippet: {
          ...snippet,
          title: decodeHtmlEntities(title),
          description: typeof description === 'string' ? decodeHtmlEntities(description) : description,
          thumbnails,
        },
      };
}

function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function appValue(app: unknown, key: string): string | undefined {
  if (!isRecord(app)) return undefined;
  const value = app[key];
  return typeof value === 'string' && value ? value : undefined;
}
