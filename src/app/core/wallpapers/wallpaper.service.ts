import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import type { AppBuild } from '../../../environments/build-environment';
import { contentBaseUrl } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { isRecord } from '../config/deep-merge';
import { ConstantsService } from '../config/constants.service';
import { ContentLoaderService, DecodedContentSource } from '../content/content-loader.service';
import { documentAddress } from '../content/document-address';
import { describeError } from '../../base/describe-error';
import { entryPreview } from '../logging/entry-preview';
import { StorageService } from '../storage/storage.service';
import { HTTP_ATTEMPT_TIMEOUT_MS, UtilsService } from '../utils/utils.service';
import { Wallpaper, WallpapersDocument } from './wallpaper.model';

const TAG = '[WallpaperService]';
const STORAGE_KEY = 'wallpapers_data';
const REMOTE_FAILURE = 'Something bad happened; please try again later.';

/** The wallpapers of the content server, one shuffled list per language for the app's run. */
@Injectable({ providedIn: 'root' })
export class WallpaperService {
  /** Language code to that language's list, in shuffled order. */
  readonly wallpapers = new Map<string, Wallpaper[]>();
  /** "<content server>/images/<APP_ID>/wallpapers", set by every load. */
  wallUrl = '';
  /** The two document addresses of the latest load. */
  urls: string[] = [];

  private readonly source: DecodedContentSource<Wallpaper> = {
    stem: 'wallpapers',
    tag: TAG,
    cache: this.wallpapers,
    readDocument: (document) => this.readDocument(document),
  };

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly http: HttpClient,
    private readonly constantsSrv: ConstantsService,
    private readonly contentLoaderSrv: ContentLoaderService,
    private readonly storageSrv: StorageService,
    private readonly utilsSrv: UtilsService,
  ) {}

  /** The wallpapers of the current language; nothing when none could be loaded. */
  getWallpapers(): Promise<Wallpaper[] | undefined> {
    const env = this.build.environment;
    const base = contentBaseUrl(env);
    const stem = `${base}/data/${env.APP_ID}/wallpapers`;
    const ms = Date.now();
    this.wallUrl = `${base}/images/${env.APP_ID}/wallpapers`;
    this.urls = [`${stem}_${this.constantsSrv.app_language}.json?t=${ms}`, `${stem}.json?t=${ms}`];
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }

  /** The list of the plain JSON document at `url`; rejects when it cannot be fetched or is no list. */
  async getRemoteWallpapers(url: string): Promise<Wallpaper[]> {
    console.log(`${TAG} Loading data from remote`);
    let entries: unknown;
    try {
      entries = await firstValueFrom(
        this.http.get<unknown>(documentAddress(url)).pipe(timeout(HTTP_ATTEMPT_TIMEOUT_MS)),
      );
      if (!Array.isArray(entries)) throw new Error('the wallpaper list is not a list');
    } catch (e) {
      console.error(`${TAG} Error parsing:  ${describeError(e)}`);
      throw { message: REMOTE_FAILURE };
    }
    const list = entries.flatMap((entry) => {
      try {
        return [this.toWallpaper(entry, true)];
      } catch (e) {
        console.error(`${TAG} Error parsing channel:  ${describeError(e)}, object => ${entryPreview(entry)}`);
        return [];
      }
    });
    console.log(`${TAG} Loaded data from remote`);
    return list;
  }

  getLocalWallpapers(names: string[]): Wallpaper[] {
    return names.map((name) => this.toWallpaper(name));
  }

  /** A record from a remote list element (`bRemote`), else from a file name under `wallUrl`. */
  toWallpaper(entry: unknown, bRemote = false): Wallpaper {
    if (bRemote) {
      if (!isRecord(entry)) throw new Error('wallpaper is not a record');
      const { thumb, url } = entry;
      if (typeof thumb !== 'string' || typeof url !== 'string')
        throw new Error('wallpaper has no thumb or url');
      return { thumb, url };
    }
    if (typeof entry !== 'string' || !entry) throw new Error('wallpaper name is not a text');
    const address = `${this.wallUrl}/${entry}`;
    return { thumb: address, url: address };
  }

  private async readDocument(decoded: unknown): Promise<Wallpaper[]> {
    const document = toWallpapersDocument(decoded);
    let list: Wallpaper[] = [];
    if (document.type === 'remote') list = await this.getRemoteWallpapers(document.url);
    else if (document.type === 'local') list = this.getLocalWallpapers(document.data);
    if (list.length) {
      this.storageSrv
        .setJson(STORAGE_KEY, list)
        .then(() => console.log(`${TAG} Cached data to Storage`))
        .catch((e: unknown) => console.error(`${TAG} Error caching data:`, describeError(e)));
      // The stored copy keeps the document's order; the copy in memory is shuffled in place.
      list = this.utilsSrv.shuffleArray([...list]);
    }
    return list;
  }
}

/** Reads the decoded wallpapers document; throws when it cannot be read as one. */
function toWallpapersDocument(decoded: unknown): WallpapersDocument {
  if (!isRecord(decoded)) throw new Error('wallpapers document is not a record');
  if (decoded['type'] === 'remote') {
    const url = decoded['url'];
    if (typeof url !== 'string' || !url) throw new Error('remote wallpapers document has no url');
    return { type: 'remote', url };
  }
  if (decoded['type'] === 'local') {
    const data = decoded['data'];
    if (!Array.isArray(data)) throw new Error('local wallpapers document has no list');
    // A name that is not a text would make an address of nothing.
    return { type: 'local', data: data.filter((name): name is string => typeof name === 'string' && !!name) };
  }
  return { type: 'other' };
}
