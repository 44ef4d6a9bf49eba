import { Provider } from '@angular/core';
import { FullPageAdRequest } from '../app/core/ads/ad.model';
import { AdsService } from '../app/core/ads/ads.service';
import { TabParams } from '../app/core/tabs/tab.model';
import { TabsService } from '../app/core/tabs/tabs.service';
import { AnalyticsParams, AnalyticsService } from '../app/platform/analytics.service';

/** Writes one call down in a test's ordered list, e.g. `['ad', request]`. */
export type Recorder = (...call: unknown[]) => void;

/**
 * The ads service as a page sees it. Full-page ads close at once with `adResult`, unless
 * `holdAds` says so (for all, or for the n-th request): then each stays open until `closeAds()`. Calls go to `record` as "ad", "hideBanner",
 * "showBanner" and "nativeAd".
 */
export class FakeAds {
  readonly requests: FullPageAdRequest[] = [];
  holdAds: boolean | ((n: number) => boolean) = false;
  adResult = true;
  private readonly open: ((shown: boolean) => void)[] = [];

  constructor(private readonly record: Recorder = () => undefined) {}

  readonly showFullPageAd = vi.fn((request: FullPageAdRequest = {}): Promise<boolean> => {
    this.requests.push(request);
    this.record('ad', request);
    const hold = typeof this.holdAds === 'function' ? this.holdAds(this.requests.length) : this.holdAds;
    if (!hold) return Promise.resolve(this.adResult);
    return new Promise<boolean>((resolve) => this.open.push(resolve));
  });
  readonly hideBanner = vi.fn(async () => this.record('hideBanner'));
  readonly showBanner = vi.fn(async () => this.record('showBanner'));
  readonly showNativeAd = vi.fn(async (_element?: unknown) => this.record('nativeAd'));

  /** Closes every ad held open so far. */
  closeAds(shown = true): void {
    for (const close of this.open.splice(0)) close(shown);
  }
}

/** The tab parameters service, handing every page the same parameters. */
export class FakeTabs {
  hasMenu = false;
  constructor(public params: TabParams | undefined = {}) {}
  readonly getTabParams = vi.fn((_tabId?: string | null) => this.params);
}

/** The analytics logger; screen names go to `record` as "screen", event names as "event" (their parameters stay in `events`). */
export class FakeAnalytics {
  readonly screens: string[] = [];
  readonly events: [string, AnalyticsParams][] = [];

  constructor(private readonly record: Recorder = () => undefined) {}

  readonly setScreenName = vi.fn((name: string) => {
    this.screens.push(name);
    this.record('screen', name);
  });
  readonly logEvent = vi.fn((name: string, params: AnalyticsParams = {}) => {
    this.events.push([name, params]);
    this.record('event', name);
  });
}

export interface PageFakes {
  ads: FakeAds;
  tabs: FakeTabs;
  analytics: FakeAnalytics;
}

/** Fresh fakes of the services every page with a tab id uses. */
export function pageFakes(params: TabParams | undefined = {}, record?: Recorder): PageFakes {
  return { ads: new FakeAds(record), tabs: new FakeTabs(params), analytics: new FakeAnalytics(record) };
}

export function providePageFakes(fakes: PageFakes): Provider[] {
  return [
    { provide: AdsService, useValue: fakes.ads },
    { provide: TabsService, useValue: fakes.tabs },
    { provide: AnalyticsService, useValue: fakes.analytics },
  ];
}
