import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import { contentBaseUrl } from '../../../environments/build-environment';
import { APP_BUILD } from '../app-build.token';
import { ConstantsService } from '../config/constants.service';
import { decodeDocument } from '../config/document-codec';
import { describeError } from '../logging/describe-error';
import { entryPreview } from '../logging/entry-preview';
import { NetworkService, NetworkStatus } from '../network/network.service';
import { StorageService } from '../storage/storage.service';
import { UtilsService } from '../utils/utils.service';

/** How one content service loads its documents. */
export interface ContentSource<T> {
  /** Document stem: "<base>/data/<APP_ID>/<stem>_<lang>.json", then "<stem>.json". */
  stem: string;
  /** Storage key of the one stored copy for all languages. */
  storageKey: string;
  /** Log tag, the service's name in square brackets. */
  tag: string;
  /** The service's memory copy: language code to list. */
  cache: Map<string, T[]>;
  /** Reads one entry of the document; throws when it cannot. */
  mapper: (entry: unknown, index: number) => T;
  /** Noun of the mapper's error line ("channel" in "Error parsing channel:"). */
  entryName?: string;
  /** The service's own step before fetching. */
  prepare?: () => Promise<void>;
  /** The service's own filtering or sorting of the mapped list. */
  refine?: (list: T[]) => T[];
}

/**
 * A content service that follows the scheme only up to decoding: it reads the decoded document
 * itself, and a failed load delivers nothing (no stored copy, no alert).
 */
export interface DecodedContentSource<T> {
  stem: string;
  tag: string;
  cache: Map<string, T[]>;
  /** Turns the decoded document into the list; rejects when the document cannot be read. */
  readDocument: (document: unknown) => Promise<T[]>;
}

/** The common way content services get their per-language lists. */
@Injectable({ providedIn: 'root' })
export class ContentLoaderService {
  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly utilsSrv: UtilsService,
    private readonly storageSrv: StorageService,
    private readonly networkSrv: NetworkService,
  ) {}

  /**
   * The list for the current UI language: memory copy, else the server (language document,
   * then the language-neutral one), else the stored copy; `undefined` when none can be had.
   */
  async loadContentDocument<T>(source: ContentSource<T> | DecodedContentSource<T>): Promise<T[] | undefined> {
    const { tag, cache } = source;
    const lang = this.constantsSrv.app_language;
    const env = this.build.environment;
    const base = `${contentBaseUrl(env)}/data/${env.APP_ID}/${source.stem}`;
    const ms = Date.now();
    const addresses = [`${base}_${lang}.json?t=${ms}`, `${base}.json?t=${ms}`];

    // A service that reads its document itself logs its own loading lines.
    if (!('readDocument' in source)) console.log(`${tag} Loading data from remote`);
    const cached = cache.get(lang);
    if (cached) {
      console.log(`${tag} Loaded data from cache`);
      return cached;
    }

    if ('readDocument' in source) return this.loadOwnReading(source, addresses, lang);
    try {
      await source.prepare?.();
      const text = await this.utilsSrv.httpMultiple(addresses);
      const document = decodeDocument(text);
      if (!Array.isArray(document)) throw new Error(`${source.stem} document is not a list`);
      let list = this.mapEntries(source, document);
      console.log(`${tag} Loaded data from remote`);
      if (source.refine) list = source.refine(list);
      this.storageSrv
        .setJson(source.storageKey, list)
        .then(() => console.log(`${tag} Cached data to Storage`))
        .catch((e: unknown) => console.error(`${tag} Error caching data:`, describeError(e)));
      cache.set(lang, list);
      return list;
    } catch (e) {
      console.error(`${tag} Error loading data from remote ${describeError(e)}`);
    }
    return this.loadStoredCopy(source, lang);
  }

  private async loadOwnReading<T>(
    source: DecodedContentSource<T>,
    addresses: string[],
    lang: string,
  ): Promise<T[] | undefined> {
    try {
      const document = decodeDocument(await this.utilsSrv.httpMultiple(addresses));
      const list = await source.readDocument(document);
      source.cache.set(lang, list);
      return list;
    } catch (e) {
      console.error(`${source.tag} Error loading data from remote ${describeError(e)}`);
      return undefined;
    }
  }

  private mapEntries<T>(source: ContentSource<T>, document: unknown[]): T[] {
    const list: T[] = [];
    document.forEach((entry, index) => {
      try {
        list.push(source.mapper(entry, index));
      } catch (e) {
        console.error(
          `${source.tag} Error parsing ${source.entryName ?? 'channel'}:  ${describeError(e)}, object => ${entryPreview(entry)}`,
        );
      }
    });
    return list;
  }

  private async loadStoredCopy<T>(source: ContentSource<T>, lang: string): Promise<T[] | undefined> {
    try {
      const stored = await this.storageSrv.getJson<unknown>(source.storageKey);
      console.log(`${source.tag} Loaded data from storage`);
      if (stored === undefined) return undefined;
      if (!Array.isArray(stored)) throw new Error(`stored ${source.storageKey} is not a list`);
      // Stored JSON is read through the same mapper as a download, so pages get typed records.
      const list = this.mapEntries(source, stored);
      source.cache.set(lang, list);
      return list;
    } catch (e) {
      console.error(`${source.tag} Error reading stored data ${describeError(e)}`);
      if (this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
        this.networkSrv.showNoConnectionAlert();
      }
      return undefined;
    }
  }
}
