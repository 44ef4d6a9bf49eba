import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import {
  AdNetworkService,
  type BannerAd,
  type FullPageAd,
  type FullPageAdKind,
  type NativeAd,
} from '../../platform/ad-network.service';
import { AnalyticsService } from '../../platform/analytics.service';
import { DeviceService } from '../../platform/device.service';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../config/constants.service';
import { describeError } from '../../base/describe-error';
import { AdCountersService } from './ad-counters.service';
import { AdmobConfig, buildAdmobConfig, SAMPLE_AD_UNITS } from './ad-config';
import { AdType, FullPageAdRequest } from './ad.model';

const TAG = '[AdsService]';

/** What tells the four full-page kinds apart: switch, unit id and analytics actions. */
interface FullPageKindInfo {
  switchKey: keyof AdmobConfig & `bShow${string}`;
  unitKey: keyof AdmobConfig & `${string}_ID`;
  prepareAction: string;
  showAction: string;
  closeAction: string;
  rewardAction?: string;
}

const FULL_PAGE_KINDS: Record<FullPageAdKind, FullPageKindInfo> = {
  interstitial: {
    switchKey: 'bShowInterstitial',
    unitKey: 'INTERSTITIAL_ID',
    prepareAction: 'interstitial.prepare',
    showAction: 'interstitial.show',
    closeAction: 'events.interstitial.close',
  },
  rewarded: {
    switchKey: 'bShowRewarded',
    unitKey: 'REWARDED_ID',
    prepareAction: 'rewarded.prepare',
    showAction: 'rewarded.show',
    closeAction: 'events.rewarded.close',
    rewardAction: 'events.rewarded.reward',
  },
  rewardedInterstitial: {
    switchKey: 'bShowRewardedInterstitial',
    unitKey: 'REWARDED_INTERSTITIAL_ID',
    prepareAction: 'rewarded.interstitial.prepare',
    showAction: 'rewarded.interstitial.show',
    closeAction: 'events.rewardedi.close',
    rewardAction: 'events.rewardedi.reward',
  },
  appOpen: {
    switchKey: 'bShowOpenApp',
    unitKey: 'APP_OPEN_ID',
    prepareAction: 'app.open.prepare',
    showAction: 'open.app.show',
    closeAction: 'events.openapp.close',
  },
};

/** The ad object of one full-page kind, its load in flight and the shows waiting for a dismissal. */
interface FullPageSlot {
  ad?: FullPageAd;
  loading?: Promise<void>;
  waiting: Set<(closed: true) => void>;
}

/** The kind that shows an ad of the given type text; every other text is an interstitial. */
function fullPageKindOf(adType: unknown): FullPageAdKind {
  switch (adType) {
    case AdType.REWARDED:
      return 'rewarded';
    case AdType.REWARDED_INTERSTITIAL:
      return 'rewardedInterstitial';
    case AdType.OPEN_APP:
      return 'appOpen';
    default:
      return 'interstitial';
  }
}

/** Banner, native and full-page ads, paced per action. Ads stay off in a browser. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private bAdsDisabled = true;
  private lastFullPageAdTime = 0;
  private admobCfg: AdmobConfig;
  private banner?: BannerAd;
  private nativeAd?: NativeAd;
  private readonly slots: Record<FullPageAdKind, FullPageSlot> = {
    interstitial: { waiting: new Set() },
    rewarded: { waiting: new Set() },
    rewardedInterstitial: { waiting: new Set() },
    appOpen: { waiting: new Set() },
  };
  private started?: Promise<void>;

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly counters: AdCountersService,
    private readonly adNetwork: AdNetworkService,
    private readonly analytics: AnalyticsService,
    private readonly device: DeviceService,
  ) {
    this.admobCfg = this.readConfig();
  }

  /**
   * Reads the ad settings, runs the tracking prompt and the consent form, and starts the ad SDK.
   * Never rejects: when a step fails the app goes on, without ads if the SDK did not start.
   */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  /**
   * Resolves once a due ad has closed or failed, at once when none is due; always with true, which
   * callers may treat as "go on". Never rejects.
   */
  showFullPageAd(request: FullPageAdRequest = {}): Promise<true> {
    const bShowAd = request.bShowAd === undefined ? true : request.bShowAd;
    const counterId = request.counterId === undefined ? 'default' : request.counterId;
    const counterClicks = request.counterClicks === undefined ? 3 : request.counterClicks;
    const adType = request.adType === undefined ? AdType.INTERSTITIAL : request.adType;
    console.log(`${TAG} check fullpage ad: ${adType}`);
    return this.decideFullPageAd(!!bShowAd, counterId, counterClicks, adType).catch((e: unknown) => {
      console.error(`${TAG} fullpage ad failed:`, describeError(e));
      return true as const;
    });
  }

  /** Resolves once the banner is shown, at once when ads or banners are off. */
  async showBanner(): Promise<void> {
    if (this.bAdsDisabled || !this.admobCfg.bShowBanner) return;
    console.log(`${TAG} show banner`);
    if (!this.banner) {
      this.logAction('banner.create');
      this.banner = this.adNetwork.createBanner(this.admobCfg.BANNER_ID);
      this.logAction('banner.show');
    }
    try {
      await this.banner.show();
    } catch (e) {
      console.warn(`${TAG} banner not shown:`, describeError(e));
    }
  }

  /** Resolves once the banner is hidden, at once when there is none. */
  async hideBanner(): Promise<void> {
    this.logAction('banner.hide');
    console.log(`${TAG} hide banner`);
    if (!this.banner) return;
    try {
      await this.banner.hide();
    } catch (e) {
      console.warn(`${TAG} banner not hidden:`, describeError(e));
    }
  }

  /**
   * Fills the page's own container, hidden until then, with a fresh native ad. Never rejects:
   * an ad that cannot be loaded or shown leaves the container as it was.
   */
  async showNativeAd(element: HTMLElement | null | undefined): Promise<void> {
    if (this.bAdsDisabled || !this.admobCfg.bShowNativeAd || !element) return;
    if (!this.nativeAd) {
      this.logAction('nativeAd.create');
      this.nativeAd = this.adNetwork.createNativeAd(this.admobCfg.NATIVE_AD_ID);
    }
    this.logAction('nativeAd.show');
    const display = element.style.display;
    try {
      await this.nativeAd.load();
      if (!this.nativeAd.isLoaded()) return;
      element.style.display = 'block';
      await this.nativeAd.showIn(element);
    } catch (e) {
      element.style.display = display;
      console.warn(`${TAG} native ad not shown:`, describeError(e));
    }
  }

  private async start(): Promise<void> {
    try {
      this.admobCfg = this.readConfig();
      if (!this.adNetwork.available) {
        console.log(`${TAG} ads are not available on this platform`);
        return;
      }
      if (this.device.getPlatform() === 'ios' && this.constantsSrv.constants?.['ENABLE_ATT']) {
        await this.askTracking();
      }
      void this.showConsentForm();
      await this.initAds();
    } catch (e) {
      console.error(`${TAG} init failed:`, describeError(e));
    }
  }

  private readConfig(): AdmobConfig {
    const platform = this.device.getPlatform() === 'ios' ? 'ios' : 'android';
    const samples = this.build.buildFlags.production ? undefined : SAMPLE_AD_UNITS[platform];
    return buildAdmobConfig(
      this.constantsSrv.constants ?? {},
      this.build.settings.adUnits[platform],
      samples,
    );
  }

  /** The request is made whatever the status was, also when it could not be read. */
  private async askTracking(): Promise<void> {
    try {
      const status = await this.adNetwork.getTrackingStatus();
      console.log(`${TAG} tracking authorization status: ${status}`);
    } catch (e) {
      console.warn(`${TAG} tracking authorization status unknown:`, describeError(e));
    }
    try {
      await this.adNetwork.requestTracking();
    } catch (e) {
      console.warn(`${TAG} tracking authorization failed:`, describeError(e));
    }
  }

  private async showConsentForm(): Promise<void> {
    try {
      const status = await this.adNetwork.getConsentStatus();
      if (status === 'required') await this.adNetwork.requestConsentUpdate();
      if ((await this.adNetwork.getConsentFormStatus()) === 'available') {
        await this.adNetwork.loadConsentForm();
        await this.adNetwork.showConsentForm();
      }
    } catch (e) {
      console.warn(`${TAG} consent form:`, describeError(e));
    }
  }

  private async initAds(): Promise<void> {
    // Ads are off from creation: without the flag there is nothing to switch off.
    if (!this.build.buildFlags.ads) return;
    try {
      await this.adNetwork.start();
    } catch (e) {
      console.error(`${TAG} the ad SDK did not start, ads stay off:`, describeError(e));
      return;
    }
    this.adNetwork
      .setAppMuted(true)
      .catch((e: unknown) => console.warn(`${TAG} app-muted option:`, describeError(e)));
    this.enableAds();
    void this.prepare('interstitial');
    void this.prepare('rewarded');
    void this.prepare('rewardedInterstitial');
  }

  private enableAds(): void {
    if (!this.bAdsDisabled) return;
    console.log(`${TAG} enable ads`);
    this.bAdsDisabled = false;
    void this.showBanner();
  }

  private async decideFullPageAd(
    bShowAd: boolean,
    counterId: string,
    counterClicks: unknown,
    adType: unknown,
  ): Promise<true> {
    if (this.bAdsDisabled) {
      console.log(`${TAG} don't show by ad disabled: ${adType}`);
      return true;
    }
    if (bShowAd) await this.counters.increaseCounter(counterId);
    const now = Date.now();
    const n = await this.counters.getCounter(counterId);
    // 0, null and texts that are no number give NaN here: never due.
    const byCounter = n % Number(counterClicks) === 0;
    const byTime = now > this.lastFullPageAdTime + 1000 * this.admobCfg.WAIT_SECONDS_ADS;
    if (!(bShowAd && byCounter && byTime)) {
      console.log(`${TAG} don't show by counter: ${adType}`, { counterClicks, bShowAd, byTime });
      return true;
    }
    console.log(`${TAG} showing fullpage ad: ${adType}`);
    this.lastFullPageAdTime = now;
    return this.show(fullPageKindOf(adType));
  }

  /** Loads an ad of the kind when ads and the kind are on; a failed load is only logged. */
  private prepare(kind: FullPageAdKind): Promise<void> {
    const info = FULL_PAGE_KINDS[kind];
    if (this.bAdsDisabled || !this.admobCfg[info.switchKey]) return Promise.resolve();
    const slot = this.slots[kind];
    // A load already under way (the one from start-up, say) serves this prepare too.
    if (slot.loading) return slot.loading;
    this.logAction(info.prepareAction);
    const ad = (slot.ad ??= this.createFullPageAd(kind));
    slot.loading = ad
      .load()
      .catch((e: unknown) => console.warn(`${TAG} ${kind} not loaded:`, describeError(e)))
      .finally(() => (slot.loading = undefined));
    return slot.loading;
  }

  private createFullPageAd(kind: FullPageAdKind): FullPageAd {
    const info = FULL_PAGE_KINDS[kind];
    const rewardAction = info.rewardAction;
    return this.adNetwork.createFullPageAd(kind, this.admobCfg[info.unitKey], {
      dismissed: () => this.closeFullPage(kind),
      rewarded: rewardAction ? () => this.logAction(rewardAction) : undefined,
    });
  }

  /** Resolves true when the ad is dismissed, or at once when it cannot be loaded or presented. */
  private async show(kind: FullPageAdKind): Promise<true> {
    const info = FULL_PAGE_KINDS[kind];
    if (this.bAdsDisabled || !this.admobCfg[info.switchKey]) return true;
    const slot = this.slots[kind];
    if (!slot.ad?.isLoaded()) await this.prepare(kind);
    const ad = slot.ad;
    if (!ad?.isLoaded()) {
      console.log(`${TAG} no ${kind} ad to show`);
      return true;
    }
    return new Promise<true>((resolve) => {
      slot.waiting.add(resolve);
      this.logAction(info.showAction);
      ad.show()
        .catch((e: unknown) => {
          console.warn(`${TAG} ${kind} not shown:`, describeError(e));
          slot.waiting.delete(resolve);
          resolve(true);
        })
        // The next ad loads while this one is on screen.
        .finally(() => void this.prepare(kind));
    });
  }

  private closeFullPage(kind: FullPageAdKind): void {
    this.logAction(FULL_PAGE_KINDS[kind].closeAction);
    const waiting = [...this.slots[kind].waiting];
    this.slots[kind].waiting.clear();
    waiting.forEach((resolve) => resolve(true));
  }

  private logAction(action: string): void {
    this.analytics.logEvent('ads', { action });
  }
}
