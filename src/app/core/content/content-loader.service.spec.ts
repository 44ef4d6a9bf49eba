/*
 * Drives the real `ContentLoaderService` and `ContentRequests` against a fake HTTP backend and an
 * in-memory store, checking where a list comes from: memory, server or stored copy. A case usually
 * starts a load without awaiting it, answers the language and plain addresses in a chosen order,
 * then awaits the list. The language, the network state and the store are plain objects rebuilt
 * before every case, so a case sets up its situation by changing them. Console spies stand in for
 * the log, whose lines are part of what is checked.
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
import { MAX_CONTENT_DOCUMENT_LENGTH } from '../config/document-checks';
import { encodeDocument } from '../config/document-codec';
import { NetworkService, NetworkStatus } from '../network/network.service';
import { StorageService } from '../storage/storage.service';
import { ContentLoaderService, ContentSource, DecodedContentSource } from './content-loader.service';
import { ContentRequests } from './content-requests';

interface Item {
  id: number;
  name: string;
}

/**
 * What `ContentRequests.addresses` builds for the stem `items`, up to the point where the two
 * addresses part: `_de.json` for the language version, `.json` for the plain one. Expectations
 * stop at or before `?t=`, because the number after it is the current time.
 */
const BASE = 'http://cdn.test/data/testapp/items';

describe('ContentLoaderService', () => {
  let storage: FakeStorage;
  let http: HttpTestingController;
  let loader: ContentLoaderService;
  // The services hold this very object and read `app_language` at every call, so assigning the
  // field in the middle of a case switches the language for later loads.
  let constants: { app_language: string };
  let network: { status: NetworkStatus; alerts: number };
  let source: ContentSource<Item>;

  beforeEach(() => {
    storage = new FakeStorage();
    constants = { app_language: 'de' };
    network = { status: NetworkStatus.Online, alerts: 0 };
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
            // Reads the status when called, so a case may still change `network.status` after the
            // providers are set up.
            getCurrentNetworkStatus: () => network.status,
            showNoConnectionAlert: () => network.alerts++,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(ContentLoaderService);
    // A new `cache` map for each case matters: a list left under `de` would answer the next load
    // from memory and no request would go out.
    source = {
      stem: 'items',
      storageKey: 'items_data',
      tag: '[ItemService]',
      entryName: 'item',
      cache: new Map(),
      // The id is the entry's position in the document, so a gap in the ids shows which entry was
      // dropped. The `?.` lets a null entry fail with the same "no name" error as a record without
      // a name.
      mapper: (entry, index) => {
        const record = entry as { name?: unknown };
        if (typeof record?.name !== 'string') throw new Error('no name');
        return { id: index, name: record.name };
      },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `vi.stubGlobal`, so the replaced `fetch` needs its own reset.
    vi.unstubAllGlobals();
  });

  it('falls back to the language-neutral document and keeps it for the language', async () => {
    // The promise is kept rather than awaited, since it cannot settle before the requests below
    // are answered. `nextRequest` is awaited because the load passes an `await` for the source's
    // `prepare` step before it sends anything.
    const result = loader.loadContentDocument(source);
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`), 404);
    (await nextRequest(http, `${BASE}.json?t=`)).flush(
      encodeDocument([{ name: 'a' }, { bad: 1 }, { name: 'c' }]),
    );
    const list = await result;
    // The second of three entries makes the mapper throw and is skipped, but the third still gets
    // index 2, so the ids are 0 and 2, not 0 and 1.
    expect(list).toEqual([
      { id: 0, name: 'a' },
      { id: 2, name: 'c' },
    ]);
    expect(console.error).toHaveBeenCalledWith(
      '[ItemService] Error parsing item:  Error: no name, object => {"bad":1}',
    );
    expect(source.cache.get('de')).toBe(list);
    // Lets pending promise work finish before the store is read, so the check does not rely on the
    // write being done when the list is returned.
    await flushPromises();
    expect(JSON.parse(storage.data.get('items_data') as string)).toEqual(list);
  });

  it('answers a second call from memory without a request', async () => {
    source.cache.set('de', [{ id: 0, name: 'kept' }]);
    expect(await loader.loadContentDocument(source)).toEqual([{ id: 0, name: 'kept' }]);
    http.expectNone(() => true);
    // Both lines are expected for one call: the loader writes the "remote" line before it looks
    // into the cache.
    expect(console.log).toHaveBeenCalledWith('[ItemService] Loading data from remote');
    expect(console.log).toHaveBeenCalledWith('[ItemService] Loaded data from cache');
  });

  describe('requests', () => {
    const plain = [{ name: 'plain' }];

    it('asks for both addresses at once and keeps the language document when it answers', async () => {
      const result = loader.loadContentDocument(source);
      // Both requests are collected before either is answered. If the plain address were asked for
      // only after the language one had failed, the second wait would find nothing.
      const [lang, neutral] = [
        await nextRequest(http, `${BASE}_de.json`),
        await nextRequest(http, `${BASE}.json`),
      ];
      // The plain document answers first and is given time to be taken, yet the later language
      // document must still win.
      neutral.flush(encodeDocument(plain));
      await flushPromises();
      lang.flush(encodeDocument([{ name: 'deutsch' }]));
      expect(await result).toEqual([{ id: 0, name: 'deutsch' }]);
    });

    it('shares one request per address between loads made while it is under way', async () => {
      const first = loader.loadContentDocument(source);
      const second = loader.loadContentDocument(source);
      failRequest(await nextRequest(http, `${BASE}_de.json`), 404);
      (await nextRequest(http, `${BASE}.json`)).flush(encodeDocument(plain));
      expect(await first).toEqual([{ id: 0, name: 'plain' }]);
      expect(await second).toEqual([{ id: 0, name: 'plain' }]);
      // Fails if a request is still open, which is how a second pair sent by the second load would
      // show up.
      http.verify();
    });

    it('lets the first load take over a request sent ahead of it, also once it has answered', async () => {
      const fetched: string[] = [];
      // Early requests go through the global `fetch`, not `HttpClient`, so the HTTP testing
      // controller does not see them. The stub has to be in place before `requestEarly`, which
      // fetches at once. It answers 404 for the German address and the plain document otherwise.
      vi.stubGlobal('fetch', (url: string) => {
        fetched.push(url.split('?')[0]);
        const found = !url.includes('_de.json');
        return Promise.resolve(
          new Response(found ? encodeDocument(plain) : '', { status: found ? 200 : 404 }),
        );
      });
      TestBed.inject(ContentRequests).requestEarly('items');
      // Both early answers have arrived before the load starts, which covers taking over finished
      // requests and not just open ones.
      await flushPromises();
      expect(await loader.loadContentDocument(source)).toEqual([{ id: 0, name: 'plain' }]);
      // Exactly one fetch per address, and none through `HttpClient` below, shows that the load
      // used the early pair instead of sending its own.
      expect(fetched).toEqual([`${BASE}_de.json`, `${BASE}.json`]);
      http.expectNone(() => true);
      // The expected fallback is told on the info line, not as an error.
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(
          /^\[UtilsService\] http:\/\/cdn\.test\/data\/testapp\/items_de\.json\?t=\d+ not available \(status 404\)/,
        ),
      );
      expect(console.error).not.toHaveBeenCalled();
    });

    it('asks the server again after a load that delivered nothing', async () => {
      const first = loader.loadContentDocument(source);
      failRequest(await nextRequest(http, `${BASE}_de.json`));
      failRequest(await nextRequest(http, `${BASE}.json`));
      // A failed load leaves nothing in the cache, and `ContentRequests` drops its pending entry
      // on rejection as well as on success. If the entry stayed, the second load would receive the
      // old rejection instead of sending requests.
      expect(await first).toBeUndefined();
      const second = loader.loadContentDocument(source);
      (await nextRequest(http, `${BASE}_de.json`)).flush(encodeDocument(plain));
      expect(await second).toEqual([{ id: 0, name: 'plain' }]);
    });

    it('does not give an early request of one language to a load in another', async () => {
      const signals: AbortSignal[] = [];
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        // These fetches stay open for good, so a load that wrongly waited for them would never
        // finish.
        return new Promise<Response>(() => undefined);
      });
      TestBed.inject(ContentRequests).requestEarly('items');
      // Requests are kept by stem and language: the early pair lies under `items_de`, while the
      // load now looks for `items_fr` and sends its own.
      constants.app_language = 'fr';
      const result = loader.loadContentDocument(source);
      (await nextRequest(http, `${BASE}_fr.json`)).flush(encodeDocument([{ name: 'francais' }]));
      expect(await result).toEqual([{ id: 0, name: 'francais' }]);
      // The unused German pair is left running, one signal for each of its two addresses.
      expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    });
  });

  it('shows the stored list of another language when both addresses fail', async () => {
    // There is one stored copy for all languages, so a German load may find an English list. It is
    // then cached under `de` like a downloaded one.
    storage.data.set('items_data', JSON.stringify([{ id: 0, name: 'english' }]));
    const result = loader.loadContentDocument(source);
    failRequest(await nextRequest(http, `${BASE}_de.json`));
    failRequest(await nextRequest(http, `${BASE}.json`));
    expect(await result).toEqual([{ id: 0, name: 'english' }]);
    expect(source.cache.get('de')).toEqual([{ id: 0, name: 'english' }]);
    expect(network.alerts).toBe(0);
  });

  it('reads the stored copy through the mapper, leaving out entries it cannot read', async () => {
    // The text entry has no `name`, so the mapper throws and it is skipped. The first record is
    // stored without an id and gets 0 from its index, which shows that stored data is mapped
    // again.
    storage.data.set('items_data', JSON.stringify([{ name: 'kept' }, 'garbage']));
    const result = loader.loadContentDocument(source);
    failRequest(await nextRequest(http, `${BASE}_de.json`));
    failRequest(await nextRequest(http, `${BASE}.json`));
    expect(await result).toEqual([{ id: 0, name: 'kept' }]);
    expect(network.alerts).toBe(0);
  });

  it('treats an undecodable document like a failed download', async () => {
    storage.data.set('items_data', JSON.stringify([{ id: 0, name: 'stored' }]));
    const result = loader.loadContentDocument(source);
    failRequest(await nextRequest(http, `${BASE}_de.json`));
    (await nextRequest(http, `${BASE}.json`)).flush('<html>');
    expect(await result).toEqual([{ id: 0, name: 'stored' }]);
  });

  // Bodies are functions, so the large texts are built when their case runs and not while the
  // table is collected. The second row has three entries and none that maps, which counts as a
  // failure; a document with some readable entries would be accepted.
  it.each<[string, () => string]>([
    ['not a list', () => encodeDocument({ name: 'a record' })],
    ['made only of entries that cannot be read', () => encodeDocument([null, { bad: 1 }, 'text'])],
    ['20,000 levels deep', () => btoa('['.repeat(20000) + ']'.repeat(20000))],
    // Refused before decoding, so any text of that length serves.
    ['above the size limit', () => 'A'.repeat(MAX_CONTENT_DOCUMENT_LENGTH + 4)],
  ])('refuses a document that is %s like a failed download, keeping the stored copy', async (_name, body) => {
    const storedText = JSON.stringify([{ id: 0, name: 'stored' }]);
    storage.data.set('items_data', storedText);
    const result = loader.loadContentDocument(source);
    failRequest(await nextRequest(http, `${BASE}_de.json`));
    (await nextRequest(http, `${BASE}.json`)).flush(body());
    expect(await result).toEqual([{ id: 0, name: 'stored' }]);
    await flushPromises();
    // Compared as text: a refused document must not overwrite the copy that the app falls back to,
    // and the flush above gives a late write the chance to show.
    expect(storage.data.get('items_data')).toBe(storedText);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ItemService\] Error loading data from remote DocumentShapeError/),
    );
  });

  // The alert needs two things together: a stored copy whose reading failed, and an offline
  // status. An absent copy is no reading error, so the first row expects 0 although the device is
  // offline.
  it.each<[string, NetworkStatus, unknown, number]>([
    ['nothing stored, offline: no alert', NetworkStatus.Offline, undefined, 0],
    ['unreadable copy, offline: the alert', NetworkStatus.Offline, '{oops', 1],
    ['unreadable copy, online: no alert', NetworkStatus.Online, '{oops', 0],
  ])('delivers nothing with %s', async (_name, status, stored, alerts) => {
    network.status = status;
    // The key is left out altogether for the first row, so that the store has nothing under it.
    if (stored !== undefined) storage.data.set('items_data', stored);
    const result = loader.loadContentDocument(source);
    failRequest(await nextRequest(http, `${BASE}_de.json`));
    failRequest(await nextRequest(http, `${BASE}.json`));
    expect(await result).toBeUndefined();
    // Nothing is cached for a failed load, so the next call tries the server again.
    expect(source.cache.has('de')).toBe(false);
    expect(network.alerts).toBe(alerts);
  });

  // The loader tells this kind of source by its `readDocument` property and bypasses the fallback
  // chain, so storage and alerts play no part.
  describe('a source that reads its decoded document itself', () => {
    let own: DecodedContentSource<Item>;
    let read: unknown[];

    beforeEach(() => {
      read = [];
      own = {
        stem: 'items',
        tag: '[OwnService]',
        cache: new Map(),
        readDocument: async (document) => {
          read.push(document);
          if (!Array.isArray(document)) throw new Error('not a list');
          return document.map((name, id) => ({ id, name: String(name) }));
        },
      };
      // A readable copy is laid out on purpose: if the loader did use the store, these cases would
      // return it or overwrite it.
      storage.data.set('items_data', JSON.stringify([{ id: 0, name: 'stored' }]));
    });

    it('gets the decoded document, keeps its list for the language and stores nothing', async () => {
      const result = loader.loadContentDocument(own);
      (await nextRequest(http, `${BASE}_de.json?t=`)).flush(encodeDocument(['x', 'y']));
      const list = await result;
      expect(read).toEqual([['x', 'y']]);
      expect(list).toEqual([
        { id: 0, name: 'x' },
        { id: 1, name: 'y' },
      ]);
      expect(own.cache.get('de')).toBe(list);
      // The same array comes back from memory, and no further request is answered here.
      expect(await loader.loadContentDocument(own)).toBe(list);
      expect(console.log).not.toHaveBeenCalledWith('[OwnService] Loading data from remote');
      expect(console.log).toHaveBeenCalledWith('[OwnService] Loaded data from cache');
      await flushPromises();
      expect(storage.data.get('items_data')).toBe(JSON.stringify([{ id: 0, name: 'stored' }]));
    });

    // The rows fail at different stages: in the first no document arrives, in the second it
    // arrives and decodes but `readDocument` rejects it as no list.
    it.each<[string, (http: HttpTestingController) => Promise<void>, string]>([
      [
        'both addresses fail',
        async (h) => {
          failRequest(await nextRequest(h, `${BASE}_de.json`));
          failRequest(await nextRequest(h, `${BASE}.json`));
        },
        '[OwnService] Error loading data from remote ',
      ],
      [
        'its reading rejects',
        async (h) => (await nextRequest(h, `${BASE}_de.json`)).flush(encodeDocument({ no: 'list' })),
        '[OwnService] Error loading data from remote Error: not a list',
      ],
    ])('delivers nothing, without the stored copy or an alert, when %s', async (_name, answer, line) => {
      // Offline is the state in which an alert could appear, so the zero count below means
      // something.
      network.status = NetworkStatus.Offline;
      const result = loader.loadContentDocument(own);
      await answer(http);
      expect(await result).toBeUndefined();
      expect(own.cache.has('de')).toBe(false);
      expect(network.alerts).toBe(0);
      // Only the start of the line is compared, since the first row leaves the error's description
      // open.
      expect(vi.mocked(console.error).mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true);
    });
  });
});
