/*
 * Loads the sticker packs from a JSON asset, checks every entry and hands out the same list from
 * memory afterwards. getStickers() tries memory, then the asset, then the copy that an earlier
 * successful load left in storage. Asset and stored copy pass through the same entry checks, so a
 * bad pack or sticker is logged and dropped while the rest stays. The list from the asset is
 * sorted for display, but storage receives it unsorted.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../../core/config/deep-merge';
import { describeError } from '../../base/describe-error';
import { entryPreview } from '../../core/logging/entry-preview';
import { NetworkService, NetworkStatus } from '../../core/network/network.service';
import { StorageService } from '../../core/storage/storage.service';
import { STICKERS_FOLDER, Sticker, StickerPack, isPackIdentifier, isPlainFileName } from './sticker.model';

const TAG = '[stickersService]';
const STICKERS_STORAGE_KEY = 'stickers_data';
const LOAD_FAILED = 'Something bad happened; please try again later.';
const TEXT_FIELDS = [
  'publisher',
  'publisher_website',
  'privacy_policy_website',
  'license_agreement_website',
] as const;

/** The sticker packs that ship among the assets: one list for all languages, read once. */
@Injectable({ providedIn: 'root' })
export class StickersService {
  /**
   * The stamp is taken when the service is created, so repeated tries by one instance go to the
   * same address.
   */
  readonly url = `${STICKERS_FOLDER}/contents.json?t=${Date.now()}`;
  /**
   * Unset until a load or a stored copy succeeds. An empty list counts as loaded, because an empty
   * array is truthy, and it is not asked for again.
   */
  private stickers?: StickerPack[];

  constructor(
    private readonly http: HttpClient,
    private readonly networkSrv: NetworkService,
    private readonly storageSrv: StorageService,
  ) {}

  /** The packs ordered by `order`; the stored copy when the asset cannot be read; else nothing. */
  async getStickers(): Promise<StickerPack[] | undefined> {
    console.log(`${TAG} Loading data from remote`);
    if (this.stickers) {
      console.log(`${TAG} Loaded data from cache`);
      return this.stickers;
    }
    let packs: StickerPack[];
    try {
      // The cause has already been logged inside loadDocument(), so the catch needs no error
      // object and goes on to the stored copy.
      packs = await this.loadDocument();
    } catch {
      console.error(`${TAG} Error loading data from remote ${LOAD_FAILED}`);
      return this.loadStoredCopy();
    }
    console.log(`${TAG} Loaded data from remote`);
    // Not awaited: the caller gets the packs without waiting for the write, and a failed write
    // costs only a log line.
    this.storageSrv
      .setJson(STICKERS_STORAGE_KEY, packs)
      .then(() => console.log(`${TAG} Cached data to Storage`))
      .catch((e: unknown) => console.error(`${TAG} Error caching data:`, describeError(e)));
    // Callers share this array and its records, so a change made to a pack stays visible to later
    // callers.
    this.stickers = sortByOrder(packs);
    return this.stickers;
  }

  /** Reads one entry of `sticker_packs`; throws when it is not a usable pack. */
  toStickerList(entry: unknown): StickerPack {
    if (!isRecord(entry)) throw new Error('pack is not a record');
    const identifier = entry['identifier'];
    if (!isPackIdentifier(identifier)) {
      throw new Error('pack has no usable identifier');
    }
    if (!Array.isArray(entry['stickers'])) throw new Error('pack has no sticker list');
    // A fresh object takes only checked fields, so unknown keys never reach the app. A missing
    // name falls back to the identifier.
    const pack: StickerPack = {
      identifier,
      name: typeof entry['name'] === 'string' ? entry['name'] : identifier,
      stickers: entry['stickers'].flatMap((item) => {
        try {
          return [toSticker(item)];
        } catch (e) {
          // One unreadable sticker must not cost the whole pack.
          console.error(
            `${TAG} Error parsing sticker:  ${describeError(e)}, object => ${entryPreview(item)}`,
          );
          return [];
        }
      }),
    };
    // An optional field of the wrong type is left out and doesn't reject the pack.
    for (const key of TEXT_FIELDS) {
      if (typeof entry[key] === 'string') pack[key] = entry[key];
    }
    const tray = entry['tray_image_file'];
    if (isPlainFileName(tray)) pack.tray_image_file = tray;
    // An empty version counts as missing.
    if (typeof entry['image_data_version'] === 'string' && entry['image_data_version']) {
      pack.image_data_version = entry['image_data_version'];
    }
    if (typeof entry['avoid_cache'] === 'boolean') pack.avoid_cache = entry['avoid_cache'];
    // NaN or an infinite number would upset the subtraction in sortByOrder(), so such a pack is
    // treated as having no order.
    if (typeof entry['order'] === 'number' && Number.isFinite(entry['order'])) pack.order = entry['order'];
    return pack;
  }

  /**
   * A failed request and a document of the wrong shape end in the same general error; the real
   * cause appears only in the log line written here.
   */
  private async loadDocument(): Promise<StickerPack[]> {
    try {
      const document = await firstValueFrom(this.http.get<unknown>(this.url));
      const entries = isRecord(document) ? document['sticker_packs'] : undefined;
      if (!Array.isArray(entries)) throw new Error('sticker_packs is not a list');
      return this.mapEntries(entries);
    } catch (e) {
      console.error(`${TAG} Error parsing:  ${describeError(e)}`);
      throw new Error(LOAD_FAILED);
    }
  }

  /**
   * An empty array from the callback makes flatMap drop the entry, so the result can be shorter
   * than the input or even empty without an error.
   */
  private mapEntries(entries: unknown[]): StickerPack[] {
    return entries.flatMap((entry) => {
      try {
        return [this.toStickerList(entry)];
      } catch (e) {
        console.error(`${TAG} Error parsing channel:  ${describeError(e)}, object => ${entryPreview(entry)}`);
        return [];
      }
    });
  }

  /** The stored copy in its stored (document) order. */
  private async loadStoredCopy(): Promise<StickerPack[] | undefined> {
    try {
      const stored = await this.storageSrv.getJson<unknown>(STICKERS_STORAGE_KEY);
      console.log(`${TAG} Loaded data from storage`);
      // Nothing stored is not an error, so this path skips the alert even when offline.
      if (stored === undefined) return undefined;
      if (!Array.isArray(stored)) throw new Error(`stored ${STICKERS_STORAGE_KEY} is not a list`);
      // Not sorted here. Keeping it in memory also means that the asset is not tried again by this
      // instance.
      this.stickers = this.mapEntries(stored);
      return this.stickers;
    } catch (e) {
      console.error(`${TAG} Error reading stored data ${describeError(e)}`);
      // Online, a connection alert would mislead, so the failure is only logged.
      if (this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
        this.networkSrv.showNoConnectionAlert();
      }
      return undefined;
    }
  }
}

/**
 * Copies just the file name and the emojis. An entry that is no record leaves file undefined and
 * has to fail the name check, because the lines after it read entry as a record.
 */
function toSticker(entry: unknown): Sticker {
  const file = isRecord(entry) ? entry['image_file'] : undefined;
  if (!isPlainFileName(file)) throw new Error('sticker has no usable image_file');
  const sticker: Sticker = { image_file: file };
  const emojis = (entry as Record<string, unknown>)['emojis'];
  // Text is kept as it is, while a list keeps only its strings: ['😺', 3] becomes ['😺'].
  if (typeof emojis === 'string') sticker.emojis = emojis;
  else if (Array.isArray(emojis)) sticker.emojis = emojis.filter((e): e is string => typeof e === 'string');
  return sticker;
}

/** Smaller `order` first; packs without one after them; equal ones keep their document order. */
function sortByOrder(packs: StickerPack[]): StickerPack[] {
  // Sorts a copy, since the caller's array may still be on its way to storage.
  return [...packs].sort((a, b) => {
    if (a.order === undefined || b.order === undefined) {
      // With a unset and b at 5 this gives 1 - 0 = 1, so b goes first; with both unset it gives 0,
      // and the stable sort leaves them as they were.
      return (a.order === undefined ? 1 : 0) - (b.order === undefined ? 1 : 0);
    }
    return a.order - b.order;
  });
}
