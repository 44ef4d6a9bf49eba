/*
 * Drives the quote composer page as a plain object, without rendering its template. Each test
 * programs the fakes that `beforeEach` renews, builds the page with `makePage`, starts it with
 * `ngOnInit` where it needs the loads, and lets the promise chains run out with `flushPromises`
 * before it looks at the page's fields. Fakes can still be reprogrammed after the page is built,
 * because the page holds the same mock functions.
 */
import { ChangeDetectorRef, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { ConstantsService } from '../../../core/config/constants.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { WallpaperService } from '../../../core/wallpapers/wallpaper.service';
import { QuotePrintService } from '../quote-print.service';
import { QuotesService } from '../quotes.service';
import { DOUBLE_TAP_MS, QuotesGeneratorPage } from './quotes-generator.page';
import { QuotesGeneratorPageModule } from './quotes-generator.module';
import { pageFakes, providePageFakes } from '../../../../testing/page-fakes';

/**
 * The page's members are protected, so tests reach them by string key and cast methods before
 * calling them with the page as `this`. The style is declared again here so that it can be read
 * with a dot.
 */
type PageView = QuotesGeneratorPage & Record<string, unknown> & { currentQuoteStyle: { font: string } };

describe('QuotesGeneratorPage', () => {
  let quotesSrv: Record<string, ReturnType<typeof vi.fn>>;
  let getWallpapers: ReturnType<typeof vi.fn>;
  let languageChanged: EventEmitter<void>;
  // `makePage` puts the real `during` beside these two fakes, so the real method runs with this
  // `show` and `hide`, and a test can see that the spinner was hidden again.
  let spinner: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let changeDetector: { detectChanges: ReturnType<typeof vi.fn>; markForCheck: ReturnType<typeof vi.fn> };

  // Leaves `ngOnInit` to the caller, so a test can act before the loads start. The providers take
  // the variables' values at this moment: assigning a new mock to a variable later does not reach
  // the page. The change detector stands last because the last provider of a token wins over
  // earlier ones.
  function makePage(): PageView {
    TestBed.configureTestingModule({
      imports: [QuotesGeneratorPageModule],
      providers: [
        { provide: QuotesService, useValue: quotesSrv },
        { provide: WallpaperService, useValue: { getWallpapers } },
        { provide: ConstantsService, useValue: { appLanguageChanged: languageChanged } },
        { provide: SpinnerService, useValue: { ...spinner, during: SpinnerService.prototype.during } },
        { provide: QuotePrintService, useValue: { showToast: vi.fn(), copyPhrase: vi.fn() } },
        { provide: ActionSheetController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: TranslateService, useValue: {} },
        ...providePageFakes(pageFakes()),
        { provide: ChangeDetectorRef, useValue: changeDetector },
      ],
    });
    // The page calls `inject` in its field initialisers, which throws outside an injection
    // context, so a bare `new` would fail.
    return TestBed.runInInjectionContext(
      () =>
        new QuotesGeneratorPage(
          TestBed.inject(QuotesService),
          TestBed.inject(WallpaperService),
          TestBed.inject(ConstantsService),
          TestBed.inject(SpinnerService),
          TestBed.inject(QuotePrintService),
          TestBed.inject(ActionSheetController),
          TestBed.inject(ModalController),
          TestBed.inject(TranslateService),
        ),
    ) as PageView;
  }

  // The defaults describe a first start: one background, one category and no stored quote, so the
  // page has to fetch "New" by itself.
  beforeEach(() => {
    languageChanged = new EventEmitter<void>();
    spinner = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    changeDetector = { detectChanges: vi.fn(), markForCheck: vi.fn() };
    getWallpapers = vi.fn(async () => [{ thumb: 't1', url: 'u1' }]);
    quotesSrv = {
      getQuoteFavList: vi.fn(async () => []),
      getQuoteCategories: vi.fn(async () => [{ cid: 'a', name: 'A' }]),
      getLastRndQuote: vi.fn(async () => undefined),
      setLastRndQuote: vi.fn(),
      getRndQuote: vi.fn(async () => ({ phrase: 'New', author: 'Me' })),
      addFavouriteQuote: vi.fn(),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Also takes back the spies on `Math.random` and `Date.now` when a test fails before its own
  // `mockRestore`, so no later test runs on a frozen clock.
  afterEach(() => vi.restoreAllMocks());

  // The two draws hit the ends of the font list: 0 gives index 0, and 0.9999 gives the last index
  // for a list of up to 10,000 names (with 50 names, 49.995 is floored to 49). A new first or last
  // font needs a new name here.
  it.each([
    [0, 'font-Amarillo'],
    [0.9999, 'font-Waltograph'],
  ])('draws a font from the whole list (random %s gives %s)', async (random, font) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    expect(page.currentQuoteStyle.font).toBe(font);
  });

  it('sets the class of a chosen font without its index', () => {
    const page = makePage();
    (page['setFont'] as (v: string) => void).call(page, 'font-Vogue_21');
    expect(page.currentQuoteStyle.font).toBe('font-Vogue');
  });

  it('fetches and keeps a quote of "all" on a first start; a stored one shows without a fetch', async () => {
    let page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    // The page hands on `undefined` as it is; turning it into "all" is the service's part, which
    // has its own test.
    expect(quotesSrv['getRndQuote']).toHaveBeenCalledWith(undefined);
    expect(quotesSrv['setLastRndQuote']).toHaveBeenCalledWith({ phrase: 'New', author: 'Me' });
    expect(page['quote']).toBe('New');

    // A test module cannot be configured again once something was injected from it, so the second
    // start needs a reset first.
    TestBed.resetTestingModule();
    quotesSrv['getRndQuote'].mockClear();
    quotesSrv['getLastRndQuote'].mockResolvedValue({ phrase: 'Kept' });
    page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    expect(page['quote']).toBe('Kept');
    expect(page['author']).toBeUndefined();
    expect(quotesSrv['getRndQuote']).not.toHaveBeenCalled();
  });

  it('asks for a view check once a fetched quote is set and once a font is chosen in the sheet', async () => {
    const page = makePage();
    page.ngOnInit();
    // Still in time after `ngOnInit`, as the quote is asked for only after the other loads.
    // Clearing the mock inside the fetch discards the view checks of those loads, so the one
    // expected below must come after the quote arrived.
    quotesSrv['getRndQuote'].mockImplementation(async () => {
      changeDetector.markForCheck.mockClear();
      return { phrase: 'New', author: 'Me' };
    });
    await flushPromises(30);
    expect(page['quote']).toBe('New');
    expect(changeDetector.markForCheck).toHaveBeenCalled();

    changeDetector.markForCheck.mockClear();
    (page['setFont'] as (v: string) => void).call(page, 'font-Vogue_21');
    expect(changeDetector.markForCheck).toHaveBeenCalled();
  });

  it('failing categories cost the category list only: the backgrounds show and the quote is asked for', async () => {
    // Rejects with no reason because the real service does so too; the page's failure logging has
    // to cope with `undefined`.
    quotesSrv['getQuoteCategories'].mockRejectedValue(undefined);
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    expect(page['quotesBackgrounds']).toEqual([{ thumb: 't1', url: 'u1' }]);
    expect(page['quoteCategories']).toEqual([]);
    // The font is drawn after the loads have settled, so a class name here shows that the failure
    // did not cut the start short.
    expect(page.currentQuoteStyle.font).toMatch(/^font-\w+$/);
    expect(quotesSrv['getRndQuote']).toHaveBeenCalledWith(undefined);
    expect(page['quoteFailed']).toBe(false);
    expect(spinner.hide).toHaveBeenCalled();
  });

  it('a failing quote says so; a retry asks again for the same category and clears the message', async () => {
    quotesSrv['getRndQuote'].mockRejectedValue(undefined);
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    expect(page['quoteFailed']).toBe(true);
    // The category is remembered before the request goes out. That is why the retry below can ask
    // for "life" again although this request fails.
    (page['getQuoteByCategory'] as (c: string) => void).call(page, 'life');
    await flushPromises(30);
    expect(page['quoteFailed']).toBe(true);
    quotesSrv['getRndQuote'].mockResolvedValue({ phrase: 'Back', author: 'A' });
    (page['retryQuote'] as () => void).call(page);
    await flushPromises(30);
    expect(quotesSrv['getRndQuote']).toHaveBeenLastCalledWith('life');
    expect(page['quote']).toBe('Back');
    expect(page['quoteFailed']).toBe(false);
  });

  it('reloads categories and an "all" quote on a language change; a failed reload keeps the old ones', async () => {
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    quotesSrv['getRndQuote'].mockClear();
    // Only the next call fails. The page replaces its categories on success alone, so "A" is still
    // there after the first language change.
    quotesSrv['getQuoteCategories'].mockRejectedValueOnce(undefined);
    languageChanged.emit();
    await flushPromises(30);
    expect(page['quoteCategories']).toEqual([{ cid: 'a', name: 'A' }]);
    expect(quotesSrv['getRndQuote']).toHaveBeenCalledWith(undefined);
    quotesSrv['getQuoteCategories'].mockResolvedValueOnce([{ cid: 'b', name: 'B' }]);
    languageChanged.emit();
    await flushPromises(30);
    expect(page['quoteCategories']).toEqual([{ cid: 'b', name: 'B' }]);
  });

  it('saves a copy of the style with the full image, twice as two records; nothing without a background', async () => {
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    const save = page['addFavouritesQuote'] as () => void;
    // The clock is fixed because the double tap rule compares times. The second save comes exactly
    // 500 ms after the first, and as the rule asks for less than 500, it counts as a new one.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    // With a quote and a background present the method reaches no `await`, so the record is handed
    // over before the call returns and the clock can be moved on directly.
    save.call(page);
    now.mockReturnValue(10_000 + DOUBLE_TAP_MS);
    save.call(page);
    const calls = quotesSrv['addFavouriteQuote'].mock.calls.map((c) => c[0]);
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatchObject({ phrase: 'New', author: 'Me', bShowAuthor: true, image: 'u1' });
    // Compared by identity: font and size changes write into the page's style object, so a shared
    // one would alter quotes already saved.
    expect(calls[0].style).not.toBe(page.currentQuoteStyle);
    page['currentActiveIndex'] = 1;
    save.call(page);
    expect(quotesSrv['addFavouriteQuote']).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it('a double tap on save saves once; a changed composition right after is saved', async () => {
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    const save = page['addFavouritesQuote'] as () => void;
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    save.call(page);
    // Only 200 ms after the first save with the same content, so the tap is dropped.
    now.mockReturnValue(10_200);
    save.call(page);
    expect(quotesSrv['addFavouriteQuote']).toHaveBeenCalledTimes(1);
    // The flag is part of the text the page compares, so the composition differs and is saved
    // although the clock still stands at 10,200.
    page['bShowAuthor'] = false;
    save.call(page);
    expect(quotesSrv['addFavouriteQuote']).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it('a save tapped before the backgrounds came waits for them and saves once', async () => {
    let arrive: (list: unknown) => void = () => undefined;
    // Hands the promise's `resolve` to the test, which thus decides when the backgrounds come.
    getWallpapers.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const page = makePage();
    page.ngOnInit();
    const save = page['addFavouritesQuote'] as () => Promise<void>;
    // The taps are collected, not awaited one by one: the first waits for the start's loads and
    // would never finish before `arrive` is called. The second finds a save pending and returns at
    // once.
    const taps = [save.call(page), save.call(page)];
    arrive([{ thumb: 't1', url: 'u1' }]);
    await Promise.all(taps);
    expect(quotesSrv['addFavouriteQuote'].mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ phrase: 'New', image: 'u1' }),
    ]);
  });

  it('a save without backgrounds loads them again; when they still do not come it says why', async () => {
    // One empty answer is for the start and one for the reload by the first save. The third call
    // falls back to the default with "u1".
    getWallpapers.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    const page = makePage();
    page.ngOnInit();
    await flushPromises(30);
    const save = page['addFavouritesQuote'] as () => Promise<void>;
    await save.call(page);
    const toast = TestBed.inject(QuotePrintService).showToast;
    expect(toast).toHaveBeenCalledWith('quote_save_no_background', 'danger');
    expect(quotesSrv['addFavouriteQuote']).not.toHaveBeenCalled();

    // Works only if the failed save has cleared its pending mark; otherwise this tap would be
    // ignored. Calls so far are one at the start and one for each save, which makes three.
    await save.call(page);
    expect(getWallpapers).toHaveBeenCalledTimes(3);
    expect(quotesSrv['addFavouriteQuote']).toHaveBeenCalledWith(expect.objectContaining({ image: 'u1' }));
  });
});
