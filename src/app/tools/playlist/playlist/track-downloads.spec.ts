/*
 * Checks how downloads of one file are shared, completed and cancelled, with the file layer
 * replaced by a fake whose promises the tests settle by hand. Each call to the fake adds an entry
 * to `started`, so its length counts the fetches begun, and an entry lets a test finish a fetch or
 * look at its abort signal.
 */
import { TestBed } from '@angular/core/testing';
import { contentTestBed, provideContentTesting } from '../../../../testing/content-testing';
import { flushPromises } from '../../../../testing/fake-storage';
import { AudioFilesService, DownloadCancelledError } from '../../../platform/audio-files.service';
import { PlayListAudio } from '../playlist.model';
import { TrackDownloads } from './track-downloads';

describe('TrackDownloads', () => {
  let started: { signal?: AbortSignal; arrive: (local: string) => void }[];
  let downloads: TrackDownloads;
  // Builds a new object each time, because downloading writes its flags into the track and would
  // otherwise carry them into the next test.
  const track = (): PlayListAudio => ({ name: 'Beat', url: 'http://x/beat.mp3', isDownloaded: false });

  beforeEach(() => {
    started = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideContentTesting(contentTestBed('en')),
        TrackDownloads,
        {
          provide: AudioFilesService,
          useValue: {
            storageDirectory: () => 'CACHE',
            // The file layer's contract: a cancelled download rejects with DownloadCancelledError.
            downloadFile: (url: string, _dir: string, _name: string, { signal }: { signal?: AbortSignal }) =>
              new Promise((resolve, reject) => {
                started.push({ signal, arrive: resolve });
                signal?.addEventListener('abort', () => reject(new DownloadCancelledError(url)));
              }),
          },
        },
      ],
    });
    downloads = TestBed.inject(TrackDownloads);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a second download of the same file joins the first, and the track ends downloaded', async () => {
    const t = track();
    const first = downloads.download(t, 'beat.mp3');
    const second = downloads.download(t, 'beat.mp3');
    // The second call found the file name among the running downloads and returned the first
    // promise, so the fake was reached once.
    expect(started).toHaveLength(1);
    expect([t.isDownloading, downloads.isDownloading(t)]).toEqual([true, true]);
    started[0].arrive('CACHE/beat.mp3');
    await expect(Promise.all([first, second])).resolves.toEqual(['CACHE/beat.mp3', 'CACHE/beat.mp3']);
    expect([t.isDownloading, t.isDownloaded, downloads.isDownloading(t)]).toEqual([false, true, false]);
  });

  it('a cancelled download leaves the track as it was, and the next tap starts anew', async () => {
    const t = track();
    const first = downloads.download(t, 'beat.mp3');
    // Running downloads are matched by object identity, so this must be the same `t` that was
    // passed to `download`.
    downloads.cancel(t);
    await expect(first).rejects.toBeInstanceOf(DownloadCancelledError);
    await flushPromises();
    expect([t.isDownloading, t.isDownloaded, downloads.isDownloading(t)]).toEqual([false, false, false]);
    void downloads.download(t, 'beat.mp3');
    expect(started).toHaveLength(2);
    // Every new download gets its own controller; sharing the aborted one would cancel this fetch
    // from the start.
    expect(started[1].signal?.aborted).toBe(false);
  });
});
