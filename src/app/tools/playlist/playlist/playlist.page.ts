/*
 * Loads the track list on every entry to the page, filters it by the search text, and turns taps
 * into calls on the playback session, the player and the recorder. The component provides these
 * itself, so they belong to this page instance and share one player. A tapped track passes the
 * busy check, the ad and the recorder's answer before the session receives it. Player state comes
 * through signals, while plain fields changed after an await are followed by `markForCheck`.
 */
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
import { describeError } from '../../../base/describe-error';
import { PageFrame } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
import { PAGE_TAG as TAG, PlayListAudio } from '../playlist.model';
import { PlayListService } from '../playlist.service';
import { PlaybackSession } from '../playback-session';
import { PlaylistTutorial, TutorialStep } from './playlist-tutorial';
import { TrackDownloads } from './track-downloads';
import { TrackPlayer } from './track-player';
import { PlaylistRecorder } from '../recorder/playlist-recorder';

/** The backing tracks: the list, its search and the pick of a track, which the session plays. */
@Component({
  selector: 'app-playlist',
  templateUrl: 'playlist.page.html',
  styleUrl: 'playlist.page.scss',
  standalone: false,
  providers: [PlaybackSession, TrackPlayer, TrackDownloads, PlaylistTutorial, PlaylistRecorder],
})
export class PlaylistPage extends PageFrame implements OnInit, OnDestroy {
  protected readonly tabId = 'playlist';
  protected readonly screenName = 'PlayList';

  protected loading = true;
  protected searchText = '';
  /**
   * The list as last loaded; `search` and `initList` derive `playlist` from it without altering
   * it, so clearing the text brings the rows back without another load.
   */
  protected _playlist: PlayListAudio[] = [];
  protected playlist: PlayListAudio[] = [];
  protected storageDirectory = '';
  protected is_volume_active = false;
  /** Each row's height in pixels, as the stylesheet fixes it, for the rows on screen to be placed. */
  protected readonly rowHeight = 48;

  private readonly subscriptions: Subscription[] = [];
  protected readonly session = inject(PlaybackSession);
  /** The footer's controls work on the player itself. */
  protected readonly player = inject(TrackPlayer);
  private readonly searchBar = viewChild('searchBar', { read: ElementRef });
  private readonly trackList = viewChild('trackList', { read: ElementRef });
  private readonly playButton = viewChild('playButton', { read: ElementRef });
  private readonly tutorialOverlays = viewChildren(FeatureDiscoveryComponent);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  /** The voice recorder, lyrics and saved recordings, working on this player. */
  protected readonly recorder = inject(PlaylistRecorder);

  constructor(
    private readonly playlistSrv: PlayListService,
    private readonly tutorial: PlaylistTutorial,
    private readonly utilsSrv: UtilsService,
    private readonly platform: Platform,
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

  override ngOnInit(): void {
    super.ngOnInit();
    void this.initStorage();
    // Not awaited, and neither is `initStorage`, which first waits for the platform: the
    // recorder's setup therefore starts before `storageDirectory` is set.
    void this.recorder.init(this.tabParams);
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
    this.recorder.destroy();
  }

  protected get tutorialSteps(): TutorialStep[] {
    return this.tutorial.steps;
  }

  /**
   * Steps count from 1, so step 2 reads index 1, the track list. A step outside the three, or an
   * anchor not rendered yet, gives undefined.
   */
  protected tutorialAnchor(step: number): ElementRef | undefined {
    return [this.searchBar(), this.trackList(), this.playButton()][step - 1];
  }

  /**
   * Rows are keyed by the object itself: filtering keeps the same objects, so their rows can be
   * reused.
   */
  protected trackByItself(_index: number, track: PlayListAudio): PlayListAudio {
    return track;
  }

  protected isDownloadedIcon(track: PlayListAudio): 'download' | 'trash' | 'spinner' {
    // A running download outranks the downloaded mark, so it is tested first.
    if (this.session.download().has(track)) return 'spinner';
    // The mark is a field of the record; the session sets the selection again when it changes it.
    const selected = this.session.selected();
    const downloaded = track === selected && 'url' in selected ? selected.isDownloaded : track.isDownloaded;
    return downloaded ? 'trash' : 'download';
  }

  private async initStorage(): Promise<void> {
    await this.platform.ready();
    this.storageDirectory = this.playlistSrv.storageDirectory;
    console.log(`${TAG} storageDirectory ${this.storageDirectory}`);
    this.subscriptions.push(
      this.platform.pause.subscribe(() => {
        this.recorder.onAppPause();
        // While this is set, the player's position poll follows the playback instead of seeking to
        // the slider. With the slider at 10 and playback at 14, the poll would seek back to 10 in
        // the foreground; in the background it moves the position to 14.
        this.player.is_app_background = true;
      }),
      this.platform.resume.subscribe(() => (this.player.is_app_background = false)),
    );
  }

  private async enterPage(): Promise<void> {
    await this.checkTutorial();
    void this.playlistSrv.getList().then((list) => {
      this._playlist = list ?? [];
      this.loading = false;
      // The rows are about to show the whole list again, so a search text left from an earlier
      // visit must go too.
      this.searchText = '';
      this.initList();
      this.changeDetector.markForCheck();
    });
  }

  private async checkTutorial(): Promise<void> {
    // The first-visit check runs only when the tab's parameters ask for the tutorial.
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
    // Any other reason ends the tutorial. Going back from step 1 asks for step 0, which reads
    // index -1, finds no overlay and opens nothing.
    if (reason === 'next') this.showStepTutorial(step + 1);
    else if (reason === 'back') this.showStepTutorial(step - 1);
  }

  protected search(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText = text;
    // Text made only of spaces counts as no search and shows the whole list.
    if (!text.trim()) {
      this.initList();
      return;
    }
    const needle = text.toLowerCase();
    // Filters the full list, not the rows of the previous search, so deleting a character can
    // widen the result again. Case is ignored: "BEA" finds "Beat".
    this.playlist = this._playlist.filter((track) => track.name.toLowerCase().includes(needle));
  }

  protected initList(): void {
    this.playlist = [...this._playlist];
  }

  protected async selectBase(track: PlayListAudio): Promise<void> {
    // Tapping the track already selected does nothing, so it neither shows an ad nor starts the
    // track over.
    if (this.session.isBusy() || track === this.session.selected()) return;
    console.log(`${TAG} Selecting base... ${JSON.stringify(track)}`);
    await this.showGuardedAd('playlist_select_base');
    await this.playBase(track);
  }

  protected async playBase(track: PlayListAudio): Promise<void> {
    console.log(`${TAG} Playing base... ${JSON.stringify(track)}`);
    // The recorder may refuse; the session is then not called and the selection stays as it was.
    if (!(await this.recorder.beforePlayBase())) return;
    void this.session.selectTrack(track);
  }

  protected cancelDownload(track: PlayListAudio, event: Event): void {
    // Keeps the tap from bubbling to handlers on enclosing elements.
    event.stopPropagation();
    this.session.cancelDownload(track);
  }

  protected moveSlider(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    // This only sets the position in the player's state. The poll, run every 100 ms, seeks once
    // slider and playback differ by a second or more: a slider at 42 becomes a seek to 42000 ms.
    if (typeof value === 'number') this.player.moveTo(value);
  }

  protected changeVolume(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    // The player divides the number by 100, so 15 reaches the media object as 0.15.
    if (typeof value === 'number') this.player.setVolume(value);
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

  private removeDownloadedAudio(track: PlayListAudio): void {
    // Matched by name, not by identity as in the selection check. Stopping also releases the media
    // object and its polls.
    if (this.session.current().name === track.name) this.player.stopAudio();
    track.isDownloaded = false;
    // Called after the mark is cleared, so the service receives the record with its new value.
    this.playlistSrv.updateDownloadedList(track);
  }
}
