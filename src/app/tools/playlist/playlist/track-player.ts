import { ChangeDetectorRef, Injectable, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { describeError } from '../../../core/logging/describe-error';
import { MediaObject, MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { PlayListService } from '../playlist.service';

const TAG = '[PlayListPage]';

/**
 * The player of the prepared file: its media object, the duration and position polls, and the
 * state that the footer shows. It starts silent and becomes audible once the length is known.
 */
@Injectable()
export class TrackPlayer implements OnDestroy {
  duration = -1;
  position = 0;
  volume = 15;
  is_loading = false;
  is_ready = false;
  is_playing = false;
  is_app_background = false;
  /** The device file of the prepared item. */
  currentfilename?: string;
  /** The prepared file that cannot be opened or played, by name. */
  readonly unplayable = new Subject<string>();

  private curr_audio_file?: MediaObject;
  private get_duration_interval?: ReturnType<typeof setInterval>;
  private get_position_interval?: ReturnType<typeof setInterval>;
  /** The page that provides this player, whose footer shows its state. */
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly playlistSrv: PlayListService,
    private readonly nativeMedia: NativeMediaService,
  ) {}

  ngOnDestroy(): void {
    this.initAudioVars();
  }

  /** Back to loading for another file: nothing plays and its length is not known. */
  prepare(filename: string): void {
    this.initAudioVars();
    this.duration = -1;
    this.is_ready = false;
    this.is_loading = true;
    this.currentfilename = filename;
  }

  /** Nothing prepared, and nothing loading: after a file that cannot be had. */
  reset(): void {
    this.initAudioVars();
    this.is_ready = false;
    this.is_loading = false;
  }

  async createAudioFile(name: string): Promise<MediaObject> {
    const url = await this.playlistSrv.playableUrl(name);
    // A released object's late events must not change the state of the one that followed it.
    const media: MediaObject = this.nativeMedia.createMediaObject(
      url,
      (status) => media === this.curr_audio_file && this.followStatus(status),
      () => media === this.curr_audio_file && this.unplayable.next(name),
    );
    return media;
  }

  private followStatus(status: MediaStatus): void {
    if (status === MediaStatus.STARTING) {
      this.is_loading = true;
      this.changeDetector.markForCheck();
      return;
    }
    this.is_loading = false;
    this.is_playing = status === MediaStatus.RUNNING;
    this.changeDetector.markForCheck();
  }

  async getDurationAndSetToPlay(): Promise<void> {
    const name = this.currentfilename;
    if (!name) return;
    let media: MediaObject;
    try {
      media = await this.createAudioFile(name);
    } catch (e) {
      console.error(`${TAG} Error opening file ${describeError(e)}`);
      this.unplayable.next(name);
      return;
    }
    // Another file may have been prepared while this one was opened.
    if (name !== this.currentfilename) return;
    this.initAudioVars();
    this.curr_audio_file = media;
    this.is_ready = true;
    this.changeDetector.markForCheck();
    media.play();
    media.setVolume(0);
    this.get_duration_interval = setInterval(() => {
      if (this.duration === -1) {
        const length = media.getDuration();
        this.duration = length < 0 ? -1 : Math.trunc(length);
        this.changeDetector.markForCheck();
        return;
      }
      this.clearInterval('get_duration_interval');
      this.startPositionPoll();
      this.playAudio();
    }, 100);
  }

  private startPositionPoll(): void {
    this.clearInterval('get_position_interval');
    this.get_position_interval = setInterval(() => void this.getAndSetCurrentAudioPosition(), 100);
  }

  async getAndSetCurrentAudioPosition(): Promise<void> {
    const media = this.curr_audio_file;
    if (!media) return;
    const slider = this.position;
    const reported = await media.getCurrentPosition();
    if (media !== this.curr_audio_file) return;
    if (reported >= 0 && reported < this.duration) {
      if (Math.abs(slider - reported) >= 1 && !this.is_app_background) media.seekTo(slider * 1000);
      else this.position = reported;
    } else if (reported >= this.duration || this.duration < 0) {
      this.stopAudio();
    }
    this.changeDetector.markForCheck();
  }

  initAudioVars(): void {
    this.curr_audio_file?.release();
    this.curr_audio_file = undefined;
    this.clearInterval('get_duration_interval');
    this.clearInterval('get_position_interval');
    this.is_playing = false;
    this.position = 0;
  }

  private clearInterval(name: 'get_duration_interval' | 'get_position_interval'): void {
    const id = this[name];
    if (id === undefined) return;
    console.log(`${TAG} Removing interval ${name} ${String(id)}`);
    clearInterval(id);
    this[name] = undefined;
  }

  playAudio(): void {
    if (!this.curr_audio_file) {
      void this.getDurationAndSetToPlay();
      return;
    }
    this.curr_audio_file.play();
    this.setAudioVolume();
  }

  pauseAudio(): void {
    this.curr_audio_file?.pause();
  }

  stopAudio(): void {
    this.curr_audio_file?.stop();
    this.initAudioVars();
  }

  restartAudio(): void {
    this.stopAudio();
    this.playAudio();
  }

  setAudioVolume(): void {
    this.curr_audio_file?.setVolume(this.volume / 100);
  }
}
