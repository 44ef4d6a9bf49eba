/*
 * Checks how PlaylistRecorder takes, stops, saves, shares and deletes recordings, using the real
 * playback session with fakes for the device services and dialogs. Before each test the fakes are
 * rebuilt around shared arrays: messages land in `toasts`, dialogs in `alerts` and stored
 * recordings in `saved`. A test drives the recorder, presses a dialog's button by calling its
 * handler, and then reads those arrays and the recorder's getters. Tests about the clock or the
 * tap guard switch to fake timers before the recorder starts any timer.
 */
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { AlertController, Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import type { MockInstance } from 'vitest';
import { UtilsService } from '../../../core/utils/utils.service';
import { AudioFilesService } from '../../../platform/audio-files.service';
import { AudioMixerService } from '../../../platform/audio-mixer.service';
import { MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { ShareService } from '../../../platform/share.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { VoiceRecorderService } from '../../../platform/voice-recorder.service';
import { MyRecording } from '../playlist.model';
import { PlayListService } from '../playlist.service';
import { PlaybackSession } from '../playback-session';
import { TrackDownloads } from '../playlist/track-downloads';
import { TrackPlayer } from '../playlist/track-player';
import { PlaylistRecorder, TAP_GUARD_MS, clockText, mixFileName } from './playlist-recorder';

/**
 * Tests press buttons by position: 0 is cancel, 1 is ok. The handler's result counts too, as false
 * keeps an Ionic alert open.
 */
interface AlertOptions {
  buttons: { handler?: (data?: unknown) => unknown }[];
}

describe('PlaylistRecorder', () => {
  let recorder: PlaylistRecorder;
  let session: PlaybackSession;
  let prepare: MockInstance<PlaybackSession['prepare']>;
  let stopRecord: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let combineAudios: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let removeFile: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let toasts: string[];
  let alerts: AlertOptions[];
  let saved: MyRecording[];
  /** While set, an alert stays open until `dismiss()`. */
  let holdAlerts: boolean;
  let dismissers: (() => void)[];
  // The list is emptied before the callbacks run, so each waiting alert is closed once and a later
  // call reaches only newer ones.
  const dismiss = (): void => dismissers.splice(0).forEach((done) => done());

  beforeEach(() => {
    toasts = [];
    alerts = [];
    saved = [];
    holdAlerts = false;
    dismissers = [];
    stopRecord = vi.fn<() => Promise<void>>(() => Promise.resolve());
    combineAudios = vi.fn<() => Promise<void>>(() => Promise.resolve());
    removeFile = vi.fn<() => Promise<void>>(() => Promise.resolve());
    // `myrecordings` is the very array in `saved`, so tests must push to it or splice it;
    // assigning a new array would leave the recorder refreshing from the old one.
    const playlistSrv = {
      myrecordings: saved,
      getMyRecordings: () => Promise.resolve(saved),
      // The push happens before the promise is returned, so the recorder's refresh right after the
      // call already sees the new row.
      saveRecording: (r: MyRecording) => Promise.resolve(void saved.push(r)),
      // Finds the recording by identity, so it must be in the list: an index of -1 would cut off
      // the last entry.
      deleteRecording: (r: MyRecording) => Promise.resolve(void saved.splice(saved.indexOf(r), 1)),
      // The track's device file as the list service finds it.
      findFile: (item: { url?: string }) => Promise.resolve(String(item.url).split('/').pop()),
    };
    TestBed.configureTestingModule({
      providers: [
        PlaylistRecorder,
        // What the page provides along with the recorder.
        PlaybackSession,
        TrackPlayer,
        TrackDownloads,
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: PlayListService, useValue: playlistSrv },
        { provide: UtilsService, useValue: { showConfirmAlert: () => Promise.resolve(true) } },
        {
          provide: AudioFilesService,
          useValue: { storageDirectory: () => Directory.Cache, removeFile },
        },
        {
          provide: VoiceRecorderService,
          useValue: {
            // Reports its status from inside the calls themselves, so a take is already running
            // when startRecord() resolves.
            createRecording: (_d: Directory, _n: string, onStatus: (s: MediaStatus) => void) => ({
              startRecord: () => Promise.resolve(onStatus(MediaStatus.RUNNING)),
              stopRecord: () => {
                // STOPPED comes before the promise settles, which leaves the recorder in its
                // finishing step for as long as `stopRecord` is pending.
                onStatus(MediaStatus.STOPPED);
                return stopRecord();
              },
            }),
          },
        },
        { provide: AudioMixerService, useValue: { mixFile: () => ({ combineAudios }) } },
        { provide: NativeMediaService, useValue: {} },
        { provide: ShareService, useValue: {} },
        {
          provide: SpinnerService,
          useValue: { show: () => Promise.resolve(), hide: () => Promise.resolve() },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: AlertOptions) => {
              alerts.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Unless held, an alert counts as dismissed at once, so the name prompt stops
                // waiting and can be opened again while its handlers can still be called.
                onDidDismiss: () =>
                  holdAlerts ? new Promise((done) => dismissers.push(() => done({}))) : Promise.resolve({}),
                // No input to focus; the recorder skips that step on null.
                querySelector: () => null,
              });
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: ({ message }: { message: string }) => {
              toasts.push(message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: TranslateService, useValue: { get: (keys: unknown) => of(keys) } },
      ],
    });
    session = TestBed.inject(PlaybackSession);
    // The last part of this address, beat.mp3, is the backing file expected in the mix later on.
    session.selected.set({ name: 'Beat', url: 'http://x/a/beat.mp3', isDownloaded: true });
    session.current.set({ name: 'Beat', url: 'http://x/a/beat.mp3' });
    TestBed.inject(TrackPlayer).patch({ ready: true });
    // The player's own steps are the page's tests': here the item prepared is only noted.
    prepare = vi.spyOn(session, 'prepare').mockImplementation((item) => {
      // The current item must still change: saving copies it into the new record, and deleting
      // compares with it by identity.
      session.current.set(item);
      return Promise.resolve();
    });
    recorder = TestBed.inject(PlaylistRecorder);
  });

  /** Each value the view would show of `read`, as the changes are told. */
  function watch<T>(read: () => T): { seen: T[]; look(): T[] } {
    const seen: T[] = [];
    // The effect runs on a tick, and again only after a signal it read has changed. Several
    // changes between two looks therefore add one entry, holding the latest value.
    TestBed.runInInjectionContext(() => effect(() => void seen.push(read())));
    return {
      seen,
      look: () => {
        TestBed.tick();
        return seen;
      },
    };
  }

  afterEach(() => vi.useRealTimers());

  // 301 gives 301 / 60 = 5 whole minutes and 1 second left. 3600 wraps to 0, because the text has
  // no hours.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [301, '05:01'],
    [3600, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => expect(clockText(seconds)).toBe(text));

  // encodeURIComponent leaves marks such as ' ( ) ! ~ * as they are. It throws on a lone
  // surrogate, so that one is first replaced by U+FFFD, whose three UTF-8 bytes are EF BF BD.
  it.each([
    ['My Song', 'myrap_My%20Song.mp3'],
    ["it's (ok)!~*-_.", "myrap_it's%20(ok)!~*-_..mp3"],
    ['Mi canción #1/2', 'myrap_Mi%20canci%C3%B3n%20%231%2F2.mp3'],
    ['\uD800', 'myrap_%EF%BF%BD.mp3'],
  ])('names the mix of %j %s', (name, file) => expect(mixFileName(name)).toBe(file));

  it('stops a take by itself at the 301st tick, showing 05:01, and prepares it', async () => {
    // Must come before the start: an interval made with the real timers would not follow the
    // advances below.
    vi.useFakeTimers();
    await recorder.startRecording();
    expect(recorder.is_recording).toBe(true);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(recorder.recordingTime).toBe('05:00');
    // The limit is passed only when the count exceeds 300, so the tick showing 05:00 lets the take
    // run on.
    expect(stopRecord).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.recordingTime).toBe('05:01');
    expect(stopRecord).toHaveBeenCalledTimes(1);
    expect(recorder.is_recording).toBe(false);
    expect(recorder.is_recorded).toBe(true);
    expect(prepare).toHaveBeenCalledWith({
      name: 'my_recording.mp3',
      filename: 'my_recording.mp3',
    });
    // A second stop (the button, as the clock fires) does nothing more.
    await recorder.stopRecording();
    // The recorder still remembers this take's file as the one being stopped and returns early.
    expect(stopRecord).toHaveBeenCalledTimes(1);
  });

  it('tells the view of each clock tick and status, and of the loaded recordings', async () => {
    vi.useFakeTimers();
    saved.push({ name: 'a', lyrics: 'la' });
    const recordings = watch(() => recorder.myrecordings.map((r) => r.name).join());
    expect(recordings.look()).toEqual(['']);
    await recorder.init({});
    expect(recordings.look()).toEqual(['', 'a']);

    const shown = watch(() => `${recorder.is_recording} ${recorder.recordingTime}`);
    shown.look();
    await recorder.startRecording();
    // Looks once before each second passes, so every tick gets an entry of its own: 00:00, 00:01
    // and 00:02 here, 00:03 in the look after the loop.
    for (let second = 0; second < 3; second++) {
      shown.look();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown.look()).toEqual(['false 00:00', 'true 00:00', 'true 00:01', 'true 00:02', 'true 00:03']);

    const recorded = watch(() => recorder.is_recorded);
    recorded.look();
    recorder.onAppPause();
    // onAppPause() does not wait for the stop, so the pending promises are run here without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.look()).toEqual([false, true]);
    const before = shown.look().length;
    // Five more seconds would add five entries if the interval were still alive.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.look()).toHaveLength(before);
  });

  it('keeps the unsaved take and stores nothing when its mix fails', async () => {
    await recorder.startRecording();
    await recorder.stopRecording();
    // Fails one mix only; the second save below meets the default, which succeeds.
    combineAudios.mockRejectedValueOnce(new Error('disk full'));
    await recorder.saveRecording();
    const ok = alerts[0].buttons[1].handler!;
    expect(ok({ name: '' })).toBe(false);
    expect(ok({ name: 'My Song' })).toBe(true);
    // The handler answers true at once and the storing goes on behind it, so the outcome has to be
    // waited for.
    await vi.waitFor(() => expect(toasts).toEqual(['playlist_mix_error']));
    expect(recorder.is_recorded).toBe(true);
    expect(saved).toEqual([]);

    await recorder.saveRecording();
    alerts[1].buttons[1].handler!({ name: 'My Song' });
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // The take comes first and the selected track second.
    expect(combineAudios).toHaveBeenLastCalledWith([
      { directory: Directory.Cache, name: 'my_recording.mp3' },
      { directory: Directory.Cache, name: 'beat.mp3' },
    ]);
    expect(saved[0]).toEqual({ name: 'My Song', filename: 'myrap_My%20Song.mp3', lyrics: undefined });
    expect(recorder.is_recorded).toBe(false);
    expect(recorder.is_myrecording_mode).toBe(true);
    // The prepared item is the stored object itself, not a copy, which is how a later delete can
    // tell that it is the one in the player.
    expect(session.current()).toBe(saved[0]);
  });

  it('removes a file only with the last recording that names it, and unprepares it', async () => {
    await recorder.init({});
    const first: MyRecording = { name: 'a', filename: 'myrap_a.mp3' };
    const second: MyRecording = { name: 'b', filename: 'myrap_a.mp3' };
    // Pushed after init(), yet seen by the recorder, since the list it loaded is this same array.
    saved.push(first, second);
    session.current.set(second);
    await recorder.deleteRecordingListItem(first);
    // The second recording still names the file, so removing it now would leave that row without
    // its audio.
    expect(removeFile).not.toHaveBeenCalled();
    await recorder.deleteRecordingListItem(second);
    expect(removeFile).toHaveBeenCalledWith(Directory.Cache, 'myrap_a.mp3');
    expect(saved).toEqual([]);
    // It was set to true in the setup, so false here shows that deleting the current item
    // unprepared it.
    expect(session.player().ready).toBe(false);
  });

  it('a double tap on record starts one take and does not stop it; a double tap on stop stops it and asks nothing', async () => {
    vi.useFakeTimers();
    recorder.tapRecord();
    // 70 ms lies within the guard of 600 ms: the take is running, but the tap on stop that follows
    // is ignored.
    await vi.advanceTimersByTimeAsync(70);
    expect(recorder.is_recording).toBe(true);
    recorder.tapStop();
    await vi.advanceTimersByTimeAsync(0);
    expect([recorder.is_recording, stopRecord.mock.calls.length]).toEqual([true, 0]);

    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    recorder.tapStop();
    await vi.advanceTimersByTimeAsync(100);
    expect([recorder.is_recording, recorder.is_recorded]).toEqual([false, true]);
    // Only 100 ms after the stop, so the guard swallows this tap; otherwise the unsaved take would
    // bring up a question.
    recorder.tapRecord();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([]);
    expect(recorder.is_recording).toBe(false);
  });

  it('offers the take only once its file is complete', async () => {
    let complete: () => void = () => undefined;
    // Keeps the stop pending until the test calls `complete`, which is filled in when the recorder
    // calls stopRecord().
    stopRecord.mockImplementation(() => new Promise<void>((resolve) => (complete = resolve)));
    await recorder.startRecording();
    const stopped = recorder.stopRecording();
    // No wait is needed: stopRecording() runs up to the fake's STOPPED status before it first
    // gives way.
    expect([recorder.is_recording, recorder.is_finishing, recorder.is_recorded]).toEqual([
      false,
      true,
      false,
    ]);
    complete();
    await stopped;
    expect([recorder.is_finishing, recorder.is_recorded]).toEqual([false, true]);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('an unsaved take asks once before the next one: cancel keeps it, ok starts the next take', async () => {
    await recorder.startRecording();
    await recorder.stopRecording();
    expect(recorder.is_recorded).toBe(true);
    // The answer depends on what was pressed before the alert closed, so the alert has to stay
    // open until a handler has been called.
    holdAlerts = true;

    // Awaiting this here would hang, as it resolves only after dismiss() below.
    const kept = recorder.startRecording();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0].buttons[0].handler!();
    dismiss();
    await kept;
    expect([recorder.is_recorded, recorder.is_recording]).toEqual([true, false]);

    const next = recorder.startRecording();
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    alerts[1].buttons[1].handler!();
    dismiss();
    await next;
    expect([recorder.is_recorded, recorder.is_recording]).toEqual([false, true]);
    // One question for each start: the confirmed one goes straight on to the new take.
    expect(alerts).toHaveLength(2);
  });

  it('a recording that cannot be shared says so with its own message', async () => {
    // Adds to the fake objects the recorder already holds. Reading the file succeeds, so the error
    // can come only from the sharing step.
    Object.assign(TestBed.inject(AudioFilesService), { readFile: () => Promise.resolve(new Blob(['take'])) });
    Object.assign(TestBed.inject(ShareService), { shareImage: () => Promise.reject(new Error('no sheet')) });
    // The filename matters: without one the lyrics would be shared as text and neither fake would
    // be called.
    await recorder.shareAudioItem({ name: 'a', filename: 'myrap_a.mp3' });
    expect(toasts).toEqual(['playlist_share_error']);
  });
});
