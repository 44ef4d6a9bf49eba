import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { describeError } from '../../base/describe-error';
import { NotifierService } from '../../core/notify/notifier.service';
import { DownloadCancelledError, FileNotFoundError } from '../../platform/audio-files.service';
import { RecordingObject } from '../../platform/voice-recorder.service';
import { PAGE_TAG, PlayableItem, PlayListAudio } from './playlist.model';
import { PlayListService } from './playlist.service';
import { PlayerState, TrackPlayer } from './playlist/track-player';
import { TrackDownloads } from './playlist/track-downloads';

const TAG = '[PlaybackSession]';

/** The selected track, or the empty start value before any is picked. */
export type SelectedTrack = PlayListAudio | { name: string };

/**
 * The voice take: none, the microphone asked for, running, closed while its file is completed,
 * or an unsaved take. Each but the first holds the take's file.
 */
export type RecorderState =
  | { step: 'idle' }
  | { step: 'starting'; file: RecordingObject }
  | { step: 'recording'; file: RecordingObject }
  | { step: 'finishing'; file: RecordingObject }
  | { step: 'recorded'; file: RecordingObject };

/**
 * What the track list, the player and the recorder share on the player page: the item
 * prepared, the selected track, the player's state, the downloads in flight and the take.
 * Preparing an item (looking its file up, downloading it, playing it) happens here once.
 */
@Injectable()
export class PlaybackSession implements OnDestroy {
  /** The item prepared last: a copy {name, url} of a track, the take, or a saved recording. */
  readonly current = signal<PlayableItem>({ name: '' });
  /** The very list record last picked; set again when its downloaded mark changes. */
  readonly selected = signal<SelectedTrack>({ name: '' }, { equal: () => false });
  readonly recorder = signal<RecorderState>({ step: 'idle' });

  private readonly playlistSrv = inject(PlayListService);
  private readonly platform = inject(Platform);
  private readonly notifier = inject(NotifierService);
  private readonly trackPlayer = inject(TrackPlayer);
  private readonly downloads = inject(TrackDownloads);
  private readonly subscription: Subscription;

  readonly player: Signal<PlayerState> = this.trackPlayer.state;
  /** The tracks whose files are being fetched. */
  readonly download: Signal<ReadonlySet<PlayListAudio>> = this.downloads.inFlight;

  constructor() {
    this.subscription = this.trackPlayer.unplayable.subscribe((name) => void this.cannotPlay(name));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.trackPlayer.initAudioVars();
  }

  /** Selects the track and prepares its file. */
  selectTrack(track: PlayListAudio): Promise<void> {
    this.selected.set(track);
    return this.prepare({ name: track.name, url: track.url });
  }

  /** While a file is looked up or started, taps wait; a download goes on while another track is picked. */
  isBusy(): boolean {
    const selected = this.selected();
    return this.player().loading && !('url' in selected && this.download().has(selected));
  }

  /** Looks the item's file up, downloads a missing track, and plays it. */
  async prepare(item: PlayableItem): Promise<void> {
    const filename = this.playlistSrv.deviceFileName(item);
    if (!filename) return;
    this.trackPlayer.prepare(filename);
    this.current.set(item);
    // A recording's name and lyrics are the user's own: the log says only what kind of file it is.
    console.log(`${PAGE_TAG} preparing file: ${item.filename ? 'a saved recording' : 'a track'}`);
    await this.platform.ready();
    try {
      const address = await this.playlistSrv.resolveStorageDirectory();
      console.log(`${PAGE_TAG} resolved  directory: ${address}`);
    } catch (e) {
      console.error(`${TAG} Error resolving directory ${describeError(e)}`);
      return this.failPreparing(item);
    }
    let found: string;
    try {
      found = await this.playlistSrv.findFile(item);
    } catch (e) {
      console.log(`${PAGE_TAG} Error occurred while checking local files ${describeError(e)}`);
      if (!(e instanceof FileNotFoundError)) return this.failPreparing(item);
      return this.downloadAndPlay(item, filename);
    }
    if (item !== this.current()) return;
    this.trackPlayer.currentfilename = found;
    const selected = this.selected();
    if (item.url && 'url' in selected && !selected.isDownloaded) {
      selected.isDownloaded = true;
      this.playlistSrv.updateDownloadedList(selected);
      this.selected.set(selected);
    }
    await this.trackPlayer.getDurationAndSetToPlay();
  }

  /** Nothing prepared any more: the player forgets its file. */
  unprepare(): void {
    this.trackPlayer.reset();
  }

  /** The recorder's status says the microphone has answered: the player no longer waits. */
  stopLoading(): void {
    this.trackPlayer.patch({ loading: false });
  }

  /** The device file of the selected track as it is kept: its own name, or an older download's. */
  async selectedTrackFile(): Promise<string | undefined> {
    const selected = this.selected();
    if (!('url' in selected)) return undefined;
    return this.playlistSrv
      .findFile(selected)
      .catch(() => this.playlistSrv.deviceFileName(selected) ?? selected.name);
  }

  cancelDownload(track: PlayListAudio): void {
    this.downloads.cancel(track);
  }

  private async downloadAndPlay(item: PlayableItem, filename: string): Promise<void> {
    const selected = this.selected();
    if (!item.url || !('url' in selected)) return this.failPreparing(item);
    this.trackPlayer.patch({ loading: true });
    try {
      await this.downloads.download(selected, filename);
    } catch (e) {
      // Only the item on screen speaks up; one left behind for another just shows its row again.
      if (item !== this.current()) return;
      this.trackPlayer.patch({ loading: false });
      if (!(e instanceof DownloadCancelledError)) await this.showDownloadError();
      return;
    }
    if (item === this.current()) await this.trackPlayer.getDurationAndSetToPlay();
  }

  /** A look-up that fails for another reason, or a directory that cannot be resolved. */
  private failPreparing(item: PlayableItem): Promise<void> {
    if (item !== this.current()) return Promise.resolve();
    this.trackPlayer.patch({ loading: false });
    return this.showDownloadError();
  }

  /**
   * The prepared file cannot be played. A track's file is then no track (a page answered in
   * its place, say): it is removed and loses its downloaded mark, so the next try fetches it anew.
   */
  private async cannotPlay(filename: string): Promise<void> {
    const item = this.current();
    this.trackPlayer.reset();
    const selected = this.selected();
    if (item.url && 'url' in selected && selected.url === item.url) {
      await this.playlistSrv.removeFile(filename).catch((e: unknown) => {
        console.error(`${PAGE_TAG} Error deleting file! ${describeError(e)}`);
      });
      selected.isDownloaded = false;
      this.playlistSrv.updateDownloadedList(selected);
      this.selected.set(selected);
    }
    await this.showDownloadError();
  }

  private showDownloadError(): Promise<void> {
    return this.notifier.toastKey('download_error', { color: 'danger', position: 'top' });
  }
}
