import { Injectable } from '@angular/core';
import { ConstantsService } from '../config/constants.service';
import { decodeFetchedDocument, MAX_CONTENT_DOCUMENT_LENGTH } from '../config/document-checks';
import { DocumentShapeError } from '../config/document-codec';
import { runFallbackChain } from '../config/fallback-chain';
import { describeError } from '../../base/describe-error';
import { entryPreview } from '../logging/entry-preview';
import { NetworkService, NetworkStatus } from '../network/network.service';
import { StorageService } from '../storage/storage.service';
import { ContentRequests } from './content-requests';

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
  /** Noun of the mapper's error line, "<tag> Error parsing <noun>:". */
  entryName: string;
  /** The service's own step before fetching. */
  prepare?: () => Promise<void>;
  /** The service's own filtering or sorting of the mapped list. */
  refine?: (list: T[]) => T[];
  /** False for a service that shows no no-connection alert when its stored copy cannot be read. */
  offlineAlert?: boolean;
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
    private readonly constantsSrv: ConstantsService,
    private readonly contentRequests: ContentRequests,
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

    // A service that reads its document itself logs its own loading lines.
    if (!('readDocument' in source)) console.log(`${tag} Loading data from remote`);
    const cached = cache.get(lang);
    if (cached) {
      console.log(`${tag} Loaded data from cache`);
      return cached;
    }

    if ('readDocument' in source) return this.loadOwnReading(source, lang);
    const list = await runFallbackChain<T[], undefined>(
      {
        tag,
        storageKey: source.storageKey,
        fetchRemote: async () => {
          await source.prepare?.();
          const document = await this.fetchDocument(source.stem);
          if (!Array.isArray(document)) throw new DocumentShapeError(`${source.stem} document is not a list`);
          const mapped = this.mapEntries(source, document);
          if (document.length && !mapped.length) {
            throw new DocumentShapeError(`${source.stem} document has no entry that can be read`);
          }
          return source.refine ? source.refine(mapped) : mapped;
        },
        remoteErrorLine: (e) => `${tag} Error loading data from remote ${describeError(e)}`,
        storedLine: 'Loaded data from storage',
        readStored: (stored) => {
          if (stored === undefined) {
            // The line comes with every read of the store, a copy or none.
            console.log(`${tag} Loaded data from storage`);
            return undefined;
          }
          if (!Array.isArray(stored)) throw new Error(`stored ${source.storageKey} is not a list`);
          // Stored JSON is read through the same mapper as a download, so pages get typed records.
          return this.mapEntries(source, stored);
        },
        fallback: (storedError) => {
          if (storedError !== undefined)
            this.reportUnreadableCopy(tag, storedError, source.offlineAlert !== false);
          return undefined;
        },
      },
      this.storageSrv,
    );
    if (list) cache.set(lang, list);
    return list;
  }

  /** Fetches the language's document, else the language-neutral one, and decodes it. */
  private async fetchDocument(stem: string): Promise<unknown> {
    // A content list is read entry by entry: one entry nested too deep costs that entry only.
    return decodeFetchedDocument(await this.contentRequests.text(stem), MAX_CONTENT_DOCUMENT_LENGTH, false);
  }

  private async loadOwnReading<T>(source: DecodedContentSource<T>, lang: string): Promise<T[] | undefined> {
    try {
      const list = await source.readDocument(await this.fetchDocument(source.stem));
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
          `${source.tag} Error parsing ${source.entryName}:  ${describeError(e)}, object => ${entryPreview(entry)}`,
        );
      }
    });
    return list;
  }

  /** Shown only offline: online, the next call simply tries the server again. */
  private reportUnreadableCopy(tag: string, error: unknown, alert: boolean): void {
    console.error(`${tag} Error reading stored data ${describeError(error)}`);
    if (alert && this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      this.networkSrv.showNoConnectionAlert();
    }
  }
}
