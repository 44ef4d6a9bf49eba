import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../../core/logging/describe-error';
import { TabParams } from '../../../core/tabs/tab.model';
import { UtilsService } from '../../../core/utils/utils.service';
import { AudioFilesService, blobToBase64 } from '../../../platform/audio-files.service';
import { AudioFileRef, AudioMixerService } from '../../../platform/audio-mixer.service';
import { MediaObject, MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { ShareService } from '../../../platform/share.service';
import { SpinnerService } from '../../../platform/spinner.service';
import {
  MicrophoneError,
  RecordingObject,
  VoiceRecorderService,
} from '../../../platform/voice-recorder.service';
import { MyRecording, PlayListAudio } from '../playlist.model';
import { NotifierService } from '../../../core/notify/notifier.service';
import { PlayListService } from '../playlist.service';
import type { PlayableItem } from '../playlist/playlist.page';

const TAG = '[PlayListPage]';
/** The clock stops the take once it passes five minutes. */
const MAX_RECORDING_SECONDS = 300;
/**
 * After a tap on record or stop, the button drawn in its place takes no tap for this long, so that
 * the second tap of a double tap does not stop the take at once or ask about a take nobody made.
 */
export const TAP_GUARD_MS = 600;

/** The player page's state and steps that the recorder works on. */
export interface RecorderHost {
  readonly tabParams: TabParams;
  /** The item prepared last. */
  readonly current: PlayableItem;
  /** The selected track, or the empty start value. */
  readonly currentbase: PlayListAudio | { name: string };
  is_ready: boolean;
  is_loading: boolean;
  prepareAudioFile(item: PlayableItem): Promise<void>;
  initAudioVars(): void;
}

export interface SoundEffect {
  name: string;
  url: string;
  icon: string;
  /** Translation key of its button's label. */
  label: string;
  media?: MediaObject;
}

/** The first saved recording's row, whose options the slide hint shows. */
export interface SlideHint {
  open(): void;
  close(): void;
}

export const SOUND_EFFECTS: readonly Omit<SoundEffect, 'media'>[] = [
  {
    name: 'gun',
    url: 'assets/audio/gunshot.mp3',
    icon: '/assets/svg/ci-gun.svg',
    label: 'playlist_effect_gun',
  },
  {
    name: 'horn',
    url: 'assets/audio/horn.mp3',
    icon: '/assets/svg/ci-horn.svg',
    label: 'playlist_effect_horn',
  },
  {
    name: 'bomb',
    url: 'assets/audio/bomb.mp3',
    icon: '/assets/svg/ci-bomb.svg',
    label: 'playlist_effect_bomb',
  },
  {
    name: 'applause',
    url: 'assets/audio/applause.mp3',
    icon: '/assets/svg/ci-applause.svg',
    label: 'playlist_effect_applause',
  },
];

/** "mm:ss" of a count of seconds, as a time of day after midnight. */
export function clockText(seconds: number): string {
  const inHour = ((seconds % 3600) + 3600) % 3600;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(inHour / 60))}:${two(inHour % 60)}`;
}

/** The file of a recording whose take is mixed when it is saved. */
export function mixFileName(name: string): string {
  // A lone surrogate cannot be encoded; its replacement character can.
  const wellFormed = name.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return `myrap_${encodeURIComponent(wellFormed)}.mp3`;
}

/**
 * The voice recorder, the sound effects, the lyrics editor and the saved recordings of the
 * backing-track player; it works on the player's state through its host, the page.
 */
@Injectable()
export class PlaylistRecorder {
  readonly recordingname = 'my_recording.mp3';
  curr_recording_file?: RecordingObject;
  is_recording = false;
  is_recorded = false;
  /** Between the microphone closing and the take's file being complete. */
  is_finishing = false;
  /** Right after a tap on record or stop, while the button in its place takes no tap. */
  is_settling = false;
  recordingTime = clockText(0);
  effects: SoundEffect[] = [];
  is_lyrics_mode = false;
  is_myrecording_mode = false;
  currentlyrics?: string;
  combinedfile?: MyRecording;
  myrecordings: MyRecording[] = [];
  is_slide_demo_shown = false;
  /** The row the slide hint opens, while the recordings view shows one. */
  slideHint?: SlideHint;

  private host?: RecorderHost;
  private get_recording_position_interval?: ReturnType<typeof setInterval>;
  private starting = false;
  private stopping?: RecordingObject;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private prompting = false;
  private saving = false;

  private readonly playlistSrv = inject(PlayListService);
  private readonly utilsSrv = inject(UtilsService);
  private readonly audioFiles = inject(AudioFilesService);
  private readonly voiceRecorder = inject(VoiceRecorderService);
  private readonly mixer = inject(AudioMixerService);
  private readonly nativeMedia = inject(NativeMediaService);
  private readonly shareSrv = inject(ShareService);
  private readonly spinner = inject(SpinnerService);
  private readonly notifier = inject(NotifierService);
  private readonly translate = inject(TranslateService);
  /** The page that provides the recorder: its views show the recorder's state. */
  private readonly changeDetector = inject(ChangeDetectorRef);

  attach(host: RecorderHost): this {
    this.host = host;
    return this;
  }

  get show_recording(): boolean {
    return !!this.host?.tabParams['show_recording'];
  }

  get show_lyrics(): boolean {
    return !!this.host?.tabParams['show_lyrics'];
  }

  get is_ready(): boolean {
    return !!this.host?.is_ready;
  }

  get current(): PlayableItem | undefined {
    return this.host?.current;
  }

  /** On the page's init: the sound effects when asked for, and the saved recordings. */
  async init(): Promise<void> {
    if (this.host?.tabParams['show_effects']) {
      // The web view serves the packaged assets on a device too, so one address serves both.
      this.effects = SOUND_EFFECTS.map((effect) => ({
        ...effect,
        media: this.nativeMedia.createMediaObject(effect.url, () => undefined),
      }));
    }
    this.myrecordings = (await this.playlistSrv.getMyRecordings()) ?? [];
    this.changeDetector.markForCheck();
  }

  /** Whether a tapped track may be played: an unsaved take or a running recording asks first. */
  async beforePlayBase(): Promise<boolean> {
    while (this.is_recorded) {
      if (!(await this.showConfirmRemoveRecording())) return false;
    }
    const trackSelected = 'url' in (this.host?.currentbase ?? {});
    if (trackSelected && this.is_recording) {
      if (await this.showConfirmStopRecording()) await this.stopRecording();
      return false;
    }
    return true;
  }

  /** The app goes to the background: a running recording stops. */
  onAppPause(): void {
    if (!this.is_recording) return;
    this.is_recording = false;
    if (this.host) this.host.is_loading = false;
    this.changeDetector.markForCheck();
    void this.stopRecording();
  }

  /** The record button: a tap right after a tap on stop is the second of a double tap and does nothing. */
  tapRecord(): void {
    if (this.is_settling || this.is_finishing) return;
    this.settleTaps();
    void this.startRecording();
  }

  /** The stop button: a tap right after the tap on record is the second of a double tap and does nothing. */
  tapStop(): void {
    if (this.is_settling) return;
    this.settleTaps();
    void this.stopRecording();
  }

  private settleTaps(): void {
    this.is_settling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.is_settling = false;
      this.changeDetector.markForCheck();
    }, TAP_GUARD_MS);
  }

  async startRecording(): Promise<void> {
    if (this.is_recorded) {
      if (await this.showConfirmRemoveRecording()) await this.startRecording();
      return;
    }
    if (this.starting || this.is_recording) return;
    this.starting = true;
    const directory = this.audioFiles.storageDirectory();
    const file = this.voiceRecorder.createRecording(directory, this.recordingname, (status) =>
      this.followRecordingStatus(file, status),
    );
    this.curr_recording_file = file;
    try {
      await file.startRecord();
    } catch (e) {
      console.error(`${TAG} Error recording ${describeError(e)}`);
      if (this.curr_recording_file === file) this.curr_recording_file = undefined;
      const problem = e instanceof MicrophoneError ? e.problem : 'failed';
      await this.showToast(
        problem === 'denied'
          ? 'playlist_microphone_denied'
          : problem === 'missing'
            ? 'playlist_microphone_missing'
            : 'playlist_recording_error',
      );
      return;
    } finally {
      this.starting = false;
    }
    if (this.curr_recording_file === file && this.is_recording) this.getAndSetCurrentRecordingPosition();
  }

  private followRecordingStatus(file: RecordingObject, status: MediaStatus): void {
    console.log(`${TAG} Recording status: ${status}`);
    if (file !== this.curr_recording_file) return;
    if (status === MediaStatus.STOPPED) {
      if (this.host) this.host.is_loading = false;
      this.is_recording = false;
      // The take is there once its file is complete; a take that ended by itself is finished here too.
      this.is_finishing = true;
      if (this.stopping !== file) void this.stopRecording();
    } else if (status === MediaStatus.RUNNING) {
      if (this.host) this.host.is_loading = false;
      this.is_recording = true;
    } else if (status === MediaStatus.NONE) {
      this.is_recording = false;
    }
    this.changeDetector.markForCheck();
  }

  /** The recording clock: 1 s ticks; past five minutes the recording stops. */
  getAndSetCurrentRecordingPosition(): void {
    this.clearRecordingClock();
    let seconds = 0;
    this.recordingTime = clockText(seconds);
    this.changeDetector.markForCheck();
    this.get_recording_position_interval = setInterval(() => {
      seconds++;
      this.recordingTime = clockText(seconds);
      this.changeDetector.markForCheck();
      if (seconds > MAX_RECORDING_SECONDS) void this.stopRecording();
    }, 1000);
  }

  private clearRecordingClock(): void {
    clearInterval(this.get_recording_position_interval);
    this.get_recording_position_interval = undefined;
  }

  async stopRecording(): Promise<void> {
    console.log(`${TAG} Stop recording... `);
    this.stopSoundEffect();
    this.clearRecordingClock();
    const file = this.curr_recording_file;
    if (!file || this.stopping === file) return;
    this.stopping = file;
    try {
      await file.stopRecord();
    } catch (e) {
      console.error(`${TAG} Error saving the recording ${describeError(e)}`);
      if (this.curr_recording_file === file) {
        this.curr_recording_file = undefined;
        this.is_recorded = false;
        this.is_finishing = false;
        this.changeDetector.markForCheck();
      }
      await this.showToast('playlist_recording_error');
      return;
    }
    if (this.curr_recording_file !== file) return;
    // Reported stopped: the microphone ran, and the take's file is now complete.
    if (this.is_finishing) {
      this.is_finishing = false;
      this.is_recorded = true;
      this.changeDetector.markForCheck();
    }
    if (!this.host) return;
    await this.host.prepareAudioFile({ name: this.recordingname, filename: this.recordingname });
  }

  playSoundEffect(effect: SoundEffect): void {
    // A playing element ignores play() until it is sent back to its start.
    effect.media?.seekTo(0);
    effect.media?.play();
  }

  stopSoundEffect(): void {
    this.effects.forEach((effect) => effect.media?.pause());
  }

  async discardRecording(): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    this.is_recorded = false;
    this.changeDetector.markForCheck();
    if (!this.host) return;
    this.host.is_ready = false;
    this.host.initAudioVars();
  }

  saveRecording(): Promise<void> {
    return this.presentFormNamePrompt();
  }

  async presentFormNamePrompt(): Promise<void> {
    if (this.prompting) return;
    this.prompting = true;
    try {
      const texts = await firstValueFrom(this.translate.get(['cancel', 'ok', 'playlist_placeholder_name']));
      const alert = await this.notifier.alert({
        header: texts['playlist_placeholder_name'],
        cssClass: 'alert-primary',
        inputs: [{ name: 'name', type: 'text', value: this.combinedfile?.name ?? '' }],
        buttons: [
          {
            text: texts['cancel'],
            role: 'cancel',
            cssClass: 'secondary',
            handler: () => console.log(`${TAG} Confirm Cancel`),
          },
          {
            text: texts['ok'],
            handler: (data: { name?: unknown } | undefined) => {
              const name = typeof data?.name === 'string' ? data.name : '';
              // A blank name would list an invisible row: the prompt stays until there is one.
              if (!name.trim()) return false;
              void this.storeRecording(name);
              return true;
            },
          },
        ],
      });
      alert?.querySelector('input')?.focus();
      await alert?.onDidDismiss();
    } finally {
      this.prompting = false;
    }
  }

  private async storeRecording(name: string): Promise<void> {
    const host = this.host;
    if (!host || this.saving) return;
    this.saving = true;
    try {
      const record: MyRecording = { ...host.current, name, lyrics: this.currentlyrics };
      const mixed = this.is_recorded;
      if (mixed) {
        record.filename = mixFileName(name);
        // The take stays unsaved when its mix cannot be written, so nothing is lost.
        if (!(await this.combineAudios(record.filename))) return;
        this.combinedfile = record;
        this.curr_recording_file = undefined;
        this.is_recorded = false;
      }
      // The list takes the record before it is written.
      this.changeDetector.markForCheck();
      await this.playlistSrv.saveRecording(record);
      this.myrecordings = this.playlistSrv.myrecordings ?? this.myrecordings;
      this.is_lyrics_mode = false;
      this.is_myrecording_mode = true;
      this.changeDetector.markForCheck();
      if (mixed) await host.prepareAudioFile(record);
    } finally {
      this.saving = false;
    }
  }

  /** Mixes the take over the selected track into the file; false (with the message shown) when it failed. */
  private async combineAudios(filename: string): Promise<boolean> {
    const directory = this.audioFiles.storageDirectory();
    const base = this.host?.currentbase;
    const take: AudioFileRef = { directory, name: this.recordingname };
    // Track files are named after their whole address; a missing one leaves the take alone in the mix.
    const track: AudioFileRef | undefined =
      base && 'url' in base
        ? {
            directory,
            name: await this.playlistSrv
              .findFile(base)
              .catch(() => this.playlistSrv.deviceFileName(base) ?? base.name),
          }
        : undefined;
    void this.spinner.show();
    try {
      await this.mixer.mixFile({ directory, name: filename }).combineAudios([take, track]);
      return true;
    } catch (e) {
      console.error(`${TAG} Error mixing the recording ${describeError(e)}`);
      await this.showToast('download_error');
      return false;
    } finally {
      // The mix plays while the spinner fades.
      void this.spinner.hide();
    }
  }

  openLyrics(): void {
    this.is_lyrics_mode = true;
  }

  closeLyrics(): void {
    this.is_lyrics_mode = false;
  }

  async deleteLyricsText(): Promise<void> {
    if (await this.showConfirmDeleteLyricsText()) this.currentlyrics = '';
    this.changeDetector.markForCheck();
  }

  openRecordings(): void {
    this.is_myrecording_mode = true;
    this.demoSlide();
  }

  closeRecordings(): void {
    this.is_myrecording_mode = false;
  }

  /** Once in the page's life: the first row's options slide out and back. */
  demoSlide(): void {
    if (this.is_slide_demo_shown) return;
    this.is_slide_demo_shown = true;
    setTimeout(() => this.slideHint?.open(), 500);
    setTimeout(() => this.slideHint?.close(), 1500);
  }

  async playRecordingList(recording: MyRecording): Promise<void> {
    if (this.is_recorded) {
      if (await this.showConfirmRemoveRecording()) await this.playRecordingList(recording);
      return;
    }
    this.combinedfile = recording;
    this.currentlyrics = recording.lyrics;
    this.changeDetector.markForCheck();
    if (recording.filename) await this.host?.prepareAudioFile(recording);
    else this.is_lyrics_mode = true;
  }

  async shareAudioItem(recording: MyRecording): Promise<void> {
    const text = 'Look at this';
    if (!recording.filename) {
      // Nothing to attach: the lyrics travel as text.
      await this.shareSrv.share({ text: recording.lyrics ? `${text}\n\n${recording.lyrics}` : text });
      return;
    }
    try {
      const blob = await this.audioFiles.readFile(this.audioFiles.storageDirectory(), recording.filename);
      const dataUrl = `data:audio/mpeg;base64,${await blobToBase64(blob)}`;
      await this.shareSrv.shareImage({ dataUrl, fileName: recording.filename, text });
    } catch (e) {
      console.error(`${TAG} Error sharing file ${describeError(e)}`);
      await this.showToast('download_error');
    }
  }

  async deleteRecordingListItem(recording: MyRecording): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    const filename = recording.filename;
    // Two records may name one file; it goes with the last of them.
    const shared = this.myrecordings.some((other) => other !== recording && other.filename === filename);
    if (filename && !shared) {
      try {
        await this.audioFiles.removeFile(this.audioFiles.storageDirectory(), filename);
        console.log(`${TAG} File deleted!`);
      } catch (e) {
        console.error(`${TAG} Error deleting file! ${describeError(e)}`);
      }
    }
    const host = this.host;
    if (host && host.current === recording) {
      // Its file is gone: the player must not offer it any more.
      host.initAudioVars();
      host.is_ready = false;
    }
    // The row goes from the list before the list is written.
    this.changeDetector.markForCheck();
    await this.playlistSrv.deleteRecording(recording);
  }

  showConfirmRemoveRecording(): Promise<boolean> {
    return this.confirm('playlist_recording_delete_confirm', () => {
      this.is_recorded = false;
    });
  }

  showConfirmStopRecording(): Promise<boolean> {
    return this.confirm('playlist_recording_stop_confirm', () => {
      this.is_recording = false;
    });
  }

  showConfirmDeleteLyricsText(): Promise<boolean> {
    return this.confirm('playlist_clear_lyrics_confirm', () => undefined);
  }

  /** A confirmation: true on "ok" (after `onOk`), false on "cancel" or when it is dismissed. */
  private async confirm(messageKey: string, onOk: () => void): Promise<boolean> {
    const message = await firstValueFrom(this.translate.get(messageKey));
    return this.notifier.confirm(message, {
      cancelLog: `${TAG} No clicked`,
      onOk: () => {
        onOk();
        this.changeDetector.markForCheck();
      },
    });
  }

  private showToast(key: string): Promise<void> {
    return this.notifier.toastKey(key, { color: 'danger', position: 'top' });
  }

  /** The page goes: no clock or microphone stays behind. */
  destroy(): void {
    this.clearRecordingClock();
    clearTimeout(this.settleTimer);
    void this.curr_recording_file?.stopRecord().catch(() => undefined);
    this.effects.forEach((effect) => effect.media?.release());
  }
}
