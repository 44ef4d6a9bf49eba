/*
 * Tests how `WallpaperService` turns the wallpapers document into a list for the current language.
 * The HTTP backend is a test one, so each test answers the requests in the order they are sent:
 * the document at its language address, then at the plain address if that fails, then the remote
 * list if the document names one. Storage, constants and network are fakes whose state the tests
 * read or change, and shuffling is replaced by a reversal so that orders can be compared exactly.
 * The outcomes to tell apart are a filled list, an empty list that still counts as loaded, and
 * undefined after a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { testBuild } from '../../../testing/test-build';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../config/constants.service';
import { encodeDocument } from '../config/document-codec';
import { NetworkService, NetworkStatus } from '../network/network.service';
import { StorageService } from '../storage/storage.service';
import { UtilsService } from '../utils/utils.service';
import { WallpaperService } from './wallpaper.service';

const DATA = 'http://cdn.test/data/testapp/wallpapers';
const IMAGES = 'http://cdn.test/images/testapp/wallpapers';

describe('WallpaperService', () => {
  let storage: FakeStorage;
  let http: HttpTestingController;
  let srv: WallpaperService;
  let constants: { app_language: string };
  let alerts: number;

  beforeEach(() => {
    storage = new FakeStorage();
    // The service gets this very object, so a test switches the language by changing the property.
    constants = { app_language: 'en' };
    alerts = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: StorageService, useValue: storage },
        { provide: ConstantsService, useValue: constants },
        {
          provide: NetworkService,
          useValue: {
            // Offline with a counted alert: the failure tests can then show that the service
            // raises no alert even in this state.
            getCurrentNetworkStatus: () => NetworkStatus.Offline,
            showNoConnectionAlert: () => alerts++,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    srv = TestBed.inject(WallpaperService);
    // A known "shuffle": the reversed order, in place like the real one.
    vi.spyOn(TestBed.inject(UtilsService), 'shuffleArray').mockImplementation((list) => list.reverse());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Joins a call's arguments with spaces, so an Error argument reads as its "name: message" text
  // and lines can be compared as strings.
  const logged = (spy: 'log' | 'error'): string[] =>
    vi.mocked(console[spy]).mock.calls.map((call) => call.map(String).join(' '));

  // Fails the language address first, because the plain one is requested only after that. The body
  // is encoded as the service expects the document to be; a remote list, by contrast, is flushed
  // as plain JSON.
  async function answerDocument(document: unknown, lang = 'en'): Promise<void> {
    failRequest(await nextRequest(http, `${DATA}_${lang}.json?t=`), 404);
    (await nextRequest(http, `${DATA}.json?t=`)).flush(encodeDocument(document));
  }

  it('makes a local list from file names: shuffled in memory, stored in document order', async () => {
    const result = srv.getWallpapers();
    await answerDocument({ type: 'local', data: ['a.jpg', 'b.svg'] });
    const list = await result;
    const a = { thumb: `${IMAGES}/a.jpg`, url: `${IMAGES}/a.jpg` };
    const b = { thumb: `${IMAGES}/b.svg`, url: `${IMAGES}/b.svg` };
    expect(list).toEqual([b, a]);
    expect(srv.wallUrl).toBe(IMAGES);
    expect(srv.urls[0]).toMatch(new RegExp(`^${DATA}_en\\.json\\?t=\\d+$`));
    // The list is returned without waiting for the storage write, so pending promises are run
    // before storage is read.
    await flushPromises();
    expect(JSON.parse(storage.data.get('wallpapers_data') as string)).toEqual([a, b]);
    expect(logged('log')).toContain('[WallpaperService] Cached data to Storage');
    expect(logged('log')).not.toContain('[WallpaperService] Loading data from remote');

    // The same language again: the same list, in the same order, without a request.
    expect(await srv.getWallpapers()).toBe(list);
    // The predicate matches whatever is open, so a request to an unexpected address would fail the
    // test too.
    http.expectNone(() => true);
    expect(logged('log')).toContain('[WallpaperService] Loaded data from cache');
  });

  it('reads a remote list as plain JSON, takes its addresses unchanged and leaves out non-records', async () => {
    const result = srv.getWallpapers();
    await answerDocument({ type: 'remote', url: 'https://pics.test/list.json' });
    const remote = await nextRequest(http, 'https://pics.test/list.json');
    remote.flush([{ thumb: 't1', url: 'u1' }, 'junk', { thumb: 't2', url: 'u2?x=1' }]);
    // The junk entry is dropped and logged, and the two records left, t1 and t2, are reversed to
    // t2, t1. The query in the second address shows that remote addresses are not rewritten.
    expect(await result).toEqual([
      { thumb: 't2', url: 'u2?x=1' },
      { thumb: 't1', url: 'u1' },
    ]);
    expect(logged('log')).toEqual(
      expect.arrayContaining([
        '[WallpaperService] Loading data from remote',
        '[WallpaperService] Loaded data from remote',
      ]),
    );
    expect(logged('error')).toContain(
      '[WallpaperService] Error parsing channel:  Error: wallpaper is not a record, object => "junk"',
    );
  });

  it.each<[string, unknown]>([
    ['an unknown type', { type: 'video', data: ['a.jpg'] }],
    ['an empty local list', { type: 'local', data: [] }],
  ])('keeps an empty list for the language and stores nothing with %s', async (_name, document) => {
    const result = srv.getWallpapers();
    await answerDocument(document);
    expect(await result).toEqual([]);
    await flushPromises();
    expect(storage.data.has('wallpapers_data')).toBe(false);
    // An empty list is remembered for the language, so asking again sends no request; a failed
    // load, in contrast, leaves no entry.
    expect(await srv.getWallpapers()).toEqual([]);
    http.expectNone(() => true);
  });

  it('loads each language once: a new language fetches its own document', async () => {
    const en = srv.getWallpapers();
    await answerDocument({ type: 'local', data: ['a.jpg'] });
    await en;
    constants.app_language = 'de';
    const de = srv.getWallpapers();
    // This language has its own document, so the first address answers and the plain one is not
    // needed.
    (await nextRequest(http, `${DATA}_de.json?t=`)).flush(encodeDocument({ type: 'local', data: ['d.jpg'] }));
    expect((await de)?.map((w) => w.url)).toEqual([`${IMAGES}/d.jpg`]);
    // Lists are kept by language: loading "de" leaves the "en" list as it was.
    expect(srv.wallpapers.get('en')?.map((w) => w.url)).toEqual([`${IMAGES}/a.jpg`]);
  });

  // Each row gives a name, the answers that lead to the failure, and the beginnings of the error
  // lines it must log.
  it.each<[string, (h: HttpTestingController) => Promise<void>, string[]]>([
    [
      'both addresses fail',
      async (h) => {
        failRequest(await nextRequest(h, `${DATA}_en.json`));
        failRequest(await nextRequest(h, `${DATA}.json`));
      },
      ['[WallpaperService] Error loading data from remote '],
    ],
    [
      'the remote list cannot be fetched',
      async (h) => {
        await answerDocument({ type: 'remote', url: 'https://pics.test/list.json' });
        failRequest(await nextRequest(h, 'https://pics.test/list.json'));
      },
      [
        '[WallpaperService] Error parsing:  ',
        '[WallpaperService] Error loading data from remote Something bad happened; please try again later.',
      ],
    ],
    [
      'the remote list never answers',
      async (h) => {
        // Switched on before the document is answered, because the list request and its time limit
        // start only after that and must run on the fake clock.
        vi.useFakeTimers();
        try {
          await answerDocument({ type: 'remote', url: 'https://pics.test/list.json' });
          await nextRequest(h, 'https://pics.test/list.json');
          // Matches `HTTP_ATTEMPT_TIMEOUT_MS`; if that limit grows, this step must grow with it or
          // the request stays open.
          await vi.advanceTimersByTimeAsync(15_000);
        } finally {
          // In `finally`, so that a failing step does not leave the fake clock on for the tests
          // that follow.
          vi.useRealTimers();
        }
      },
      ['[WallpaperService] Error parsing:  TimeoutError'],
    ],
    [
      'the remote answer is not a list',
      async (h) => {
        await answerDocument({ type: 'remote', url: 'https://pics.test/list.json' });
        (await nextRequest(h, 'https://pics.test/list.json')).flush({ thumb: 'x', url: 'y' });
      },
      [
        '[WallpaperService] Error parsing:  Error: the wallpaper list is not a list',
        '[WallpaperService] Error loading data from remote Something bad happened; please try again later.',
      ],
    ],
    [
      'the document is not a record',
      () => answerDocument(['a.jpg']),
      ['[WallpaperService] Error loading data from remote'],
    ],
    [
      'a local document has no list',
      () => answerDocument({ type: 'local', data: 'a.jpg' }),
      ['[WallpaperService] Error loading data from remote'],
    ],
  ])('gives no list, reads no stored copy and shows no alert when %s', async (_name, answer, lines) => {
    // A usable stored copy is present on purpose: getting undefined below proves that it was not
    // taken as a fallback.
    storage.data.set('wallpapers_data', JSON.stringify([{ thumb: 's', url: 's' }]));
    const result = srv.getWallpapers();
    await answer(http);
    expect(await result).toBeUndefined();
    // No entry may remain for the language, not even an empty list, which would count as loaded.
    expect(srv.wallpapers.has('en')).toBe(false);
    expect(alerts).toBe(0);
    // Only the beginning is compared, since some lines go on with the text of the error.
    for (const line of lines) expect(logged('error').some((l) => l.startsWith(line))).toBe(true);
  });
});
