import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RefresherCustomEvent } from '@ionic/angular';
import { RelativeTimeService } from '../../../core/i18n/relative-time.service';
import { NetworkService, NetworkStatus } from '../../../core/network/network.service';
import { LOADER_IMAGE } from '../../../core/images/app-image.directive';
import { PageFrame } from '../../../core/tabs/page-frame';
import { byIndex } from '../../../core/virtual-list/grid-rows';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { PLAYER_ERROR, VideoPlayerService } from '../../../platform/video-player.service';
import { FeedItem, FeedSource } from '../feed.model';
import { FeedsService } from '../feeds.service';
import { sortNewestFirst } from '../feed-order';
import { videoEmbedMarkup } from '../../../core/video/video-embed';

/** Automatic reloads wait this long after the last one, unless the tab says otherwise. */
const DEFAULT_CACHE_TIME_MS = 1_800_000;

/** The latest items of all news sources, newest first. */
@Component({
  selector: 'app-feeds',
  templateUrl: 'feeds.page.html',
  styleUrls: ['feeds.page.scss'],
  standalone: false,
})
export class FeedsPage extends PageFrame {
  protected readonly tabId = 'feeds';
  protected readonly screenName = 'Feeds';
  protected readonly byIndex = byIndex;

  protected readonly loader = LOADER_IMAGE;
  protected readonly videoPlaceholder = '/assets/placeholder/placeholder480x360.jpg';
  protected feeds: FeedItem[] = [];
  protected loading = false;
  /** The last load had nothing from any source: the page says so and offers a retry. */
  protected failed = false;
  private readonly relativeTime = inject(RelativeTimeService);
  private sources?: FeedSource[];
  private lastLoadStart?: number;

  constructor(
    private readonly feedsSrv: FeedsService,
    private readonly systemBrowserSrv: SystemBrowserService,
    private readonly videoPlayerSrv: VideoPlayerService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
    // A load that failed for want of a connection is made again once the connection is back.
    inject(NetworkService)
      .status.pipe(takeUntilDestroyed())
      .subscribe((status) => {
        if (status === NetworkStatus.Online && this.failed && !this.loading)
          void this.getFeedData(undefined, true);
      });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.getFeedData();
  }

  protected get title(): string {
    return this.pageTitle('news');
  }

  /** Milliseconds between automatic reloads: the tab's `cacheTime` when set and non-zero. */
  protected get cacheTime(): number {
    const value = Number(this.tabParams.cacheTime);
    return Number.isFinite(value) && value > 0 ? value : DEFAULT_CACHE_TIME_MS;
  }

  /** Loads every source's items at once; unforced loads wait out `cacheTime` after the last one. */
  async getFeedData(refresher?: RefresherCustomEvent['target'], force = false): Promise<void> {
    if (!force && this.lastLoadStart !== undefined && Date.now() < this.lastLoadStart + this.cacheTime)
      return;
    this.loading = true;
    this.failed = false;
    const feeds: FeedItem[] = [];
    this.feeds = feeds;
    // Called from the view's lifecycle hooks, which do not schedule a check by themselves.
    this.changeDetector.markForCheck();
    // Sources that did not come from the server (offline, a failure) are asked for again next time.
    let sources = this.sources;
    if (!sources) {
      const loaded = await this.feedsSrv.loadFeedsSources();
      sources = loaded.sources;
      if (loaded.fresh) this.sources = sources;
    }
    this.lastLoadStart = Date.now();
    const outcomes = await Promise.all(
      sources.map(async (source) => {
        const { items, failed } = await this.feedsSrv.loadFeedData(source);
        feeds.push(...items);
        // The list on screen is this one while it fills.
        this.changeDetector.markForCheck();
        return failed;
      }),
    );
    if (refresher) void refresher.complete();
    // A later load owns the list once it has started.
    if (this.feeds !== feeds) return;
    // No source answered: that is a failure to show, not an empty list, and it counts as no load.
    const noneAnswered = sources.length ? outcomes.every((failed) => failed) : !this.sources;
    if (noneAnswered) {
      this.failed = true;
      this.lastLoadStart = undefined;
    }
    this.feeds = sortNewestFirst(feeds);
    this.loading = false;
    // The dates are written from the moment they were read.
    this.relativeTime.tick();
    this.changeDetector.markForCheck();
  }

  protected retryLoading(): void {
    void this.getFeedData(undefined, true);
  }

  protected refreshFeeds(event: RefresherCustomEvent): void {
    void this.getFeedData(event.target, true);
  }

  protected async openFeed(item: FeedItem): Promise<void> {
    await this.showGuardedAd('feeds_open');
    await this.openFeedByType(item);
  }

  protected async openFeedByType(item: FeedItem): Promise<void> {
    if (item.feedType === 'rss') await this.openIAB(item.link);
    else if (item.feedType === 'youtube') await this.openYTVideo(item);
  }

  protected async openYTVideo(item: FeedItem): Promise<void> {
    if (this.tabParams.show_embed_videos) {
      this.doEmbedVideo(item);
      return;
    }
    const result = await this.videoPlayerSrv.playVideo(item.yt_videoid ?? '');
    this.analytics.logEvent('feed_play_video', { video: item.title, videoid: item.link, result });
    if (result === PLAYER_ERROR) {
      this.doEmbedVideo(item);
      this.analytics.logEvent('feed_error_video', { video: item.title, videoid: item.link });
    }
  }

  protected openIAB(url: string): Promise<boolean> {
    return this.systemBrowserSrv.openInApp(url);
  }

  protected doEmbedVideo(item: FeedItem): void {
    item.showEmbedVideo = true;
    this.changeDetector.detectChanges();
    this.analytics.logEvent('feed_embed_video', { video: item.title, videoid: item.link });
  }

  protected embedMarkup(item: FeedItem): string {
    return videoEmbedMarkup(item.yt_videoid);
  }
}
