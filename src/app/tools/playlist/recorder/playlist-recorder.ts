import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../../base/describe-error';
import { TabParams } from '../../../core/tabs/tab.model';
import { UtilsService } from '../../../core/utils/utils.service';
import { AudioFilesService, blobToBase64 } from '../../../platform/audio-files.service';
import { AudioFileRef, AudioMixerService } from '../../../platform/audio-mixer.service';
import { MediaObject, MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { ShareService } from '../../../platform/share.service';
import { LinkSharing } from '../../../core/notify/link-sharing';
import { SpinnerService } from '../../../platform/spinner.service';
import {
  MicrophoneError,
  RecordingObject,
  VoiceRecorderService,
} from '../../../platform/voice-recorder.service';
import { MyRecording, PAGE_TAG, PlayableItem } from '../playlist.model';
import { NotifierService } from '../../../core/notify/notifier.service';
import { PlayListService } from '../playlist.service';
import { PlaybackSession } from '../playback-session';

const TAG = '[PlaylistRecorder]';
/** The clock stops the take once it passes five minutes. */
const MAX_RECORDING_SECONDS = 300;
/**
 * After a tap on record or stop, the button drawn in its place takes no tap for this long, so that
 * the second tap of a double tap does not stop the take at once or ask about a take nobody made.
 */
export const TAP_GUARD_MS = 600;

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
 * backing-track player; it shares the item prepared and the player with the page through the session.
 */
@Injectable()
export class PlaylistRecorder {
  readonly recordingname = 'my_recording.mp3';
  combinedfile?: MyRecording;
  /** The row the slide hint opens, while the recordings view shows one. */
  slideHint?: SlideHint;

  private readonly session = inject(PlaybackSession);
  private readonly playlistSrv = inject(PlayListService);
  private readonly utilsSrv = inject(UtilsService);
  private readonly audioFiles = inject(AudioFilesService);
  private readonly voiceRecorder = inject(VoiceRecorderService);
  private readonly mixer = inject(AudioMixerService);
  private readonly nativeMedia = inject(NativeMediaService);
  private readonly shareSrv = inject(ShareService);
  private readonly linkSharing = inject(LinkSharing);
  private readonly spinner = inject(SpinnerService);
  private readonly notifier = inject(NotifierService);
  private readonly translate = inject(TranslateService);

  private readonly take = this.session.recorder;
  /** Right after a tap on record or stop, while the button in its place takes no tap. */
  private readonly settling = signal(false);
  private readonly clock = signal(clockText(0));
  private readonly soundEffects = signal<SoundEffect[]>([]);
  private readonly lyrics = signal<string | undefined>(undefined);
  private readonly lyricsOpen = signal(false);
  private readonly recordingsOpen = signal(false);
  /** The service's very list, set again whenever it changes. */
  private readonly recordings = signal<MyRecording[]>([], { equal: () => false });
  private readonly takeFile = computed(() => {
    const take = this.take();
    return take.step === 'idle' ? undefined : take.file;
  });
  private tabParams: TabParams = {};
  private get_recording_position_interval?: ReturnType<typeof setInterval>;
  private stopping?: RecordingObject;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private slideDemoShown = false;
  private prompting = false;
  private saving = false;

  get show_recording(): boolean {
    return !!this.tabParams['show_recording'];
  }
  get show_lyrics(): boolean {
    return !!this.tabParams['show_lyrics'];
  }
  get is_ready(): boolean {
    return this.session.player().ready;
  }
  get current(): PlayableItem {
    return this.session.current();
  }
  get is_recording(): boolean {
    return this.take().step === 'recording';
  }
  /** An unsaved take. */
  get is_recorded(): boolean {
    return this.take().step === 'recorded';
  }
  /** Between the microphone closing and the take's file being complete. */
  get is_finishing(): boolean {
    return this.take().step === 'finishing';
  }
  get is_settling(): boolean {
    return this.settling();
  }
  get recordingTime(): string {
    return this.clock();
  }
  get effects(): SoundEffect[] {
    return this.soundEffects();
  }
  get is_lyrics_mode(): boolean {
    return this.lyricsOpen();
  }
  get is_myrecording_mode(): boolean {
    return this.recordingsOpen();
  }
  get myrecordings(): MyRecording[] {
    return this.recordings();
  }
  get currentlyrics(): string | undefined {
    return this.lyrics();
  }
  set currentlyrics(text: string | undefined) {
    this.lyrics.set(text);
  }

  /** On the page's init: the sound effects when asked for, and the saved recordings. */
  async init(tabParams: TabParams): Promise<void> {
    this.tabParams = tabParams;
    if (tabParams['show_effects']) {
      // The web view serves the packaged assets on a device too, so one address serves both.
      this.soundEffects.set(
        SOUND_EFFECTS.map((effect) => ({
          ...effect,
          media: this.nativeMedia.createMediaObject(effect.url, () => undefined),
        })),
      );
    }
    this.recordings.set((await this.playlistSrv.getMyRecordings()) ?? []);
  }

  /** Whether a tapped track may be played: an unsaved take or a running recording asks first. */
  async beforePlayBase(): Promise<boolean> {
    if (!(await this.dropUnsavedTake())) return false;
    if ('url' in this.session.selected() && this.is_recording) {
      if (await this.showConfirmStopRecording()) await this.stopRecording();
      return false;
    }
    return true;
  }

  /** The app goes to the background: a running recording stops. */
  onAppPause(): void {
    if (!this.is_recording) return;
    this.closeMicrophone();
    void this.stopRecording();
  }

  /** The record button: a tap right after a tap on stop is the second of a double tap and does nothing. */
  tapRecord(): void {
    if (this.settling() || this.is_finishing) return;
    this.settleTaps();
    void this.startRecording();
  }

  /** The stop button: a tap right after the tap on record is the second of a double tap and does nothing. */
  tapStop(): void {
    if (this.settling()) return;
    this.settleTaps();
    void this.stopRecording();
  }

  private settleTaps(): void {
    this.settling.set(true);
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settling.set(false), TAP_GUARD_MS);
  }

  async startRecording(): Promise<void> {
    if (!(await this.dropUnsavedTake()) || this.take().step !== 'idle') return;
    const directory = this.audioFiles.storageDirectory();
    const file = this.voiceRecorder.createRecording(directory, this.recordingname, (status) =>
      this.followRecordingStatus(file, status),
    );
    this.take.set({ step: 'starting', file });
    try {
      await file.startRecord();
    } catch (e) {
      console.error(`${TAG} Error recording ${describeError(e)}`);
      if (this.takeFile() === file) this.take.set({ step: 'idle' });
      const problem = e instanceof MicrophoneError ? e.problem : 'failed';
      await this.showToast(
        problem === 'denied'
          ? 'playlist_microphone_denied'
          : problem === 'missing'
            ? 'playlist_microphone_missing'
            : 'playlist_recording_error',
      );
      return;
    }
    if (this.takeFile() === file && this.is_recording) this.getAndSetCurrentRecordingPosition();
  }

  private followRecordingStatus(file: RecordingObject, status: MediaStatus): void {
    console.log(`${PAGE_TAG} Recording status: ${status}`);
    const step = this.take().step;
    if (file !== this.takeFile()) return;
    if (status === MediaStatus.STOPPED) {
      this.session.stopLoading();
      // The take is there once its file is complete; a take that ended by itself is finished here too.
      if (step === 'starting' || step === 'recording') this.take.set({ step: 'finishing', file });
      if (this.stopping !== file) void this.stopRecording();
    } else if (status === MediaStatus.RUNNING) {
      this.session.stopLoading();
      if (step === 'starting') this.take.set({ step: 'recording', file });
    } else if (status === MediaStatus.NONE && (step === 'starting' || step === 'recording')) {
      this.take.set({ step: 'idle' });
    }
  }

  /** The recording clock: 1 s ticks; past five minutes the recording stops. */
  getAndSetCurrentRecordingPosition(): void {
    this.clearRecordingClock();
    let seconds = 0;
    this.clock.set(clockText(seconds));
    this.get_recording_position_interval = setInterval(() => {
      seconds++;
      this.clock.set(clockText(seconds));
      if (seconds > MAX_RECORDING_SECONDS) void this.stopRecording();
    }, 1000);
  }

  private clearRecordingClock(): void {
    clearInterval(this.get_recording_position_interval);
    this.get_recording_position_interval = undefined;
  }

  async stopRecording(): Promise<void> {
    console.log(`${PAGE_TAG} Stop recording... `);
    this.stopSoundEffect();
    this.clearRecordingClock();
    const file = this.takeFile();
    if (!file || this.stopping === file) return;
    this.stopping = file;
    try {
      await file.stopRecord();
    } catch (e) {
      console.error(`${TAG} Error saving the recording ${describeError(e)}`);
      if (this.takeFile() === file) this.take.set({ step: 'idle' });
      await this.showToast('playlist_recording_error');
      return;
    }
    if (this.takeFile() !== file) return;
    // Reported stopped: the microphone ran, and the take's file is now complete.
    if (this.is_finishing) this.take.set({ step: 'recorded', file });
    await this.session.prepare({ name: this.recordingname, filename: this.recordingname });
  }

  /** The microphone is being closed: the take is finished once its file is complete. */
  private closeMicrophone(): void {
    const take = this.take();
    if (take.step === 'recording') this.take.set({ step: 'finishing', file: take.file });
    this.session.stopLoading();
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
    this.take.set({ step: 'idle' });
    this.session.unprepare();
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
            handler: () => console.log(`${PAGE_TAG} Confirm Cancel`),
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
    if (this.saving) return;
    this.saving = true;
    try {
      const record: MyRecording = { ...this.session.current(), name, lyrics: this.currentlyrics };
      const mixed = this.is_recorded;
      if (mixed) {
        record.filename = mixFileName(name);
        // The take stays unsaved when its mix cannot be written, so nothing is lost.
        if (!(await this.combineAudios(record.filename))) return;
        this.combinedfile = record;
        this.take.set({ step: 'idle' });
      }
      const saving = this.playlistSrv.saveRecording(record);
      // The list takes the record before it is written.
      this.refreshRecordings();
      await saving;
      this.refreshRecordings();
      this.lyricsOpen.set(false);
      this.recordingsOpen.set(true);
      if (mixed) await this.session.prepare(record);
    } finally {
      this.saving = false;
    }
  }

  private refreshRecordings(): void {
    this.recordings.set(this.playlistSrv.myrecordings ?? this.recordings());
  }

  /** Mixes the take over the selected track into the file; false (with the message shown) when it failed. */
  private async combineAudios(filename: string): Promise<boolean> {
    const directory = this.audioFiles.storageDirectory();
    const take: AudioFileRef = { directory, name: this.recordingname };
    // A missing track file leaves the take alone in the mix.
    const trackFile = await this.session.selectedTrackFile();
    const track: AudioFileRef | undefined = trackFile ? { directory, name: trackFile } : undefined;
    void this.spinner.show();
    try {
      await this.mixer.mixFile({ directory, name: filename }).combineAudios([take, track]);
      return true;
    } catch (e) {
      console.error(`${TAG} Error mixing the recording ${describeError(e)}`);
      await this.showToast('playlist_mix_error');
      return false;
    } finally {
      // The mix plays while the spinner fades.
      void this.spinner.hide();
    }
  }

  openLyrics(): void {
    this.lyricsOpen.set(true);
  }

  closeLyrics(): void {
    this.lyricsOpen.set(false);
  }

  async deleteLyricsText(): Promise<void> {
    if (await this.showConfirmDeleteLyricsText()) this.currentlyrics = '';
  }

  openRecordings(): void {
    this.recordingsOpen.set(true);
    this.demoSlide();
  }

  closeRecordings(): void {
    this.recordingsOpen.set(false);
  }

  /** Once in the page's life: the first row's options slide out and back. */
  demoSlide(): void {
    if (this.slideDemoShown) return;
    this.slideDemoShown = true;
    setTimeout(() => this.slideHint?.open(), 500);
    setTimeout(() => this.slideHint?.close(), 1500);
  }

  async playRecordingList(recording: MyRecording): Promise<void> {
    if (!(await this.dropUnsavedTake())) return;
    this.combinedfile = recording;
    this.currentlyrics = recording.lyrics;
    if (recording.filename) await this.session.prepare(recording);
    else this.lyricsOpen.set(true);
  }

  async shareAudioItem(recording: MyRecording): Promise<void> {
    const text = 'Look at this';
    if (!recording.filename) {
      // Nothing to attach: the lyrics travel as text.
      await this.linkSharing.share({ text: recording.lyrics ? `${text}\n\n${recording.lyrics}` : text });
      return;
    }
    try {
      const blob = await this.audioFiles.readFile(this.audioFiles.storageDirectory(), recording.filename);
      const dataUrl = `data:audio/mpeg;base64,${await blobToBase64(blob)}`;
      await this.shareSrv.shareImage({ dataUrl, fileName: recording.filename, text });
    } catch (e) {
      console.error(`${TAG} Error sharing file ${describeError(e)}`);
      await this.showToast('playlist_share_error');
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
        console.log(`${PAGE_TAG} File deleted!`);
      } catch (e) {
        console.error(`${PAGE_TAG} Error deleting file! ${describeError(e)}`);
      }
    }
    // Its file is gone: the player must not offer it any more.
    if (this.session.current() === recording) this.session.unprepare();
    const deleting = this.playlistSrv.deleteRecording(recording);
    // The row goes from the list before the list is written.
    this.refreshRecordings();
    await deleting;
  }

  /** An unsaved take asks first whether it may go; true when there is none (any more). */
  private async dropUnsavedTake(): Promise<boolean> {
    return !this.is_recorded || (await this.showConfirmRemoveRecording());
  }

  showConfirmRemoveRecording(): Promise<boolean> {
    return this.confirm('playlist_recording_delete_confirm', () => this.take.set({ step: 'idle' }));
  }

  showConfirmStopRecording(): Promise<boolean> {
    return this.confirm('playlist_recording_stop_confirm', () => this.closeMicrophone());
  }

  showConfirmDeleteLyricsText(): Promise<boolean> {
    return this.confirm('playlist_clear_lyrics_confirm', () => undefined);
  }

  /** A confirmation: true on "ok" (after `onOk`), false on "cancel" or when it is dismissed. */
  private async confirm(messageKey: string, onOk: () => void): Promise<boolean> {
    const message = await firstValueFrom(this.translate.get(messageKey));
    return this.notifier.confirm(message, { cancelLog: `${PAGE_TAG} No clicked`, onOk });
  }

  private showToast(key: string): Promise<void> {
    return this.notifier.toastKey(key, { color: 'danger', position: 'top' });
  }

  /** The page goes: no clock or microphone stays behind. */
  destroy(): void {
    this.clearRecordingClock();
    clearTimeout(this.settleTimer);
    void this.takeFile()
      ?.stopRecord()
      .catch(() => undefined);
    this.effects.forEach((effect) => effect.media?.release());
  }
}
