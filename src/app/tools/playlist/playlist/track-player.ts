import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { describeError } from '../../../base/describe-error';
import { MediaObject, MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { PAGE_TAG } from '../playlist.model';
import { PlayListService } from '../playlist.service';

const TAG = '[TrackPlayer]';

/** What the footer shows of the player. */
export interface PlayerState {
  /** Whole seconds; -1 until the length is known. */
  duration: number;
  position: number;
  /** 0..30, a tenth of it the media volume. */
  volume: number;
  loading: boolean;
  ready: boolean;
  playing: boolean;
}

/**
 * The player of the prepared file: its media object, the duration and position polls, and the
 * state that the footer shows. It starts silent and becomes audible once the length is known.
 */
@Injectable()
export class TrackPlayer implements OnDestroy {
  readonly state = signal<PlayerState>({
    duration: -1,
    position: 0,
    volume: 15,
    loading: false,
    ready: false,
    playing: false,
  });
  is_app_background = false;
  /** The device file of the prepared item. */
  currentfilename?: string;
  /** The prepared file that cannot be opened or played, by name. */
  readonly unplayable = new Subject<string>();

  private curr_audio_file?: MediaObject;
  private get_duration_interval?: ReturnType<typeof setInterval>;
  private get_position_interval?: ReturnType<typeof setInterval>;
  private readonly playlistSrv = inject(PlayListService);
  private readonly nativeMedia = inject(NativeMediaService);

  ngOnDestroy(): void {
    this.initAudioVars();
  }

  patch(change: Partial<PlayerState>): void {
    this.state.update((state) => ({ ...state, ...change }));
  }

  /** Back to loading for another file: nothing plays and its length is not known. */
  prepare(filename: string): void {
    this.initAudioVars();
    this.patch({ duration: -1, ready: false, loading: true });
    this.currentfilename = filename;
  }

  /** Nothing prepared, and nothing loading: after a file that cannot be had. */
  reset(): void {
    this.initAudioVars();
    this.patch({ ready: false, loading: false });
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
    if (status === MediaStatus.STARTING) this.patch({ loading: true });
    else this.patch({ loading: false, playing: status === MediaStatus.RUNNING });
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
    this.patch({ ready: true });
    media.play();
    media.setVolume(0);
    this.get_duration_interval = setInterval(() => {
      if (this.state().duration === -1) {
        const length = media.getDuration();
        this.patch({ duration: length < 0 ? -1 : Math.trunc(length) });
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
    const slider = this.state().position;
    const reported = await media.getCurrentPosition();
    if (media !== this.curr_audio_file) return;
    const { duration } = this.state();
    if (reported >= 0 && reported < duration) {
      if (Math.abs(slider - reported) >= 1 && !this.is_app_background) media.seekTo(slider * 1000);
      else this.patch({ position: reported });
    } else if (reported >= duration || duration < 0) {
      this.stopAudio();
    }
  }

  initAudioVars(): void {
    this.curr_audio_file?.release();
    this.curr_audio_file = undefined;
    this.clearInterval('get_duration_interval');
    this.clearInterval('get_position_interval');
    this.patch({ playing: false, position: 0 });
  }

  private clearInterval(name: 'get_duration_interval' | 'get_position_interval'): void {
    const id = this[name];
    if (id === undefined) return;
    console.log(`${PAGE_TAG} Removing interval ${name} ${String(id)}`);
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

  /** The slider, moved by the user: the next poll seeks there. */
  moveTo(position: number): void {
    this.patch({ position });
  }

  setVolume(volume: number): void {
    this.patch({ volume });
    this.setAudioVolume();
  }

  setAudioVolume(): void {
    this.curr_audio_file?.setVolume(this.state().volume / 100);
  }
}
