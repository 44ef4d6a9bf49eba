import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { ContentRequests } from '../../core/content/content-requests';
import { isRecord } from '../../core/config/deep-merge';
import { decodeDocument } from '../../core/config/document-codec';
import { describeError } from '../../base/describe-error';
import { entryPreview } from '../../core/logging/entry-preview';
import { NetworkService, NetworkStatus } from '../../core/network/network.service';
import { StorageService } from '../../core/storage/storage.service';
import { AnalyticsService } from '../../platform/analytics.service';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { FeedAnswer, FeedItem, FeedSource } from './feed.model';

const TAG = '[FeedsService]';
const STEM = 'feeds';
const STORAGE_KEY = 'feedsSources_data';
const NO_IMAGE = '/assets/images/feeds/no-image-placeholder.png';

/** The news sources and their latest items. */
@Injectable({ providedIn: 'root' })
export class FeedsService {
  /** Language code to its enabled sources, sorted by name. */
  private readonly cache = new Map<string, FeedSource[]>();

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly contentRequests: ContentRequests,
    private readonly storageSrv: StorageService,
    private readonly networkSrv: NetworkService,
    private readonly cloudFunctionsSrv: CloudFunctionsService,
    private readonly analytics: AnalyticsService,
  ) {}

  /**
   * The enabled sources of the current language, sorted by name: memory copy (unless forced),
   * else the server, else the stored copy, else an empty list. Never rejects.
   */
  async getFeedsSources(force = false): Promise<FeedSource[]> {
    return (await this.loadFeedsSources(force)).sources;
  }

  /**
   * The sources, and whether they are the server's (`fresh`). Only the server's list becomes the
   * memory copy: a failed download is never kept as the answer, so the next call asks again.
   */
  async loadFeedsSources(force = false): Promise<{ sources: FeedSource[]; fresh: boolean }> {
    const lang = this.constantsSrv.app_language;
    console.log(`${TAG} Loading data from remote`);
    const cached = this.cache.get(lang);
    if (cached && !force) {
      console.log(`${TAG} Loaded data from cache`);
      return { sources: cached, fresh: true };
    }
    try {
      const document = decodeDocument(await this.contentRequests.text(STEM));
      if (!Array.isArray(document)) throw new Error('feeds document is not a list');
      const all = this.mapEntries(document, (entry) => this.mapToFeedSource(entry));
      console.log(`${TAG} Loaded data from remote`);
      this.storageSrv
        .setJson(STORAGE_KEY, all)
        .then(() => console.log(`${TAG} Cached data to storage`))
        .catch((e: unknown) => console.error(`${TAG} Error caching data:`, describeError(e)));
      const list = enabledByName(all);
      this.cache.set(lang, list);
      return { sources: list, fresh: true };
    } catch (e) {
      console.error(`${TAG} Error loading data from remote : ${describeError(e)}`);
    }
    return { sources: enabledByName(await this.loadStoredSources()), fresh: false };
  }

  /** The items of one source in the function's order; an empty list when it cannot be had. */
  async getFeedData(source: FeedSource): Promise<FeedItem[]> {
    return (await this.loadFeedData(source)).items;
  }

  /** The items of one source, and whether its call failed (a failure is not an empty source). */
  async loadFeedData(source: FeedSource): Promise<{ items: FeedItem[]; failed: boolean }> {
    const app = this.build.environment.APP_NAME;
    try {
      const answer = await this.cloudFunctionsSrv.call<FeedAnswer>('feedApi/getFeed', {
        url: source.url,
        type: source.type,
      });
      const errors = isRecord(answer) && Array.isArray(answer.error) ? answer.error : [];
      for (const error of errors) {
        const { message, url } = isRecord(error) ? error : {};
        this.analytics.logEvent('rss_error_loadfeed', { message: String(message), url: String(url), app });
      }
      if (!isRecord(answer) || !Array.isArray(answer.feeds)) throw new Error('answer has no feeds list');
      return {
        items: this.mapEntries(answer.feeds, (item) => this.mapToFeedItem(item, source)),
        failed: false,
      };
    } catch (e) {
      console.error(`${TAG} Error parsing:  ${describeError(e)}`);
      this.analytics.logEvent('rss_error_firebase', { app });
      return { items: [], failed: true };
    }
  }

  /** The source image address: a placeholder, a full address unchanged, or a packaged image. */
  getImagePath(image: unknown): string {
    if (typeof image !== 'string' || !image) return NO_IMAGE;
    return this.isValidURL(image) ? image : `/assets/images/feeds/${image}.jpg`;
  }

  /** Whether the text begins with "http://", "https://" or "data:" (case-sensitive). */
  isValidURL(text: string): boolean {
    return /^(https?:\/\/|data:)/.test(text);
  }

  /** Reads one entry of the feeds document; throws when it has no name, type or address. */
  mapToFeedSource(entry: unknown): FeedSource {
    if (!isRecord(entry)) throw new Error('source is not a record');
    const { id, name, type, url, disabled, image } = entry;
    if (typeof name !== 'string') throw new Error('source has no name');
    if (typeof type !== 'string') throw new Error('source has no type');
    if (typeof url !== 'string' || !url) throw new Error('source has no address');
    return { id, name, type, url, disabled, image: this.getImagePath(image) };
  }

  /** Reads one item of the function's answer; throws when it is not a record. */
  mapToFeedItem(item: unknown, source: FeedSource): FeedItem {
    if (!isRecord(item)) throw new Error('item is not a record');
    const feedItem: FeedItem = {
      title: text(item.title),
      link: text(item.link),
      date: text(item.date),
      image: text(item.image),
      feed: source.name,
      feedType: source.type,
      feedImage: source.image,
    };
    if (typeof item.yt_videoid === 'string' && item.yt_videoid) feedItem.yt_videoid = item.yt_videoid;
    return feedItem;
  }

  /** The stored sources, read back as records; an empty list when none can be read. */
  private async loadStoredSources(): Promise<FeedSource[]> {
    try {
      const stored = await this.storageSrv.getJson<unknown>(STORAGE_KEY);
      console.log(`${TAG} Loaded data from storage`);
      if (stored === undefined) return [];
      if (!Array.isArray(stored)) throw new Error(`stored ${STORAGE_KEY} is not a list`);
      return this.mapEntries(stored, (entry) => readStoredSource(entry));
    } catch (e) {
      console.error(`${TAG} Error reading stored data ${describeError(e)}`);
      if (this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
        this.networkSrv.showNoConnectionAlert();
      }
      return [];
    }
  }

  private mapEntries<T>(entries: unknown[], mapper: (entry: unknown) => T): T[] {
    const list: T[] = [];
    for (const entry of entries) {
      try {
        list.push(mapper(entry));
      } catch (e) {
        console.error(`${TAG} Error parsing:  ${describeError(e)}, object => ${entryPreview(entry)}`);
      }
    }
    return list;
  }
}

/** A stored source record: its image is already an address, so it is not resolved again. */
function readStoredSource(entry: unknown): FeedSource {
  if (!isRecord(entry)) throw new Error('stored source is not a record');
  const { id, name, type, url, disabled, image } = entry;
  if (typeof name !== 'string' || typeof type !== 'string' || typeof url !== 'string' || !url) {
    throw new Error('stored source lacks its name, type or address');
  }
  return { id, name, type, url, disabled, image: typeof image === 'string' && image ? image : NO_IMAGE };
}

function enabledByName(sources: FeedSource[]): FeedSource[] {
  return sources.filter((s) => !s.disabled).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A text field of an item: texts and numbers as text; anything else (a record, a list) is no text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
