import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { StorageService } from '../../core/storage/storage.service';
import { describeError } from '../../base/describe-error';
import { AnalyticsService } from '../../platform/analytics.service';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { FavouriteQuote, Quote, QuoteCategory } from './quote.model';
import { toFavouriteQuote, toQuote, toQuoteCategories } from './quote-records';

const QUOTE_ERROR_EVENT = 'firebase_function_quote_error';
const QUOTE_FAV_LIST_KEY = 'quoteFavList';
const LAST_RND_QUOTE_KEY = 'lastRndQuote';
const TAG = '[QuotesService]';

/** Thrown inside the service when an answer has not the expected form; never leaves it. */
class MalformedAnswer extends Error {}

/** Random quotes and their categories from the cloud functions, and the user's saved quotes. */
@Injectable({ providedIn: 'root' })
export class QuotesService {
  private quoteFavList?: FavouriteQuote[];
  private favListLoading?: Promise<FavouriteQuote[]>;

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly analytics: AnalyticsService,
    private readonly cloudFunctions: CloudFunctionsService,
    private readonly constantsSrv: ConstantsService,
    private readonly storage: StorageService,
  ) {}

  /** A random quote of the category, in the current language; rejects without a reason. */
  getRndQuote(category = 'all'): Promise<Quote> {
    return this.callQuotes('quotes/rnd-quote', { category: category || 'all' }, toQuote);
  }

  /** The categories, by name in character-code order; rejects without a reason. */
  async getQuoteCategories(): Promise<QuoteCategory[]> {
    const categories = await this.callQuotes('quotes/categories', {}, toQuoteCategories);
    return categories.sort((a, b) => (a.name > b.name ? 1 : a.name < b.name ? -1 : 0));
  }

  /** The quote the generator showed last; undefined when none is stored or it cannot be read. */
  async getLastRndQuote(): Promise<Quote | undefined> {
    try {
      return toQuote(await this.storage.getJson<unknown>(LAST_RND_QUOTE_KEY));
    } catch (e) {
      console.error(TAG, 'Cannot read the last quote:', describeError(e));
      return undefined;
    }
  }

  setLastRndQuote(quote: Quote): void {
    this.storage
      .setJson(LAST_RND_QUOTE_KEY, quote)
      .catch((e: unknown) => console.error(TAG, 'Cannot store the last quote:', describeError(e)));
  }

  /** The saved list; every caller gets the same list object. */
  getQuoteFavList(): Promise<FavouriteQuote[]> {
    if (this.quoteFavList) return Promise.resolve(this.quoteFavList);
    this.favListLoading ??= this.readFavList().then((list) => (this.quoteFavList = list));
    return this.favListLoading;
  }

  addFavouriteQuote(quote: FavouriteQuote): void {
    const list = this.quoteFavList;
    if (!list) {
      // Nothing loaded yet: load first, so the stored quotes are not written over.
      void this.getQuoteFavList().then(() => this.addFavouriteQuote(quote));
      return;
    }
    // Only how many: the saved texts are the user's own.
    console.log(TAG, 'Saved quotes:', list.length);
    list.push(quote);
    this.storeFavList(list);
  }

  /** Removes that very record (not an equal copy). */
  removeFavouriteQuote(quote: FavouriteQuote): void {
    const list = this.quoteFavList;
    const index = list ? list.indexOf(quote) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    this.storeFavList(list);
  }

  private async callQuotes<T>(
    name: string,
    payload: Record<string, string>,
    read: (answer: unknown) => T | undefined,
  ): Promise<T> {
    try {
      const lang = this.constantsSrv.settings.language;
      const answer = await this.cloudFunctions.call<unknown>(name, { ...payload, lang });
      const result = read(answer);
      if (result === undefined) throw new MalformedAnswer();
      return result;
    } catch (e) {
      console.warn(TAG, `${name} failed:`, describeError(e));
      this.analytics.logEvent(QUOTE_ERROR_EVENT, { app: this.build.environment.APP_NAME });
      return Promise.reject();
    }
  }

  private async readFavList(): Promise<FavouriteQuote[]> {
    try {
      const stored = await this.storage.getJson<unknown>(QUOTE_FAV_LIST_KEY);
      if (stored === undefined || stored === null) return [];
      if (!Array.isArray(stored)) throw new Error('not a list');
      return stored.flatMap((entry) => toFavouriteQuote(entry) ?? []);
    } catch (e) {
      console.error(TAG, 'Cannot read the saved quotes:', describeError(e));
      return [];
    }
  }

  private storeFavList(list: FavouriteQuote[]): void {
    this.storage
      .setJson(QUOTE_FAV_LIST_KEY, list)
      .catch((e: unknown) => console.error(TAG, 'Cannot store the saved quotes:', describeError(e)));
  }
}
