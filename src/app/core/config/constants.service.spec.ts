/*
 * Runs the configuration loader against an HTTP test backend and an in-memory storage, so each
 * test decides which copies of a document can be had. A test fills `storage`, calls `setUp`,
 * starts `getConstants` without awaiting it, answers the requests one after another and only then
 * awaits the result. Failed or unusable answers push the loader from the remote copy to the stored
 * one and on to the packaged one. Assertions look at the returned value, the text left in storage
 * and the console lines. The last group covers the language members, which hand over to other
 * services.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { testBuild } from '../../../testing/test-build';
import { DeviceService } from '../../platform/device.service';
import { APP_BUILD } from '../../base/app-build.token';
import { StorageService } from '../storage/storage.service';
import { ConstantsService, PACKAGED_APP_URL, PACKAGED_COMMON_URL } from './constants.service';
import { MAX_CONFIG_DOCUMENT_LENGTH } from './document-checks';
import { encodeDocument } from './document-codec';

/**
 * Both addresses stop at `t=` because the value after it is taken from the clock at each load.
 */
const REMOTE_COMMON = 'http://cdn.test/data/common/constants.json?t=';
const REMOTE_APP = 'http://cdn.test/data/testapp/constants.json?t=';

/** Documents that decode but cannot be used, as the server would send them. */
const WRONG_SHAPES: [string, () => string][] = [
  ['null', () => encodeDocument(null)],
  ['a list', () => encodeDocument([{ TABS: [] }])],
  ['a number', () => encodeDocument(42)],
  ['a text', () => encodeDocument('constants')],
  ['TABS not a list', () => encodeDocument({ TABS: { id: 'settings' } })],
  ['a record that gives no tab and no menu entry', () => encodeDocument({ a: 1 })],
  ['an app document whose TABS key is misspelt', () => encodeDocument({ TBAS: [{ id: 'settings' }] })],
  ['a document whose only tab is disabled', () => encodeDocument({ TABS: [{ id: 'a', disabled: true }] })],
  ['20,000 levels deep', () => btoa('{"TABS":'.repeat(20000) + '[]' + '}'.repeat(20000))],
  ['above the size limit', () => encodeDocument({ PAD: 'x'.repeat(MAX_CONFIG_DOCUMENT_LENGTH) })],
];

describe('ConstantsService', () => {
  // `setUp` hands over whatever these variables hold, so a test that needs another storage object
  // must assign it before calling `setUp`.
  let storage: FakeStorage;
  let http: HttpTestingController;
  let deviceLanguage: string;

  // Builds a fresh service; `env` overrides settings of the test build. The storage object is
  // captured here, while `deviceLanguage` is read each time the service asks for it. Once
  // something has been injected the module can't be configured again, so a second `setUp` in one
  // test needs `TestBed.resetTestingModule()` first.
  function setUp(env: Parameters<typeof testBuild>[0] = {}): ConstantsService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild(env) },
        { provide: StorageService, useValue: storage },
        { provide: DeviceService, useValue: { getLanguageCode: () => deviceLanguage } },
      ],
    });
    // The request helpers use this variable, so after a second `setUp` they talk to the new
    // backend and not to the old one.
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ConstantsService);
  }

  beforeEach(() => {
    storage = new FakeStorage();
    deviceLanguage = 'de';
    // The spies keep expected failures out of the test output, and some tests also assert on what
    // they recorded.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('requests both documents at once, merges them and stores both copies', async () => {
    const srv = setUp();
    const result = srv.getConstants();
    const app = await nextRequest(http, REMOTE_APP);
    const common = await nextRequest(http, REMOTE_COMMON);
    // One round trip: the app answer arrives first but is handled after the common one.
    app.flush(encodeDocument({ TABS: [{ title: 'A' }], OWN: 1 }));
    common.flush(encodeDocument({ TABS: [{ id: 'a' }, { id: 'b' }], SHARED: 2 }));
    const constants = await result;
    // Lists merge by position: the app's first tab adds `title` to the common tab `a`, and tab
    // `b`, which has no counterpart in the app document, stays as it is.
    expect(constants).toEqual({ TABS: [{ id: 'a', title: 'A' }, { id: 'b' }], SHARED: 2, OWN: 1 });
    // One clock reading serves both addresses, so the values after `t=` must be equal.
    expect(app.request.urlWithParams.split('t=')[1]).toBe(common.request.urlWithParams.split('t=')[1]);
    await flushPromises();
    expect(JSON.parse(storage.data.get('constants_data') as string)).toEqual(constants);
    // The common document is stored as it came, without `OWN` or the app's `title`, so that it can
    // be the base of a later merge.
    expect(JSON.parse(storage.data.get('common_constants_data') as string)).toEqual({
      TABS: [{ id: 'a' }, { id: 'b' }],
      SHARED: 2,
    });
    // `toBe` checks for the very same object: once `constants` is set, a further call returns it
    // and requests no document.
    expect(await srv.getConstants()).toBe(constants);
  });

  it('first start without the server: packaged documents, merged result stored; next start uses it', async () => {
    const srv = setUp();
    const result = srv.getConstants();
    failRequest(await nextRequest(http, REMOTE_APP));
    failRequest(await nextRequest(http, REMOTE_COMMON));
    (await nextRequest(http, PACKAGED_COMMON_URL)).flush(encodeDocument({ FROM: 'packaged-common', X: 1 }));
    // The chain runs again with the packaged app document; the common one comes from its stored
    // copy, after the first request's failure (the server is not asked again).
    const packagedApp = await nextRequest(http, PACKAGED_APP_URL);
    packagedApp.flush(encodeDocument({ FROM: 'packaged-app', TABS: [{ id: 'a' }] }));
    // Where both documents have a key the app's value wins, so `FROM` is `packaged-app`, while `X`
    // survives from the common document.
    expect(await result).toEqual({ FROM: 'packaged-app', X: 1, TABS: [{ id: 'a' }] });
    // Fails if a request is still open, which shows that the second pass asked neither the server
    // nor the packaged common address again.
    http.verify();
    await flushPromises();
    const stored = storage.data.get('constants_data');

    // Stands for a restart of the app: a new service instance over the same `storage`, which now
    // holds the copies from the first start.
    TestBed.resetTestingModule();
    const next = setUp();
    const second = next.getConstants();
    failRequest(await nextRequest(http, REMOTE_APP));
    failRequest(await nextRequest(http, REMOTE_COMMON));
    expect(await second).toEqual(JSON.parse(stored as string));
    // No packaged document was requested this time, because both stored copies served.
    http.verify();
  });

  it('takes the stored common copy when only the common document fails', async () => {
    storage.data.set('common_constants_data', JSON.stringify({ FROM: 'stored-common', X: 1 }));
    const srv = setUp();
    const result = srv.getConstants();
    (await nextRequest(http, REMOTE_APP)).flush(encodeDocument({ FROM: 'remote-app', TABS: [{ id: 'a' }] }));
    failRequest(await nextRequest(http, REMOTE_COMMON));
    expect(await result).toEqual({ FROM: 'remote-app', X: 1, TABS: [{ id: 'a' }] });
    // `common_constants` holds the common document alone, even after the app document has been
    // merged over it.
    expect(srv.common_constants).toEqual({ FROM: 'stored-common', X: 1 });
  });

  it('counts an undecodable remote document as a failed fetch', async () => {
    storage.data.set('constants_data', JSON.stringify({ FROM: 'stored-merged', MENU: [{ id: 'a' }] }));
    const srv = setUp();
    const result = srv.getConstants();
    (await nextRequest(http, REMOTE_APP)).flush('<html>captive portal</html>');
    (await nextRequest(http, REMOTE_COMMON)).flush(encodeDocument({ C: 1 }));
    // `C` is absent although the common document arrived: a stored merged copy is used unchanged,
    // with nothing from this run merged in.
    expect(await result).toEqual({ FROM: 'stored-merged', MENU: [{ id: 'a' }] });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/Error getting data from remote : DocumentDecodeError/),
    );
  });

  it('ignores a stored copy that cannot be parsed and yields false when nothing loads', async () => {
    storage.data.set('constants_data', '{broken');
    const srv = setUp();
    const result = srv.getConstants();
    failRequest(await nextRequest(http, REMOTE_APP));
    failRequest(await nextRequest(http, REMOTE_COMMON));
    failRequest(await nextRequest(http, PACKAGED_COMMON_URL));
    failRequest(await nextRequest(http, PACKAGED_APP_URL));
    // The packaged common document is asked for twice. The first pass could not load it, so
    // nothing was stored, and the second pass has to try it again after the shared remote failure.
    failRequest(await nextRequest(http, PACKAGED_COMMON_URL));
    expect(await result).toBe(false);
    // `constants` stays unset after a failed load, so a later `getConstants` goes through the
    // whole chain again instead of returning early.
    expect(srv.constants).toBeUndefined();
  });

  // The bodies are functions, so each document is encoded inside the test that sends it, the very
  // large ones included.
  describe.each(WRONG_SHAPES)('a remote app document that is %s counts as a failed fetch', (_name, body) => {
    const GOOD = { TABS: [{ id: 'settings' }], FROM: 'stored-merged' };

    it('on a later start: the stored copy is used and stays as it was', async () => {
      // Kept as text, so that the comparison at the end would notice even a rewrite with equal
      // content.
      const storedText = JSON.stringify(GOOD);
      storage.data.set('constants_data', storedText);
      const srv = setUp();
      const result = srv.getConstants();
      (await nextRequest(http, REMOTE_APP)).flush(body());
      (await nextRequest(http, REMOTE_COMMON)).flush(encodeDocument({ C: 1 }));
      expect(await result).toEqual(GOOD);
      await flushPromises();
      expect(storage.data.get('constants_data')).toBe(storedText);
      // The error name tells this case from the undecodable one: the text was decoded, but its
      // content was refused.
      expect(console.error).toHaveBeenCalledWith(
        expect.stringMatching(/^\[ConstantsService\] Error getting data from remote : DocumentShapeError/),
      );
      expect(console.log).toHaveBeenCalledWith('[ConstantsService] Loaded data from cache');
    });

    it('on a first start: the packaged copy is used and stored', async () => {
      const srv = setUp();
      const result = srv.getConstants();
      (await nextRequest(http, REMOTE_APP)).flush(body());
      (await nextRequest(http, REMOTE_COMMON)).flush(encodeDocument({ C: 1 }));
      // The second pass shares the first answer of the common document.
      const packaged = await nextRequest(http, PACKAGED_APP_URL);
      packaged.flush(encodeDocument({ TABS: [{ id: 'packaged' }] }));
      expect(await result).toEqual({ C: 1, TABS: [{ id: 'packaged' }] });
      await flushPromises();
      expect(JSON.parse(storage.data.get('constants_data') as string)).toEqual(await result);
    });
  });

  // The two documents fail independently: a list in place of the common record sends only that one
  // to its stored copy, and the app document is still the remote one.
  it('keeps the stored common copy when the remote common document has the wrong shape', async () => {
    const storedCommon = JSON.stringify({ FROM: 'stored-common' });
    storage.data.set('common_constants_data', storedCommon);
    const srv = setUp();
    const result = srv.getConstants();
    (await nextRequest(http, REMOTE_APP)).flush(encodeDocument({ OWN: 1, TABS: [{ id: 'a' }] }));
    (await nextRequest(http, REMOTE_COMMON)).flush(encodeDocument(['not', 'a', 'record']));
    expect(await result).toEqual({ FROM: 'stored-common', OWN: 1, TABS: [{ id: 'a' }] });
    await flushPromises();
    expect(storage.data.get('common_constants_data')).toBe(storedCommon);
  });

  /** A start with the server down: the packaged common document is `{ C: 1 }`, the packaged app one `app`. */
  async function loadOffline(app: unknown): Promise<unknown> {
    // `setUp` runs inside, so storage must be filled before this helper is called. One packaged
    // common answer is enough, because the first pass stores it and the second pass reads it back
    // from storage.
    const result = setUp().getConstants();
    failRequest(await nextRequest(http, REMOTE_APP));
    failRequest(await nextRequest(http, REMOTE_COMMON));
    (await nextRequest(http, PACKAGED_COMMON_URL)).flush(encodeDocument({ C: 1 }));
    (await nextRequest(http, PACKAGED_APP_URL)).flush(encodeDocument(app));
    return result;
  }

  it('passes over a stored record that shows nothing, and stores the packaged copy over it', async () => {
    // This parses and is a record, but it has neither a tab nor a menu entry, so the check made on
    // merged documents refuses it.
    storage.data.set('constants_data', JSON.stringify({ a: 1 }));
    const constants = await loadOffline({ TABS: [{ id: 'off', disabled: true }], TAB_SEL: 'off' });
    // A disabled tab that TAB_SEL opens still shows a page.
    expect(constants).toEqual({ C: 1, TABS: [{ id: 'off', disabled: true }], TAB_SEL: 'off' });
    expect(console.warn).toHaveBeenCalledWith(
      '[ConstantsService] Ignoring stored copy:',
      expect.stringMatching(/no tab and no side-menu entry/),
    );
    await flushPromises();
    expect(JSON.parse(storage.data.get('constants_data') as string)).toEqual(constants);
  });

  it('yields false when even the packaged copy shows nothing', async () => {
    const constants = await loadOffline({ TABS: [{ title: 'no id' }], MENU: [] });
    expect(constants).toBe(false);
    // The check runs before anything is kept, so a refused document leaves no copy behind for the
    // next start to trip over.
    expect(storage.data.has('constants_data')).toBe(false);
  });

  it('passes over a stored copy of the wrong shape to the packaged document', async () => {
    storage.data.set('constants_data', JSON.stringify({ TABS: 'broken' }));
    // The text `null` is valid JSON, so this copy is refused for its shape and not for a parsing
    // error.
    storage.data.set('common_constants_data', JSON.stringify(null));
    const srv = setUp();
    const result = srv.getConstants();
    failRequest(await nextRequest(http, REMOTE_APP));
    failRequest(await nextRequest(http, REMOTE_COMMON));
    (await nextRequest(http, PACKAGED_COMMON_URL)).flush(encodeDocument({ C: 1 }));
    const packaged = await nextRequest(http, PACKAGED_APP_URL);
    packaged.flush(encodeDocument({ TABS: [{ id: 'packaged' }] }));
    expect(await result).toEqual({ C: 1, TABS: [{ id: 'packaged' }] });
  });

  describe('language', () => {
    async function load(srv: ConstantsService): Promise<void> {
      const result = srv.getConstants();
      (await nextRequest(http, REMOTE_APP)).flush(encodeDocument({ TABS: [{ id: 'a' }] }));
      // An empty common document is acceptable, since the check for tabs and menu entries applies
      // only to the merged result; the app document supplies the one tab needed.
      (await nextRequest(http, REMOTE_COMMON)).flush(encodeDocument({}));
      await result;
      await flushPromises();
    }

    it('gives way to LANGUAGE when the stored language is no longer offered, and stores it', async () => {
      // `fr` is missing from `LANGUAGES`, so it can't be kept. The `false` is there to show that
      // correcting the language leaves the other setting alone.
      storage.data.set('app-settings', JSON.stringify({ language: 'fr', notifications_enabled: false }));
      const srv = setUp({ LANGUAGE: 'de', LANGUAGES: 'en,de' });
      await load(srv);
      expect(srv.app_language).toBe('de');
      expect(JSON.parse(storage.data.get('app-settings') as string)).toEqual({
        language: 'de',
        notifications_enabled: false,
      });
    });

    // The device language is `de` here and `LANGUAGE` is `en`, so the resulting code shows which
    // of the two was used.
    it('starts with LANGUAGE, and takes the device language only for an empty stored one', async () => {
      const fresh = setUp({ LANGUAGE: 'en', LANGUAGES: 'en,de' });
      await load(fresh);
      expect(fresh.app_language).toBe('en');

      TestBed.resetTestingModule();
      // Has to come before `setUp`, or the second service would start with the settings of the
      // first.
      storage = new FakeStorage();
      storage.data.set('app-settings', JSON.stringify({ language: '' }));
      const srv = setUp({ LANGUAGE: 'en', LANGUAGES: 'en,de' });
      await load(srv);
      expect(srv.app_language).toBe('de');
    });

    it('raises appLanguageChanged before app_language changes, and not for the current language', async () => {
      deviceLanguage = 'en';
      const srv = setUp();
      await load(srv);
      const seen: string[] = [];
      // The handler reads `app_language` during the event. Starting from `en`, the switch to `de`
      // records `en`, the switch back records `de`, and the repeated `en` raises nothing.
      srv.appLanguageChanged.subscribe(() => seen.push(srv.app_language));
      srv.setAppLanguage('de');
      srv.setAppLanguage('en');
      srv.setAppLanguage('en');
      // Handlers still see the previous code.
      expect(seen).toEqual(['en', 'de']);
      expect(srv.app_language).toBe('en');
    });

    it('lists the offered languages in file order and rejects when the list is missing', async () => {
      // The order `de,en` differs from the file's on purpose: the result follows the file, giving
      // `en` then `de`, and `LANGUAGES` only filters, which drops `fr`.
      const srv = setUp({ LANGUAGES: 'de,en' });
      const list = srv.getLanguages();
      (await nextRequest(http, '/assets/i18n/languages.json')).flush([
        { code: 'en', name: 'English', nativeName: 'English' },
        { code: 'fr', name: 'French', nativeName: 'Français' },
        { code: 'de', name: 'German', nativeName: 'Deutsch' },
      ]);
      expect((await list).map((l) => l.code)).toEqual(['en', 'de']);

      TestBed.resetTestingModule();
      const other = setUp();
      const failing = other.getLanguages();
      failRequest(await nextRequest(http, '/assets/i18n/languages.json'), 404);
      // There is no fallback for the language list, so callers of `getLanguages` must handle the
      // rejection themselves.
      await expect(failing).rejects.toBeTruthy();
    });
  });
});
