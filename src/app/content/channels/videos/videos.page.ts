/*
 * Loads the videos of the channel named in the route, narrows them by filters or search, and plays
 * the chosen one. Entering the page sets the channel and starts a load, which fills the full list,
 * and the visible list is derived from that. Later pages extend the full list when its end comes
 * into view. Signals from VideoService reapply the filters, redraw the marks or reload the list
 * for as long as the page exists. Playback goes through an ad step, then the native player or the
 * embedded one.
 */
import { ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PopoverController, SearchbarInputEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipsisHorizontal, heart, logoYoutube } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { NetworkService, NetworkStatus } from '../../../core/network/network.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { PLAYER_ERROR, VideoPlayerService } from '../../../platform/video-player.service';
import { videoEmbedMarkup } from '../../../core/video/video-embed';
import { ChannelService } from '../channel.service';
import { Video, VideoFilters } from '../video.model';
import { VideoService } from '../video.service';
import { PopoverFilterMenuComponent } from './popover-filter-menu.component';
import { PopoverVideoMenuComponent } from './popover-video-menu.component';
import { filterVideos, searchVideos } from './video-list';

const VIDEO_PLAY_AD = {
  show: 'show_interstitial_videos_play',
  clicks: 'show_interstitial_videos_play_clicks',
  type: 'fullpage_ad_type',
};

/** One channel's videos: search, filters, play in the native or embedded player, and a menu per video. */
@Component({
  selector: 'app-videos',
  templateUrl: 'videos.page.html',
  styleUrls: ['videos.page.scss'],
  standalone: false,
})
export class VideosPage extends PageFrame implements OnDestroy {
  protected readonly tabId = 'channels';
  protected readonly screenName = 'Videos';
  protected override readonly bannerKey = 'hide_banner_videos';
  /**
   * The numbers 0 to 7, one for each placeholder.
   */
  protected readonly placeholders = Array.from({ length: 8 }, (_, i) => i);
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly embedMarkup = videoEmbedMarkup;

  /**
   * Starts true because nothing has been loaded when the page is first drawn.
   */
  protected loading = true;
  /** A further page is being asked for; `moreFailed` once that request failed. */
  protected loadingMore = false;
  protected moreFailed = false;
  protected hasMore = false;
  /** Why the last load showed no list: the key of its message. */
  protected failure?: 'videos_unavailable' | 'channel_not_found' | 'channels_unavailable';
  /**
   * The visible part of allVideos, replaced as a whole by each filter run or search.
   */
  protected videos: Video[] = [];
  protected nFilters = 0;
  protected filters?: VideoFilters;
  /**
   * NaN until the page is entered, and again when the route holds no readable number.
   */
  private currentChannelId = NaN;
  /**
   * Everything loaded so far, before filters and search. Both start from this list, so turning a
   * filter off brings its videos back.
   */
  private allVideos: Video[] = [];
  /**
   * Set by playVideo and read by openVideo and doEmbedVideo, which take no argument.
   */
  private currentVideo?: Video;
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly channelSrv: ChannelService,
    private readonly videoSrv: VideoService,
    private readonly networkSrv: NetworkService,
    private readonly videoPlayer: VideoPlayerService,
    private readonly popoverCtrl: PopoverController,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
    addIcons({ ellipsisHorizontal, heart, checkmarkCircle, logoYoutube });
    // Subscribed in the constructor and released in ngOnDestroy, not on leaving the view, so
    // changes made while another page is on top still arrive here.
    this.subscriptions.add(
      this.videoSrv.videoFiltersChanged.subscribe((filters) => {
        this.applyFilters(filters);
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(this.videoSrv.videoMarked.subscribe(() => this.changeDetector.markForCheck()));
    this.subscriptions.add(this.videoSrv.reloadVideoList.subscribe(() => void this.loadVideosChannel()));
  }

  /**
   * Ionic calls this on each entry, also when a kept page is returned to, so the list is loaded
   * again each time. The channel has to be set before currentChannel is read, since that decides
   * whether the channels must be loaded first.
   */
  override ionViewDidEnter(): void {
    this.currentChannelId = parseInt(this.route.snapshot.paramMap.get('channelId') ?? '', 10);
    this.channelSrv.setCurrentChannel(this.currentChannelId);
    // Opened by its address (a reload, a shared link), the page has the channels loaded first.
    void (this.channelSrv.currentChannel ? this.loadVideosChannel() : this.selectChannel());
    super.ionViewDidEnter();
  }

  protected async selectChannel(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    // Entering the page is no template event: the placeholders need the check asked for.
    this.changeDetector.markForCheck();
    const selection = await this.channelSrv.selectChannel(this.currentChannelId);
    // The loading state passes on to loadVideosChannel, which ends it; the two other outcomes end
    // it below.
    if (selection === 'selected') return this.loadVideosChannel();
    this.failure = selection === 'not-found' ? 'channel_not_found' : 'channels_unavailable';
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  /**
   * Repeats the step that failed: the video request alone, or the channel selection followed by
   * it.
   */
  protected retryLoading(): void {
    void (this.failure === 'videos_unavailable' ? this.loadVideosChannel() : this.selectChannel());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  protected async loadVideosChannel(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    this.changeDetector.markForCheck();
    // Opened by its address, the page may come up before the network state is known.
    if ((await this.networkSrv.whenKnown()) === NetworkStatus.Offline) {
      this.networkSrv.showNoConnectionAlert();
      return;
    }
    // Taken before the request, so the list below is read from the channel that was current when
    // the request began.
    const channel = this.channelSrv.currentChannel;
    const videos = await this.videoSrv.getChannelVideos();
    if (!videos) {
      // The earlier list stays, with the message and a retry after it.
      this.failure = 'videos_unavailable';
      this.loading = false;
      this.changeDetector.markForCheck();
      return;
    }
    // The channel's own list comes first; the returned one serves when there is no channel or it
    // holds no list.
    this.allVideos = channel?.videos ?? videos;
    this.filters = await this.videoSrv.getFilters();
    this.applyFilters(this.filters);
    this.hasMore = this.videoSrv.hasMoreChannelVideos();
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  /** The end of the list came into view: the channel's next page is added to it. */
  protected async loadNextPage(): Promise<void> {
    // The end of the list can come into view repeatedly, so a call during a running load, or after
    // the last page, is dropped. After a failed page hasMore stays true, and the next call asks
    // again.
    if (this.loading || this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    this.moreFailed = false;
    this.changeDetector.markForCheck();
    const channel = this.channelSrv.currentChannel;
    const videos = await this.videoSrv.getMoreChannelVideos();
    this.loadingMore = false;
    if (!videos) {
      this.moreFailed = true;
    } else if (channel === this.channelSrv.currentChannel) {
      // Reached only if the channel is still the one the page was asked for. A page arriving after
      // a switch is left out of the list, though loadingMore has been cleared by then.
      this.allVideos = channel?.videos ?? this.allVideos;
      this.applyFilters(this.filters ?? (await this.videoSrv.getFilters()));
      this.hasMore = this.videoSrv.hasMoreChannelVideos();
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Works from allVideos, which callers must therefore assign first. It does not ask for a redraw;
   * callers outside template events do that themselves.
   */
  protected applyFilters(filters: VideoFilters): void {
    const { shown, nFilters } = filterVideos(this.allVideos, filters);
    this.videos = shown;
    this.nFilters = nFilters;
  }

  /**
   * Matches against allVideos, so the filters play no part in the result. A missing value counts
   * as blank text.
   */
  protected search(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.videos = searchVideos(this.allVideos, event.detail.value ?? '');
  }

  protected async playVideo(video: Video): Promise<void> {
    // Stored before the ad step because openVideo reads it from the field afterwards.
    this.currentVideo = video;
    await this.showGuardedAd('videos_play', VIDEO_PLAY_AD);
    await this.openVideo();
  }

  protected async openVideo(): Promise<void> {
    const video = this.currentVideo;
    if (!video) return;
    if (this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      this.networkSrv.showNoConnectionAlert();
      return;
    }
    const params = { video: video.title, videoid: video.id };
    this.analytics.logEvent('video_open_video', params);
    // Marked as watched before either player starts, so a playback error does not undo the mark.
    await this.videoSrv.updateWatchedVideos(video);
    if (this.tabParams['show_embed_videos']) {
      this.doEmbedVideo();
      return;
    }
    // A player error falls back to the embedded player. The events then come in this order:
    // video_open_video, video_play_video with the result, video_embed_video, video_error_video.
    const result = await this.videoPlayer.playVideo(video.id);
    this.analytics.logEvent('video_play_video', { ...params, result });
    if (result === PLAYER_ERROR) {
      this.doEmbedVideo();
      this.analytics.logEvent('video_error_video', params);
    }
  }

  protected doEmbedVideo(): void {
    const video = this.currentVideo;
    if (!video) return;
    // The flag sits on the video object itself. Filtering and searching copy the array but not its
    // objects, so the flag outlasts a new visible list.
    video.showEmbedVideo = true;
    // Draws at once, so the embedded player is rendered before the event is logged.
    this.changeDetector.detectChanges();
    this.analytics.logEvent('video_embed_video', { video: video.title, videoid: video.id });
  }

  /**
   * The menu gets the same video object the list holds, not a copy. The event tells the popover
   * which element to open at.
   */
  protected async presentPopoverMenu(event: Event, video: Video): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: PopoverVideoMenuComponent,
      componentProps: { video },
      event,
    });
    await popover.present();
  }

  protected async presentPopoverFilterMenu(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({ component: PopoverFilterMenuComponent, event });
    await popover.present();
  }
}
