/*
 * Checks how a configuration document's text reaches the app by one of three ways: a request the
 * page sent, one sent early by `requestConfigurationEarly`, or the one the caller passes to
 * `text`. `fetch` is replaced for each test, and documents are matched by their address without
 * the query. The early requests sit in a map at module level, so a test sends them first and then
 * takes them up through the service. Failures and time limits must look the same whichever way the
 * request went.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of } from 'rxjs';
import { testBuild } from '../../../testing/test-build';
import {
  PAGE_REQUESTS_KEY,
  remoteConfigAddresses,
  REMOTE_TIMEOUT_MS,
  RemoteDocumentError,
  RemoteDocuments,
  requestConfigurationEarly,
} from './remote-documents';

const env = testBuild().environment;

describe('RemoteDocuments', () => {
  let documents: RemoteDocuments;
  let fetchSpy: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    documents = TestBed.inject(RemoteDocuments);
  });
  afterEach(() => {
    // The key lives on the global object, so a test that ends before the requests are taken over
    // would hand them to the next one.
    delete (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY];
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // This gives the next test a service with no answers. The module's own map of early requests
    // is not emptied by it.
    TestBed.resetTestingModule();
  });

  it('takes up the requests sent before start-up, whatever their time stamp, once each', async () => {
    // A new `Response` for each call, because a response body can be read only once.
    fetchSpy.mockImplementation(async (url: string) => new Response(`text of ${url.split('?')[0]}`));
    requestConfigurationEarly(env);
    expect(fetchSpy.mock.calls.map(([url]) => url.split('?')[0])).toEqual([
      'http://cdn.test/data/common/constants.json',
      'http://cdn.test/data/testapp/constants.json',
    ]);

    // The early requests carried the current time as `t`, these addresses carry 42. Both lose
    // their query in the lookup, so they name the same documents.
    const later = remoteConfigAddresses(env, 42);
    const request = vi.fn(() => of('asked again'));
    expect(await documents.text(later.app, request)).toBe(
      'text of http://cdn.test/data/testapp/constants.json',
    );
    expect(await documents.text(later.common, request)).toBe(
      'text of http://cdn.test/data/common/constants.json',
    );
    expect(request).not.toHaveBeenCalled();

    // A fresh service (the next start in a test) finds nothing sent early any more.
    TestBed.resetTestingModule();
    // The first service removed each early request as it took it up, so the new one has to make
    // the caller's request.
    expect(await TestBed.inject(RemoteDocuments).text(later.app, request)).toBe('asked again');
  });

  it('a document that does not answer fails after one time limit; asking again shares that failure', async () => {
    vi.useFakeTimers();
    const { common } = remoteConfigAddresses(env, 1);
    const request = vi.fn((): Observable<string> => NEVER);
    const first = documents.text(common, request);
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it and be reported as unhandled.
    const failed = expect(first).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REMOTE_TIMEOUT_MS);
    await failed;

    const again = documents.text(remoteConfigAddresses(env, 2).common, request);
    // `t` is 2 here and was 1 before, yet the key is the same, so the very same rejected promise
    // comes back and no second time limit starts.
    expect(again).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('an early request that hangs or answers an error status fails like any other fetch', async () => {
    vi.useFakeTimers();
    // The common document's fetch ends only when the caller's signal aborts, with that signal's
    // reason as its error; the app's document answers 503 at once.
    fetchSpy.mockImplementation((url: string, init: RequestInit) =>
      url.includes('/common/')
        ? new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          )
        : Promise.resolve(new Response('down', { status: 503 })),
    );
    requestConfigurationEarly(env);
    const { common, app } = remoteConfigAddresses(env, 3);
    // Had the early request not been found, this request would hang, and the first expectation
    // would not get its `RemoteDocumentError`.
    const never = () => NEVER;
    await expect(documents.text(app, never)).rejects.toBeInstanceOf(RemoteDocumentError);
    const hanging = expect(documents.text(common, never)).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REMOTE_TIMEOUT_MS);
    await hanging;
  });

  describe('requests the page sent before the app loaded', () => {
    const { common, app } = remoteConfigAddresses(env, 0);
    const sentByPage = (answers: Record<string, unknown>) =>
      ((globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] = answers);

    it('are taken over once, and only for the documents the app asks for', async () => {
      fetchSpy.mockImplementation(async () => new Response('fetched by the app'));
      sentByPage({
        [common.split('?')[0]]: Promise.resolve(new Response('sent by the page')),
        // An address the app does not use (a page built for another server) is not taken.
        'http://elsewhere.test/data/testapp/constants.json': Promise.resolve(new Response('wrong')),
      });
      requestConfigurationEarly(env);
      // The common document was found among the page's requests, so only the app's own document is
      // fetched. The other server's address matches neither key.
      expect(fetchSpy.mock.calls.map(([url]) => url.split('?')[0])).toEqual([app.split('?')[0]]);
      // The key is deleted on takeover, so a later call cannot take the same requests again.
      expect(PAGE_REQUESTS_KEY in globalThis).toBe(false);
      const never = () => NEVER;
      expect(await documents.text(common, never)).toBe('sent by the page');
      expect(await documents.text(app, never)).toBe('fetched by the app');
    });

    // The answers are functions, so a rejected promise is created inside its test and not while
    // the table is built, when nothing would handle it yet.
    it.each<[string, () => unknown, object]>([
      ['an error status', () => Promise.resolve(new Response('down', { status: 500 })), RemoteDocumentError],
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), TypeError],
      ['something that is no response', () => Promise.resolve('text'), TypeError],
    ])("fail like the app's own fetch on %s", async (_name, answer, error) => {
      // Both documents get an answer, each from its own call, so nothing is left to fetch.
      sentByPage({ [common.split('?')[0]]: answer(), [app.split('?')[0]]: answer() });
      requestConfigurationEarly(env);
      expect(fetchSpy).not.toHaveBeenCalled();
      // The app document's failure is not awaited here; the empty `catch` in
      // `requestConfigurationEarly` keeps it from being an unhandled rejection.
      await expect(documents.text(common, () => NEVER)).rejects.toBeInstanceOf(error);
    });

    it("that hang fail after the app's own time limit", async () => {
      // The limit starts in `requestConfigurationEarly`, not in `text`, so the fake clock must be
      // in place before that call.
      vi.useFakeTimers();
      sentByPage({ [common.split('?')[0]]: new Promise(() => undefined) });
      fetchSpy.mockImplementation(async () => new Response('{}'));
      requestConfigurationEarly(env);
      const hanging = expect(documents.text(common, () => NEVER)).rejects.toMatchObject({
        name: 'TimeoutError',
      });
      await vi.advanceTimersByTimeAsync(REMOTE_TIMEOUT_MS);
      await hanging;
    });
  });
});
