/*
 * Checks the quotes service against a fake backend call, fake analytics and an in-memory storage.
 * The storage outlives a single service within a test, so a second `makeService` acts as a restart
 * of the app that reads what the first one wrote. Writes finish later than the methods that cause
 * them, so tests run `flushPromises` before they look into the storage. Several tests compare list
 * entries by identity, because removal goes by the object and not by its content.
 */
import { TestBed } from '@angular/core/testing';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { testBuild } from '../../../testing/test-build';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { StorageService } from '../../core/storage/storage.service';
import { AnalyticsService } from '../../platform/analytics.service';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { FavouriteQuote } from './quote.model';
import { QuotesService } from './quotes.service';

/**
 * Gives a new object on each call, so two results with the same arguments are equal but not the
 * same record. Without an author the key is left out instead of being set to `undefined`.
 */
function favourite(phrase: string, author?: string): FavouriteQuote {
  return {
    style: { fontSize: 20, font: 'font-Vogue', transform: 'translate3d(0,20px,0)' },
    phrase,
    ...(author ? { author } : {}),
    bShowAuthor: true,
    image: `/images/${phrase}.jpg`,
  };
}

describe('QuotesService', () => {
  let call: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  // The service gets this very object, so a test changes the language by writing into it, even
  // after the service was made.
  let settings: { language: string; notifications_enabled: boolean };
  let storage: FakeStorage;

  // Resets the module first, so it can be called several times in one test; the storage passed in
  // stays the same, with its contents.
  function makeService(): QuotesService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: CloudFunctionsService, useValue: { call } },
        { provide: AnalyticsService, useValue: { logEvent } },
        { provide: ConstantsService, useValue: { settings } },
        { provide: StorageService, useValue: storage },
      ],
    });
    return TestBed.inject(QuotesService);
  }

  beforeEach(() => {
    call = vi.fn();
    logEvent = vi.fn();
    settings = { language: 'en', notifications_enabled: true };
    storage = new FakeStorage();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for a quote of "all" without a category, in the language of the moment', async () => {
    const srv = makeService();
    call.mockResolvedValue({ phrase: 'Be brief.', author: 'Anon' });
    // Set after the service was made: a language read once at construction would still send "en".
    settings.language = 'de';
    await expect(srv.getRndQuote()).resolves.toEqual({ phrase: 'Be brief.', author: 'Anon' });
    expect(call).toHaveBeenCalledWith('quotes/rnd-quote', { category: 'all', lang: 'de' });
    settings.language = 'fr';
    call.mockResolvedValue({ phrase: 'Sans auteur' });
    await expect(srv.getRndQuote('love')).resolves.toEqual({ phrase: 'Sans auteur' });
    expect(call).toHaveBeenLastCalledWith('quotes/rnd-quote', { category: 'love', lang: 'fr' });
  });

  // Capital letters have lower codes than small ones ("W" is 87, "a" is 97), so "Wisdom" comes
  // before "art". A locale-aware comparison would put the two spellings of "art" side by side and
  // fail here.
  it('sorts categories by character codes: capitals first, case not folded', async () => {
    const srv = makeService();
    call.mockResolvedValue([
      { cid: 'z', name: 'zen' },
      { cid: 'a', name: 'art' },
      { cid: 'L', name: 'Love' },
      { cid: 'A', name: 'Art' },
      { cid: 'W', name: 'Wisdom' },
    ]);
    const names = (await srv.getQuoteCategories()).map((c) => c.name);
    expect(names).toEqual(['Art', 'Love', 'Wisdom', 'art', 'zen']);
    expect(call).toHaveBeenCalledWith('quotes/categories', { lang: 'en' });
  });

  // The arrangements are functions because the table is built before `beforeEach` creates `call`;
  // each runs inside its own test. An answer of the wrong shape must end just like a failed call.
  it.each([
    ['a failed quote call', () => call.mockRejectedValue(new Error('INTERNAL')), 'quote'],
    ['a quote without a phrase', () => call.mockResolvedValue({ author: 'x' }), 'quote'],
    ['a failed categories call', () => call.mockRejectedValue(new Error('INTERNAL')), 'categories'],
    ['categories that are no list', () => call.mockResolvedValue({ cid: 1 }), 'categories'],
  ] as const)('%s: one error event, a rejection without a reason', async (_case, arrange, which) => {
    const srv = makeService();
    arrange();
    const pending = which === 'quote' ? srv.getRndQuote() : srv.getQuoteCategories();
    // The promise must reject with `undefined`, not with the backend's error, so callers cannot
    // rely on a reason.
    await expect(pending).rejects.toBeUndefined();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('firebase_function_quote_error', { app: 'Test App' });
  });

  it('gives an empty list when nothing is stored, and the same list object to every caller', async () => {
    const srv = makeService();
    // Both calls go out before the first has finished, so they must share one load to end up with
    // one list object.
    const [a, b] = await Promise.all([srv.getQuoteFavList(), srv.getQuoteFavList()]);
    expect(a).toEqual([]);
    expect(b).toBe(a);
    srv.addFavouriteQuote(favourite('one'));
    // Saving adds to the existing array instead of replacing it. A page that holds the list relies
    // on this to show changes without asking again.
    expect(await srv.getQuoteFavList()).toBe(a);
    expect(a).toHaveLength(1);
  });

  it('saves the same quote twice and removes exactly the one record given', async () => {
    const srv = makeService();
    await srv.getQuoteFavList();
    const first = favourite('same', 'Me');
    const second = favourite('same', 'Me');
    srv.addFavouriteQuote(first);
    srv.addFavouriteQuote(second);
    await flushPromises();
    expect(JSON.parse(storage.data.get('quoteFavList') as string)).toEqual([first, second]);
    srv.removeFavouriteQuote(second);
    const list = await srv.getQuoteFavList();
    expect(list).toHaveLength(1);
    // The two records have equal content, so only the identity check tells that the second one
    // went and the first stayed.
    expect(list[0]).toBe(first);
  });

  it('logs how many quotes are saved, never their texts', async () => {
    const lines: string[] = [];
    // Replaces the silent mock of the setup with one that collects the lines, each joined as the
    // console would show it.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')));
    const srv = makeService();
    await srv.getQuoteFavList();
    srv.addFavouriteQuote(favourite('my secret words', 'Me'));
    srv.addFavouriteQuote(favourite('more of mine'));
    expect(lines).toContain('[QuotesService] Saved quotes: 1');
    expect(lines.join('\n')).not.toMatch(/secret|mine/);
  });

  it('writes nothing when asked to remove an equal copy that is not in the list', async () => {
    const srv = makeService();
    await srv.getQuoteFavList();
    srv.addFavouriteQuote(favourite('kept'));
    await flushPromises();
    // Any write by the service would replace this marker, so finding it afterwards proves that
    // nothing was written.
    storage.data.set('quoteFavList', 'marker');
    srv.removeFavouriteQuote(favourite('kept'));
    await flushPromises();
    expect(storage.data.get('quoteFavList')).toBe('marker');
    expect(await srv.getQuoteFavList()).toHaveLength(1);
  });

  it('stores a quote without an author without `author` and reads it back so after a restart', async () => {
    const srv = makeService();
    await srv.getQuoteFavList();
    srv.addFavouriteQuote(favourite('nobody said'));
    await flushPromises();
    // The match is case-sensitive, so the "Author" inside `bShowAuthor` does not count.
    expect(storage.data.get('quoteFavList')).not.toContain('author');
    const restarted = makeService();
    const list = await restarted.getQuoteFavList();
    expect(list).toEqual([favourite('nobody said')]);
    // `toEqual` treats a key set to `undefined` like a missing one, so the absence of the key
    // needs its own check.
    expect('author' in list[0]).toBe(false);
  });

  // The first text fails in the JSON parser; the second parses well but is no array, so it needs a
  // check of its own.
  it.each([
    ['unreadable text', '{not json'],
    ['a record instead of a list', '{"phrase":"x"}'],
  ])('reads %s as an empty list and logs it', async (_case, stored) => {
    storage.data.set('quoteFavList', stored);
    const srv = makeService();
    await expect(srv.getQuoteFavList()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('drops stored entries it cannot draw and keeps the rest', async () => {
    // The first entry has a phrase but no style. It must be dropped alone, without costing the
    // valid one after it.
    storage.data.set('quoteFavList', JSON.stringify([{ phrase: 'no style' }, favourite('ok', 'A')]));
    const list = await makeService().getQuoteFavList();
    expect(list).toEqual([favourite('ok', 'A')]);
  });

  it('keeps the last quote for the next start; an unreadable one counts as none', async () => {
    const srv = makeService();
    await expect(srv.getLastRndQuote()).resolves.toBeUndefined();
    srv.setLastRndQuote({ phrase: 'Kept' });
    await flushPromises();
    // A new service has to read the storage, so the answer cannot come from something the first
    // one kept in memory.
    await expect(makeService().getLastRndQuote()).resolves.toEqual({ phrase: 'Kept' });
    storage.data.set('lastRndQuote', '{broken');
    await expect(makeService().getLastRndQuote()).resolves.toBeUndefined();
  });

  it('loads the stored list before an early save, so no saved quote is written over', async () => {
    storage.data.set('quoteFavList', JSON.stringify([favourite('old')]));
    const srv = makeService();
    // Nothing has asked for the list yet, so the service must load it before it adds and writes.
    // Writing a list with just the new quote would lose "old"; the expected order also shows that
    // new quotes go to the end.
    srv.addFavouriteQuote(favourite('new'));
    await flushPromises();
    expect((await srv.getQuoteFavList()).map((q) => q.phrase)).toEqual(['old', 'new']);
  });
});
