import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of } from 'rxjs';
import { testBuild } from '../../../testing/test-build';
import {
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
    vi.useRealTimers();
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  it('takes up the requests sent before start-up, whatever their time stamp, once each', async () => {
    fetchSpy.mockImplementation(async (url: string) => new Response(`text of ${url.split('?')[0]}`));
    requestConfigurationEarly(env);
    expect(fetchSpy.mock.calls.map(([url]) => url.split('?')[0])).toEqual([
      'http://cdn.test/data/common/constants.json',
      'http://cdn.test/data/testapp/constants.json',
    ]);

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
    expect(await TestBed.inject(RemoteDocuments).text(later.app, request)).toBe('asked again');
  });

  it('a document that does not answer fails after one time limit; asking again shares that failure', async () => {
    vi.useFakeTimers();
    const { common } = remoteConfigAddresses(env, 1);
    const request = vi.fn((): Observable<string> => NEVER);
    const first = documents.text(common, request);
    const failed = expect(first).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REMOTE_TIMEOUT_MS);
    await failed;

    const again = documents.text(remoteConfigAddresses(env, 2).common, request);
    expect(again).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('an early request that hangs or answers an error status fails like any other fetch', async () => {
    vi.useFakeTimers();
    fetchSpy.mockImplementation((url: string, init: RequestInit) =>
      url.includes('/common/')
        ? new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          )
        : Promise.resolve(new Response('down', { status: 503 })),
    );
    requestConfigurationEarly(env);
    const { common, app } = remoteConfigAddresses(env, 3);
    const never = () => NEVER;
    await expect(documents.text(app, never)).rejects.toBeInstanceOf(RemoteDocumentError);
    const hanging = expect(documents.text(common, never)).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REMOTE_TIMEOUT_MS);
    await hanging;
  });
});
