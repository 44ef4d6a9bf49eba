import {
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  close,
  helpCircleOutline,
  pause,
  play,
  refresh,
  sadOutline,
  trash,
  volumeHigh,
  volumeLow,
  volumeMute,
} from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import {
  FeatureDiscoveryButton,
  FeatureDiscoveryComponent,
  FeatureDiscoveryReason,
} from '../../../core/feature-discovery/feature-discovery.component';
import { describeError } from '../../../core/logging/describe-error';
import { StorageService } from '../../../core/storage/storage.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
import { AudioFilesService, fileNameOfUrl, FileNotFoundError } from '../../../platform/audio-files.service';
import { MediaObject, MediaStatus, NativeMediaService } from '../../../platform/native-media.service';
import { MyRecording, PlayListAudio } from '../playlist.model';
import { PlayListService } from '../playlist.service';
import { PlaylistRecorder, RecorderHost } from '../recorder/playlist-recorder';

const TAG = '[PlayListPage]';
const TUTORIAL_KEY = 'playlist-demo-shown';

/** What the player prepares: a track's name and address, or a saved file. */
export type PlayableItem = Pick<PlayListAudio, 'name'> &
  Partial<Pick<PlayListAudio, 'url'>> &
  Pick<MyRecording, 'filename'>;

interface TutorialStep {
  step: number;
  title: string;
  text: string;
  buttons: FeatureDiscoveryButton[];
}

/** The device file name of an item: its address's last segment, else its own file name. */
export function deviceFileName(item: PlayableItem): string | undefined {
  return item.url ? fileNameOfUrl(item.url) : item.filename;
}

/** The backing tracks with their downloads and the player. */
@Component({
  selector: 'app-playlist',
  templateUrl: 'playlist.page.html',
  styleUrl: 'playlist.page.scss',
  standalone: false,
  providers: [PlaylistRecorder],
})
export class PlaylistPage extends PageFrame implements OnInit, OnDestroy {
  protected readonly tabId = 'playlist';
  protected readonly screenName = 'PlayList';

  protected loading = true;
  protected searchText = '';
  protected _playlist: PlayListAudio[] = [];
  protected playlist: PlayListAudio[] = [];
  protected currentbase: PlayListAudio | { name: string } = { name: '' };
  protected basename?: string;
  protected current: PlayableItem = { name: '' };
  protected currentfilename?: string;
  protected duration = -1;
  protected position = 0;
  protected volume = 15;
  protected is_loading = false;
  protected is_ready = false;
  protected is_playing = false;
  protected is_volume_active = false;
  protected readonly tutorialSteps: TutorialStep[] = [
    { step: 1, title: 'playlist_step1_title', text: 'playlist_step1_text', buttons: ['next'] },
    { step: 2, title: 'playlist_step2_title', text: 'playlist_step2_text', buttons: ['back', 'next'] },
    { step: 3, title: 'playlist_step3_title', text: 'playlist_step3_text', buttons: ['back', 'close'] },
  ];

  private storageDirectory: Directory;
  private curr_audio_file?: MediaObject;
  private is_app_background = false;
  private get_duration_interval?: ReturnType<typeof setInterval>;
  private get_position_interval?: ReturnType<typeof setInterval>;
  private readonly subscriptions: Subscription[] = [];
  private readonly searchBar = viewChild('searchBar', { read: ElementRef });
  private readonly trackList = viewChild('trackList', { read: ElementRef });
  private readonly playButton = viewChild('playButton', { read: ElementRef });
  private readonly tutorialOverlays = viewChildren(FeatureDiscoveryComponent);
  /** The voice recorder, lyrics and saved recordings, working on this player. */
  protected readonly recorder = inject(PlaylistRecorder).attach(this.recorderHost());

  constructor(
    private readonly playlistSrv: PlayListService,
    private readonly utilsSrv: UtilsService,
    private readonly storageSrv: StorageService,
    private readonly audioFiles: AudioFilesService,
    private readonly nativeMedia: NativeMediaService,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly translate: TranslateService,
    private readonly zone: NgZone,
  ) {
    super();
    this.storageDirectory = this.audioFiles.storageDirectory();
    addIcons({
      close,
      helpCircleOutline,
      pause,
      play,
      refresh,
      sadOutline,
      trash,
      volumeHigh,
      volumeLow,
      volumeMute,
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.initStorage();
    void this.recorder.init();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.enterPage();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.initAudioVars();
    this.recorder.destroy();
  }

  protected tutorialAnchor(step: number): ElementRef | undefined {
    return [this.searchBar(), this.trackList(), this.playButton()][step - 1];
  }

  protected isDownloadedIcon(track: PlayListAudio): 'download' | 'trash' | 'spinner' {
    if (track.isDownloading) return 'spinner';
    return track.isDownloaded ? 'trash' : 'download';
  }

  private async initStorage(): Promise<void> {
    await this.platform.ready();
    this.storageDirectory = this.audioFiles.storageDirectory();
    console.log(`${TAG} storageDirectory ${this.storageDirectory}`);
    this.subscriptions.push(
      this.platform.pause.subscribe(() => {
        this.recorder.onAppPause();
        this.is_app_background = true;
      }),
      this.platform.resume.subscribe(() => (this.is_app_background = false)),
    );
  }

  private async enterPage(): Promise<void> {
    await this.checkTutorial();
    void this.playlistSrv.getList().then((list) => {
      this._playlist = list ?? [];
      this.loading = false;
      this.searchText = '';
      this.initList();
    });
  }

  private async checkTutorial(): Promise<void> {
    if (!this.tabParams['show_tutorial']) return;
    const shown = await this.storageSrv.get(TUTORIAL_KEY).catch(() => undefined);
    if (shown) return;
    await firstValueFrom(this.translate.get(['playlist_step1_title', 'playlist_step1_text']));
    this.showStepTutorial(1);
    void this.storageSrv.set(TUTORIAL_KEY, true).catch(() => undefined);
  }

  /** Opens the tutorial at a step; 0 closes it. */
  protected showStepTutorial(step: number): void {
    // The overlay needs its anchor on screen: wait for the list to render.
    setTimeout(() => this.tutorialOverlays()[step - 1]?.show());
  }

  protected tutorialClosed(step: number, reason: FeatureDiscoveryReason): void {
    if (reason === 'next') this.showStepTutorial(step + 1);
    else if (reason === 'back') this.showStepTutorial(step - 1);
  }

  protected search(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText = text;
    if (!text.trim()) {
      this.initList();
      return;
    }
    const needle = text.toLowerCase();
    this.playlist = this._playlist.filter((track) => track.name.toLowerCase().includes(needle));
  }

  protected initList(): void {
    this.playlist = [...this._playlist];
  }

  protected async selectBase(track: PlayListAudio): Promise<void> {
    if (this.is_loading || track === this.currentbase) return;
    console.log(`${TAG} Selecting base... ${JSON.stringify(track)}`);
    await this.showGuardedAd('playlist_select_base');
    await this.playBase(track);
  }

  protected async playBase(track: PlayListAudio): Promise<void> {
    console.log(`${TAG} Playing base... ${JSON.stringify(track)}`);
    if (!(await this.recorder.beforePlayBase())) return;
    this.basename = track.name;
    this.currentbase = track;
    void this.prepareAudioFile({ name: track.name, url: track.url });
  }

  async prepareAudioFile(item: PlayableItem): Promise<void> {
    const filename = deviceFileName(item);
    if (!filename) return;
    this.initAudioVars();
    this.duration = -1;
    this.is_ready = false;
    this.is_loading = true;
    this.current = item;
    this.currentfilename = filename;
    console.log(`${TAG} preparing file: ${JSON.stringify(item)}`);
    await this.platform.ready();
    try {
      const address = await this.audioFiles.resolveDirectory(this.storageDirectory);
      console.log(`${TAG} resolved  directory: ${address}`);
    } catch (e) {
      console.error(`${TAG} Error resolving directory ${describeError(e)}`);
      return this.failPreparing();
    }
    try {
      await this.audioFiles.checkFile(this.storageDirectory, filename);
    } catch (e) {
      console.log(`${TAG} Error occurred while checking local files ${describeError(e)}`);
      if (!(e instanceof FileNotFoundError)) return this.failPreparing();
      return this.downloadAndPlay(item, filename);
    }
    const selected = this.currentbase;
    if (item.url && 'url' in selected && !selected.isDownloaded) {
      selected.isDownloaded = true;
      this.playlistSrv.updateDownloadedList(selected);
    }
    await this.getDurationAndSetToPlay();
  }

  private async downloadAndPlay(item: PlayableItem, filename: string): Promise<void> {
    const selected = this.currentbase;
    if (!item.url || !('url' in selected)) {
      this.is_loading = false;
      return this.showDownloadError();
    }
    this.is_loading = true;
    selected.isDownloading = true;
    console.log(`${TAG} Start downloading ${item.url}`);
    try {
      const local = await this.audioFiles.downloadFile(item.url, this.storageDirectory, filename);
      selected.isDownloading = false;
      console.log(`${TAG} download complete: ${local}`);
      selected.isDownloaded = true;
      this.playlistSrv.updateDownloadedList(selected);
    } catch (e) {
      selected.isDownloading = false;
      this.is_loading = false;
      console.error(`${TAG} Download error! ${describeError(e)}`);
      return this.showDownloadError();
    }
    // Another item may have been prepared while this one downloaded.
    if (this.currentfilename === filename) await this.getDurationAndSetToPlay();
  }

  /** A look-up that fails for another reason, or a directory that cannot be resolved. */
  private failPreparing(): Promise<void> {
    this.is_loading = false;
    return this.showDownloadError();
  }

  private async showDownloadError(): Promise<void> {
    const message = await firstValueFrom(this.translate.get('download_error'));
    const toast = await this.toastCtrl.create({ message, duration: 3000, color: 'danger', position: 'top' });
    await toast.present();
  }

  async createAudioFile(name: string): Promise<MediaObject> {
    const url = await this.audioFiles.playableUrl(this.storageDirectory, name);
    return this.nativeMedia.createMediaObject(url, (status) =>
      this.zone.run(() => this.followStatus(status)),
    );
  }

  private followStatus(status: MediaStatus): void {
    if (status === MediaStatus.STARTING) {
      this.is_loading = true;
      return;
    }
    this.is_loading = false;
    this.is_playing = status === MediaStatus.RUNNING;
  }

  async getDurationAndSetToPlay(): Promise<void> {
    const name = this.currentfilename;
    if (!name) return;
    let media: MediaObject;
    try {
      media = await this.createAudioFile(name);
    } catch (e) {
      console.error(`${TAG} Error opening file ${describeError(e)}`);
      return this.failPreparing();
    }
    this.initAudioVars();
    this.curr_audio_file = media;
    this.is_ready = true;
    media.play();
    media.setVolume(0);
    this.get_duration_interval = setInterval(() => {
      if (this.duration === -1) {
        const length = media.getDuration();
        this.duration = length < 0 ? -1 : Math.trunc(length);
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

  protected playAudio(): void {
    if (!this.curr_audio_file) {
      void this.getDurationAndSetToPlay();
      return;
    }
    this.curr_audio_file.play();
    this.setAudioVolume();
  }

  protected pauseAudio(): void {
    this.curr_audio_file?.pause();
  }

  protected stopAudio(): void {
    this.curr_audio_file?.stop();
    this.initAudioVars();
  }

  protected restartAudio(): void {
    this.stopAudio();
    this.playAudio();
  }

  protected setAudioVolume(): void {
    this.curr_audio_file?.setVolume(this.volume / 100);
  }

  protected moveSlider(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value === 'number') this.position = value;
  }

  protected changeVolume(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value === 'number') this.volume = value;
    this.setAudioVolume();
  }

  protected toggleVolume(): void {
    this.is_volume_active = !this.is_volume_active;
  }

  protected async deleteBaseItem(track: PlayListAudio, event: Event): Promise<void> {
    event.stopPropagation();
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    const filename = deviceFileName(track);
    if (filename) {
      try {
        await this.audioFiles.removeFile(this.storageDirectory, filename);
        console.log(`${TAG} File deleted! ${filename}`);
      } catch (e) {
        console.error(`${TAG} Error deleting file! ${describeError(e)}`);
      }
    }
    this.removeDownloadedAudio(track);
  }

  /** The player state and steps the recorder shares. */
  private recorderHost(): RecorderHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    return {
      get tabParams() {
        return page.tabParams;
      },
      get current() {
        return page.current;
      },
      get currentbase() {
        return page.currentbase;
      },
      get is_ready() {
        return page.is_ready;
      },
      set is_ready(value) {
        page.is_ready = value;
      },
      get is_loading() {
        return page.is_loading;
      },
      set is_loading(value) {
        page.is_loading = value;
      },
      prepareAudioFile: (item) => this.prepareAudioFile(item),
      initAudioVars: () => this.initAudioVars(),
    };
  }

  private removeDownloadedAudio(track: PlayListAudio): void {
    if (this.current.name === track.name) this.stopAudio();
    track.isDownloaded = false;
    this.playlistSrv.updateDownloadedList(track);
  }
}
