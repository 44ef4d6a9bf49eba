import { Directive, inject, OnInit } from '@angular/core';
import { AnalyticsService } from '../../platform/analytics.service';
import { AdsService } from '../ads/ads.service';
import { GuardedActionKeys, guardedAdRequest } from './guarded-ad';
import { TabParams } from './tab.model';
import { TabsService } from './tabs.service';

export type { GuardedActionKeys } from './guarded-ad';

const DEFAULT_GUARD_KEYS: GuardedActionKeys = {
  show: 'show_interstitial',
  clicks: 'show_interstitial_clicks',
  type: 'fullpage_ad_type',
};

/**
 * The lifecycle every feature page follows: tab parameters on init, screen name and banner
 * on entering and leaving, the side-menu button, and ad-guarded actions. Pages extend it and
 * set their fixed values; a page that overrides a hook calls `super`.
 */
@Directive()
export abstract class PageFrame implements OnInit {
  /** The page's tab id; null for pages without one (they load no parameters). */
  protected abstract readonly tabId: string | null;
  /** Reported to analytics on entering; null for pages that report none. */
  protected abstract readonly screenName: string | null;
  /** Tab parameter that hides the banner while the page is shown; null leaves the banner alone. */
  protected readonly bannerKey: string | null = 'hide_banner';
  /** Run the entering steps on will-enter instead of did-enter. */
  protected readonly enterOnWillEnter: boolean = false;

  protected tabParams: TabParams = {};

  protected readonly tabsSrv = inject(TabsService);
  protected readonly adsSrv = inject(AdsService);
  protected readonly analytics = inject(AnalyticsService);

  ngOnInit(): void {
    this.tabParams = this.tabsSrv.getTabParams(this.tabId) ?? {};
  }

  ionViewWillEnter(): void {
    if (this.enterOnWillEnter) this.enterFrame();
  }

  ionViewDidEnter(): void {
    if (!this.enterOnWillEnter) this.enterFrame();
  }

  ionViewDidLeave(): void {
    if (this.bannerKey && this.tabParams[this.bannerKey]) void this.adsSrv.showBanner();
  }

  /** The side-menu button shows when the tab parameters say the menu has entries. */
  protected get hasMenu(): boolean {
    return !!this.tabParams.hasMenu;
  }

  /** The page's header title: its `title` parameter, else the page's own default key. */
  protected pageTitle(defaultKey: string): string {
    return typeof this.tabParams.title === 'string' && this.tabParams.title
      ? this.tabParams.title
      : defaultKey;
  }

  /** Asks for the action's full-page ad; the action goes on when the promise resolves. */
  protected showGuardedAd(counterId: string, keys: GuardedActionKeys = DEFAULT_GUARD_KEYS): Promise<true> {
    return this.adsSrv.showFullPageAd(guardedAdRequest(this.tabParams, counterId, keys));
  }

  private enterFrame(): void {
    if (this.screenName) this.analytics.setScreenName(this.screenName);
    if (this.bannerKey && this.tabParams[this.bannerKey]) void this.adsSrv.hideBanner();
  }
}
