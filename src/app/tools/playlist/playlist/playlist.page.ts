import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Platform } from '@ionic/angular';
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
import { Subscription } from 'rxjs';
import {
  FeatureDiscoveryComponent,
  FeatureDiscoveryReason,
} from '../../../core/feature-discovery/feature-discovery.component';
import { describeError } from '../../../core/logging/describe-error';
import { PageFrame } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
import { DownloadCancelledError, FileNotFoundError } from '../../../platform/audio-files.service';
import { PlayableItem, PlayListAudio } from '../playlist.model';
import { PlayListService } from '../playlist.service';
import { PlaylistTutorial, TutorialStep } from './playlist-tutorial';
import { TrackDownloads } from './track-downloads';
import { TrackPlayer } from './track-player';
import { NotifierService } from '../../../core/notify/notifier.service';
import { PlaylistRecorder, RecorderHost } from '../recorder/playlist-recorder';

export type { PlayableItem };

const TAG = '[PlayListPage]';

/** The backing tracks: the list and its search, selecting a track, and preparing a file to play. */
@Component({
  selector: 'app-playlist',
  templateUrl: 'playlist.page.html',
  styleUrl: 'playlist.page.scss',
  standalone: false,
  providers: [TrackPlayer, TrackDownloads, PlaylistTutorial, PlaylistRecorder],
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
  protected storageDirectory = '';
  protected is_volume_active = false;
  /** Each row's height in pixels, as the stylesheet fixes it, for the rows on screen to be placed. */
  protected readonly rowHeight = 48;

  private readonly subscriptions: Subscription[] = [];
  private readonly searchBar = viewChild('searchBar', { read: ElementRef });
  private readonly trackList = viewChild('trackList', { read: ElementRef });
  private readonly playButton = viewChild('playButton', { read: ElementRef });
  private readonly tutorialOverlays = viewChildren(FeatureDiscoveryComponent);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  /** The voice recorder, lyrics and saved recordings, working on this player. */
  protected readonly recorder = inject(PlaylistRecorder).attach(this.recorderHost());

  constructor(
    private readonly playlistSrv: PlayListService,
    private readonly player: TrackPlayer,
    private readonly downloads: TrackDownloads,
    private readonly tutorial: PlaylistTutorial,
    private readonly utilsSrv: UtilsService,
    private readonly platform: Platform,
    private readonly notifier: NotifierService,
  ) {
    super();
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

  // The player's state, as the template and the recorder read and set it.
  get duration(): number {
    return this.player.duration;
  }
  get position(): number {
    return this.player.position;
  }
  set position(value: number) {
    this.player.position = value;
  }
  get volume(): number {
    return this.player.volume;
  }
  set volume(value: number) {
    this.player.volume = value;
  }
  get is_loading(): boolean {
    return this.player.is_loading;
  }
  set is_loading(value: boolean) {
    this.player.is_loading = value;
  }
  get is_ready(): boolean {
    return this.player.is_ready;
  }
  set is_ready(value: boolean) {
    this.player.is_ready = value;
  }
  get is_playing(): boolean {
    return this.player.is_playing;
  }
  get currentfilename(): string | undefined {
    return this.player.currentfilename;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.initStorage();
    void this.recorder.init();
    this.subscriptions.push(this.player.unplayable.subscribe((name) => void this.cannotPlay(name)));
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // A tab page hidden meanwhile may come back at another size.
    this.viewport()?.checkViewportSize();
    void this.enterPage();
  }

  /** A browser tab sent to the background stops a recording, as a device's pause does. */
  @HostListener('document:visibilitychange')
  protected stopRecordingWhenHidden(): void {
    if (this.document.visibilityState === 'hidden') this.recorder.onAppPause();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.initAudioVars();
    this.recorder.destroy();
  }

  protected get tutorialSteps(): TutorialStep[] {
    return this.tutorial.steps;
  }

  protected tutorialAnchor(step: number): ElementRef | undefined {
    return [this.searchBar(), this.trackList(), this.playButton()][step - 1];
  }

  protected trackByItself(_index: number, track: PlayListAudio): PlayListAudio {
    return track;
  }

  protected isDownloadedIcon(track: PlayListAudio): 'download' | 'trash' | 'spinner' {
    if (track.isDownloading) return 'spinner';
    return track.isDownloaded ? 'trash' : 'download';
  }

  private async initStorage(): Promise<void> {
    await this.platform.ready();
    this.storageDirectory = this.playlistSrv.storageDirectory;
    console.log(`${TAG} storageDirectory ${this.storageDirectory}`);
    this.subscriptions.push(
      this.platform.pause.subscribe(() => {
        this.recorder.onAppPause();
        this.player.is_app_background = true;
        this.changeDetector.markForCheck();
      }),
      this.platform.resume.subscribe(() => (this.player.is_app_background = false)),
    );
  }

  private async enterPage(): Promise<void> {
    await this.checkTutorial();
    void this.playlistSrv.getList().then((list) => {
      this._playlist = list ?? [];
      this.loading = false;
      this.searchText = '';
      this.initList();
      this.changeDetector.markForCheck();
    });
  }

  private async checkTutorial(): Promise<void> {
    if (!this.tabParams['show_tutorial'] || !(await this.tutorial.isFirstVisit())) return;
    this.showStepTutorial(1);
    this.tutorial.markShown();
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
    // While a file is looked up or started taps wait; a download goes on while another track is picked.
    if (this.is_loading && !this.downloads.isDownloading(this.currentbase)) return;
    if (track === this.currentbase) return;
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
    const filename = this.playlistSrv.deviceFileName(item);
    if (!filename) return;
    this.player.prepare(filename);
    this.current = item;
    this.changeDetector.markForCheck();
    // A recording's name and lyrics are the user's own: the log says only what kind of file it is.
    console.log(`${TAG} preparing file: ${item.filename ? 'a saved recording' : 'a track'}`);
    await this.platform.ready();
    try {
      const address = await this.playlistSrv.resolveStorageDirectory();
      console.log(`${TAG} resolved  directory: ${address}`);
    } catch (e) {
      console.error(`${TAG} Error resolving directory ${describeError(e)}`);
      return this.failPreparing(item);
    }
    let found: string;
    try {
      found = await this.playlistSrv.findFile(item);
    } catch (e) {
      console.log(`${TAG} Error occurred while checking local files ${describeError(e)}`);
      if (!(e instanceof FileNotFoundError)) return this.failPreparing(item);
      return this.downloadAndPlay(item, filename);
    }
    if (item !== this.current) return;
    this.player.currentfilename = found;
    const selected = this.currentbase;
    if (item.url && 'url' in selected && !selected.isDownloaded) {
      selected.isDownloaded = true;
      this.playlistSrv.updateDownloadedList(selected);
      this.changeDetector.markForCheck();
    }
    await this.getDurationAndSetToPlay();
  }

  private async downloadAndPlay(item: PlayableItem, filename: string): Promise<void> {
    const selected = this.currentbase;
    if (!item.url || !('url' in selected)) return this.failPreparing(item);
    this.is_loading = true;
    // The row's spinner too: the download shows it at once.
    this.changeDetector.markForCheck();
    try {
      await this.downloads.download(selected, filename);
    } catch (e) {
      // The row's spinner goes either way.
      this.changeDetector.markForCheck();
      // Only the item on screen speaks up; one left behind for another just shows its row again.
      if (item !== this.current) return;
      this.is_loading = false;
      if (!(e instanceof DownloadCancelledError)) await this.showDownloadError();
      return;
    }
    this.changeDetector.markForCheck();
    if (item === this.current) await this.getDurationAndSetToPlay();
  }

  /** A look-up that fails for another reason, or a directory that cannot be resolved. */
  private failPreparing(item: PlayableItem): Promise<void> {
    if (item !== this.current) return Promise.resolve();
    this.is_loading = false;
    this.changeDetector.markForCheck();
    return this.showDownloadError();
  }

  /**
   * The prepared file cannot be played. A track's file is then no track (a page answered in
   * its place, say): it is removed and loses its downloaded mark, so the next try fetches it anew.
   */
  private async cannotPlay(filename: string): Promise<void> {
    const item = this.current;
    this.player.reset();
    this.changeDetector.markForCheck();
    const selected = this.currentbase;
    if (item.url && 'url' in selected && selected.url === item.url) {
      await this.playlistSrv.removeFile(filename).catch((e: unknown) => {
        console.error(`${TAG} Error deleting file! ${describeError(e)}`);
      });
      selected.isDownloaded = false;
      this.playlistSrv.updateDownloadedList(selected);
      this.changeDetector.markForCheck();
    }
    await this.showDownloadError();
  }

  private showDownloadError(): Promise<void> {
    return this.notifier.toastKey('download_error', { color: 'danger', position: 'top' });
  }

  protected cancelDownload(track: PlayListAudio, event: Event): void {
    event.stopPropagation();
    this.downloads.cancel(track);
  }

  getDurationAndSetToPlay(): Promise<void> {
    return this.player.getDurationAndSetToPlay();
  }

  initAudioVars(): void {
    this.player.initAudioVars();
  }

  protected playAudio(): void {
    this.player.playAudio();
  }

  protected pauseAudio(): void {
    this.player.pauseAudio();
  }

  protected stopAudio(): void {
    this.player.stopAudio();
  }

  protected restartAudio(): void {
    this.player.restartAudio();
  }

  protected moveSlider(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value === 'number') this.position = value;
  }

  protected changeVolume(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value === 'number') this.volume = value;
    this.player.setAudioVolume();
  }

  protected toggleVolume(): void {
    this.is_volume_active = !this.is_volume_active;
  }

  protected async deleteBaseItem(track: PlayListAudio, event: Event): Promise<void> {
    event.stopPropagation();
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    try {
      const removed = await this.playlistSrv.removeItemFiles(track);
      if (removed.length) console.log(`${TAG} File deleted! ${removed.length} files`);
    } catch (e) {
      console.error(`${TAG} Error deleting file! ${describeError(e)}`);
    }
    this.removeDownloadedAudio(track);
    this.changeDetector.markForCheck();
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
