/*
 * Drives the player page with the real PlaybackSession, TrackPlayer and PlayListService over faked
 * media, files, ads and toasts. Picking a track runs through the session's file look-up, and a
 * download if the file is missing, to the player, which creates a FakeMedia. A test then sets that
 * object's length or position, or calls its status and error callbacks, and moves the fake clock
 * on so the player takes the change in. Results are read from the player's state, the marks on the
 * track record, the calls to the file layer and the toasts shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { FakeStorage, flushPromises } from '../../../../testing/fake-storage';
import { StorageService } from '../../../core/storage/storage.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { ContentLoaderService } from '../../../core/content/content-loader.service';
import {
  AudioFilesService,
  FileNotFoundError,
  uniqueFileNameOfUrl,
} from '../../../platform/audio-files.service';
import { MediaObject, MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { PlayListAudio } from '../playlist.model';
import { PlayListService } from '../playlist.service';
import { PlaylistPageModule } from './playlist.module';
import { PlaylistPage } from './playlist.page';
import { PlaybackSession } from '../playback-session';
import { PlayerState, TrackPlayer } from './track-player';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { FakeToastController } from '../../../../testing/fake-toast';

/** A media object whose length and position the test sets. */
class FakeMedia implements MediaObject {
  /**
   * Stays at -1, no usable length, until a test sets it; the player has to keep the file silent
   * for that long.
   */
  length = -1;
  at = 0;
  volume = 1;
  /**
   * In milliseconds, whereas `length` and `at` are in seconds: moving the slider to 2.8 is
   * recorded as 2800.
   */
  seeks: number[] = [];
  released = false;
  /** What the media layer tells the page about this object. */
  onStatus: (status: MediaStatus) => void = () => undefined;
  /**
   * Both callbacks do nothing until createMediaObject replaces them with the ones the player
   * passed in.
   */
  onError: (message: string) => void = () => undefined;
  play = vi.fn();
  /**
   * Neither pause nor stop reports a status by itself, so a test that needs PAUSED calls
   * `onStatus` by hand.
   */
  pause = vi.fn();
  stop = vi.fn();
  /**
   * Only notes the call and leaves the callbacks connected, which lets a test send events from an
   * object that has already been released.
   */
  release(): void {
    this.released = true;
  }
  seekTo(ms: number): void {
    this.seeks.push(ms);
  }
  setVolume(v: number): void {
    this.volume = v;
  }
  getDuration(): number {
    return this.length;
  }
  getCurrentPosition(): Promise<number> {
    return Promise.resolve(this.at);
  }
}

/** The page's members the template uses. */
interface PageApi {
  selectBase(track: PlayListAudio): Promise<void>;
  deleteBaseItem(track: PlayListAudio, event: Event): Promise<void>;
}

describe('PlaylistPage', () => {
  let media: FakeMedia[];
  let files: Record<string, ReturnType<typeof vi.fn>>;
  let playlistSrv: PlayListService;
  let fakes: PageFakes;
  let toasts: FakeToastController;
  let page: PageApi;
  let session: PlaybackSession;
  let player: TrackPlayer;
  let view: HTMLElement;
  // Reads the signal on each call, so an expectation after a tick sees the current state and not
  // an earlier snapshot.
  const state = (): PlayerState => session.player();
  // A new record each time, because the session and the downloads write their marks onto the very
  // object they are given.
  const track = (): PlayListAudio => ({ name: 'Beat', url: 'http://x/audio/beat.mp3', isDownloaded: false });

  beforeEach(() => {
    // Installed before the page is created, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    media = [];
    toasts = new FakeToastController();
    // By default each file exists and each download succeeds; tests of a missing file make
    // `checkFile` reject.
    files = {
      storageDirectory: vi.fn(() => 'CACHE'),
      resolveDirectory: vi.fn(async () => 'CACHE/'),
      checkFile: vi.fn(async () => undefined),
      downloadFile: vi.fn(async () => 'CACHE/beat.mp3'),
      removeFile: vi.fn(async () => undefined),
      playableUrl: vi.fn(async () => 'blob:beat'),
    };
    fakes = pageFakes({ show_interstitial: true });
    fakes.ads.adResult = false;
    // The content loader yields an empty list, so the tests hand their own track records to the
    // page instead of picking from its list.
    TestBed.configureTestingModule({
      imports: [PlaylistPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: StorageService, useValue: new FakeStorage() },
        ...providePageFakes(fakes),
        { provide: ContentLoaderService, useValue: { loadContentDocument: async () => [] } },
        { provide: AudioFilesService, useValue: files },
        {
          provide: NativeMediaService,
          useValue: {
            createMediaObject: (
              _url: string,
              onStatus: (s: MediaStatus) => void,
              onError: (message: string) => void,
            ) => {
              const m = new FakeMedia();
              Object.assign(m, { onStatus, onError });
              // Playing reports RUNNING at once, within the call itself, so the callbacks must
              // already have been assigned to the object.
              m.play.mockImplementation(() => onStatus(MediaStatus.RUNNING));
              media.push(m);
              return m;
            },
          },
        },
        { provide: UtilsService, useValue: { showConfirmAlert: vi.fn(async () => true) } },
        { provide: Platform, useValue: { ready: async () => 'dom', pause: EMPTY, resume: EMPTY } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // The list service runs for real over the faked file layer; its store writes are not wanted here.
    playlistSrv = TestBed.inject(PlayListService);
    // With this stubbed, no name is ever flagged in the service, so findFile does not try the
    // plain file name and a missing file leads straight to a download. The marks on the records
    // are still set.
    vi.spyOn(playlistSrv, 'updateDownloadedList').mockImplementation(() => undefined);
    vi.spyOn(playlistSrv, 'getMyRecordings').mockResolvedValue([]);
    const fixture = TestBed.createComponent(PlaylistPage);
    fixture.detectChanges();
    // The cast through `unknown` switches off type checking against the page, so PageApi has to be
    // kept in step with it by hand.
    page = fixture.componentInstance as unknown as PageApi;
    // PlaybackSession is not provided in root, so it is taken from the page's own injector, which
    // gives the instance the page works with.
    session = fixture.debugElement.injector.get(PlaybackSession);
    player = fixture.debugElement.injector.get(TrackPlayer);
    view = fixture.nativeElement as HTMLElement;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The async variant also lets promises settle between timers. That is needed because the media
  // object hands out its position through a promise.
  async function tick(ms = 100): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** Selects the track and lets its file of 125.7 s start audibly. */
  async function startPlaying(t: PlayListAudio): Promise<FakeMedia> {
    await page.selectBase(t);
    await flushPromises();
    // Each start creates a new object, so the last one belongs to the track just picked.
    const m = media[media.length - 1];
    expect(m.volume).toBe(0);
    // The length is set only after the silent start has been checked; the two steps that follow
    // give the player time to read it and turn the volume up.
    m.length = 125.7;
    await tick();
    await tick();
    return m;
  }

  it('plays a stored track silently until its length is known, then at a tenth of the slider value', async () => {
    const t = track();
    const m = await startPlaying(t);
    expect(fakes.ads.showFullPageAd).toHaveBeenCalledWith(
      expect.objectContaining({ counterId: 'playlist_select_base' }),
    );
    // The length is cut to whole seconds, 125.7 becoming 125.
    expect(state().duration).toBe(125);
    expect(m.volume).toBeCloseTo(0.15);
    // The record started out unmarked. Finding its file on the device is enough for prepare() to
    // mark it and pass it on to be stored.
    expect(t.isDownloaded).toBe(true);
    expect(playlistSrv.updateDownloadedList).toHaveBeenCalledWith(t);

    await page.selectBase(t);
    // The count covers both picks, so the second pick of the same record has asked for no further
    // ad.
    expect(fakes.ads.showFullPageAd).toHaveBeenCalledTimes(1);
  });

  it('shows in its footer what the media layer reports, with nothing else to refresh it', async () => {
    const m = await startPlaying(track());
    // Queries the footer anew each time, as the icon may have been rendered again since the last
    // look.
    const playButton = () => view.querySelector('ion-footer .center ion-icon')?.getAttribute('name');
    await tick();
    expect(playButton()).toBe('pause');
    expect(view.querySelector<HTMLIonRangeElement>('ion-range.position')?.max).toBe(125);
    // No detectChanges follows, so the view has to refresh itself from the changed state during
    // the tick.
    m.onStatus(MediaStatus.PAUSED);
    await tick();
    expect(playButton()).toBe('play');
    m.onStatus(MediaStatus.STARTING);
    await tick();
    expect(view.querySelector('ion-footer ion-progress-bar')).not.toBeNull();
  });

  it.each([
    ['a slider move under a second is overwritten', 1.3, [], 0.8],
    ['a move of two seconds seeks there', 2.8, [2800], 2.8],
  ])('%s', async (_case, slider, seeks, position) => {
    const m = await startPlaying(track());
    m.at = 0.5;
    await tick();
    expect(state().position).toBe(0.5);
    // The slider value 1.3 is less than a second from both the old 0.5 and the new 0.8, so the
    // file's own position wins. The value 2.8 is at least two seconds from both and causes a seek.
    m.at = 0.8;
    player.moveTo(slider);
    await tick();
    expect(m.seeks).toEqual(seeks);
    expect(state().position).toBe(position);
  });

  it('stops and releases the file at its whole-second length; play starts it anew', async () => {
    const m = await startPlaying(track());
    // The end is measured against the whole-second duration, so 125 already counts as finished
    // although the file runs to 125.7.
    m.at = 125;
    await tick();
    expect(m.stop).toHaveBeenCalled();
    expect(m.released).toBe(true);
    expect(state().position).toBe(0);
    // The file stays prepared although its media object is gone, so playAudio can start it again
    // with a second object and no new look-up by the session.
    expect(state().ready).toBe(true);
    player.playAudio();
    await flushPromises();
    expect(media).toHaveLength(2);
  });

  it('downloads a missing track, and a failed download says so and leaves it not downloaded', async () => {
    // Only this error type leads to a download; with any other the session gives up and shows the
    // error toast.
    files['checkFile'].mockRejectedValue(new FileNotFoundError('beat.mp3'));
    const t = track();
    await page.selectBase(t);
    await flushPromises();
    // A plain http address is asked for as https; the file keeps the name of the document's address.
    expect(files['downloadFile']).toHaveBeenCalledWith(
      'https://x/audio/beat.mp3',
      'CACHE',
      uniqueFileNameOfUrl('http://x/audio/beat.mp3'),
      expect.anything(),
    );
    // `checkFile` goes on rejecting, so the mark comes from the finished download and not from a
    // later look-up.
    expect(t.isDownloaded).toBe(true);
    expect(media).toHaveLength(1);

    // An ordinary error, unlike a DownloadCancelledError, is reported to the user.
    files['downloadFile'].mockRejectedValue(new Error('404'));
    const other = { ...track(), name: 'Other', url: 'http://x/audio/other.mp3' };
    await page.selectBase(other);
    await flushPromises();
    expect(other.isDownloaded).toBe(false);
    // Exactly false, not undefined: the mark was set for the download and has to be cleared when
    // it fails.
    expect(other.isDownloading).toBe(false);
    expect(state().loading).toBe(false);
    // The session passes only colour and position; the duration is filled in on the way to the
    // toast.
    expect(toasts.shown).toEqual([
      expect.objectContaining({ color: 'danger', duration: 3000, position: 'top' }),
    ]);
  });

  it('deleting the playing track stops it and clears its flag', async () => {
    const t = track();
    const m = await startPlaying(t);
    await page.deleteBaseItem(t, new Event('click'));
    expect(files['removeFile']).toHaveBeenCalledWith('CACHE', uniqueFileNameOfUrl('http://x/audio/beat.mp3'));
    expect(m.released).toBe(true);
    expect(t.isDownloaded).toBe(false);
    // The same record is handed over with its flag already cleared, because updateDownloadedList
    // reads that flag to choose between adding and removing.
    expect(playlistSrv.updateDownloadedList).toHaveBeenLastCalledWith(t);
  });

  it('the late events of a released file leave the next one playing', async () => {
    const first = await startPlaying(track());
    await startPlaying({ ...track(), name: 'Other', url: 'http://x/audio/other.mp3' });
    expect(first.released).toBe(true);
    // If the player still listened to the old object, PAUSED would turn `playing` off and STARTING
    // would turn `loading` on for the new track.
    first.onStatus(MediaStatus.PAUSED);
    first.onStatus(MediaStatus.STARTING);
    expect(state().playing).toBe(true);
    expect(state().loading).toBe(false);
  });

  it('a file the media layer cannot play is removed, loses its mark and says so', async () => {
    files['checkFile'].mockRejectedValue(new FileNotFoundError('beat.mp3'));
    const t = track();
    await page.selectBase(t);
    await flushPromises();
    expect(t.isDownloaded).toBe(true);
    // The error reaches the session's cannotPlay(), which resets the player, removes the file,
    // clears the mark and then shows the toast. The mark was checked as set just before, so the
    // later false is a real change.
    media[0].onError('MEDIA_ERR_SRC_NOT_SUPPORTED');
    await flushPromises();
    expect(files['removeFile']).toHaveBeenCalledWith('CACHE', uniqueFileNameOfUrl(t.url));
    expect(t.isDownloaded).toBe(false);
    expect(playlistSrv.updateDownloadedList).toHaveBeenLastCalledWith(t);
    expect([state().ready, state().loading, media[0].released]).toEqual([false, false, true]);
    expect(toasts.shown).toEqual([
      expect.objectContaining({ color: 'danger', duration: 3000, position: 'top' }),
    ]);
  });

  it('while a track downloads another can be picked; the first still ends downloaded, unplayed', async () => {
    let arrive: (local: string) => void = () => undefined;
    files['checkFile'].mockRejectedValue(new FileNotFoundError('beat.mp3'));
    // Only the first download is held open, until `arrive` is called; the second uses the default
    // that resolves at once.
    files['downloadFile'].mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const slow = track();
    // This returns while the download is still open, so selecting does not wait for the file. That
    // is why the tests flush promises after each pick.
    await page.selectBase(slow);
    await flushPromises();
    expect([slow.isDownloading, state().loading]).toEqual([true, true]);

    const other = { ...track(), name: 'Other', url: 'http://x/audio/other.mp3' };
    await page.selectBase(other);
    await flushPromises();
    expect(media).toHaveLength(1);
    // By now the other track is the current item, so downloadAndPlay() ends without starting the
    // late file and no second media object appears.
    arrive('CACHE/beat.mp3');
    await flushPromises();
    expect([slow.isDownloading, slow.isDownloaded]).toEqual([false, true]);
    expect(media).toHaveLength(1);
    expect(toasts.shown).toEqual([]);
  });

  it('prepares a saved recording without logging its name or lyrics', async () => {
    const recording = {
      name: 'Song for Anna',
      lyrics: 'Anna, call me',
      filename: 'myrap_Song%20for%20Anna.mp3',
    };
    // Without a url the item's own `filename` is looked up, and no track needs to be selected.
    await session.prepare(recording);
    await flushPromises();
    const logged = vi
      .mocked(console.log)
      .mock.calls.flat()
      .concat(vi.mocked(console.error).mock.calls.flat())
      .map(String)
      .join('\n');
    // Shows that logging did take place, without which the check below would pass on empty output.
    // The file name contains the recording's name too, so logging that would also fail the test.
    expect(logged).toContain('preparing file: a saved recording');
    expect(logged).not.toMatch(/Anna/);
  });
});
