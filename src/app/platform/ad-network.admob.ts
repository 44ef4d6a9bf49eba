/*
 * Puts the app's ad network interface on top of two Capacitor plug-ins. A table built once per
 * service maps each full-page kind to its plug-in calls and event names, so one class can serve
 * them all; banners and native ads have small classes of their own. A full-page show is settled by
 * whichever comes first, a plug-in event or the plug-in call's own answer. Consent information is
 * kept from the latest consent call, and the form status is read from that copy.
 */
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { describeError } from '../base/describe-error';
import { AdMobExtras } from './plugins/admob-extras';
import type {
  AdNetwork,
  BannerAd,
  ConsentFormStatus,
  ConsentStatus,
  FullPageAd,
  FullPageAdHandlers,
  FullPageAdKind,
  NativeAd,
  TrackingStatus,
} from './ad-network.types';

/**
 * One loose signature for both plug-ins' `addListener`, so the ad class can register any event by
 * its name.
 */
type Listen = (event: string, listener: (info: unknown) => void) => Promise<PluginListenerHandle>;

/** The plug-in calls and events of one full-page kind. */
interface FullPageCalls {
  prepare(adId: string): Promise<unknown>;
  show(): Promise<unknown>;
  listen: Listen;
  showed: string;
  failedToShow: string;
  dismissed: string;
  /**
   * Absent for kinds that give no reward; no reward listener is registered then.
   */
  rewarded?: string;
}

/** The two plug-ins behind the network: the community AdMob plug-in and our own. */
export interface AdMobPlugins {
  admob: typeof AdMob;
  extras: typeof AdMobExtras;
}

/**
 * Used when the constructor gets no argument; the tests pass fakes in its place.
 */
const DEVICE_PLUGINS: AdMobPlugins = { admob: AdMob, extras: AdMobExtras };

/**
 * The `Record` type makes the compiler demand an entry for every kind, so a new `FullPageAdKind`
 * does not build until its calls and events are given here.
 */
function fullPageCalls({ admob, extras }: AdMobPlugins): Record<FullPageAdKind, FullPageCalls> {
  // Bound because the function is later called as a member of the table entry, which would
  // otherwise become its `this`.
  const admobListen = admob.addListener.bind(admob) as unknown as Listen;
  return {
    interstitial: {
      prepare: (adId) => admob.prepareInterstitial({ adId }),
      show: () => admob.showInterstitial(),
      listen: admobListen,
      showed: InterstitialAdPluginEvents.Showed,
      failedToShow: InterstitialAdPluginEvents.FailedToShow,
      dismissed: InterstitialAdPluginEvents.Dismissed,
    },
    rewarded: {
      prepare: (adId) => admob.prepareRewardVideoAd({ adId }),
      show: () => admob.showRewardVideoAd(),
      listen: admobListen,
      showed: RewardAdPluginEvents.Showed,
      failedToShow: RewardAdPluginEvents.FailedToShow,
      dismissed: RewardAdPluginEvents.Dismissed,
      rewarded: RewardAdPluginEvents.Rewarded,
    },
    rewardedInterstitial: {
      prepare: (adId) => admob.prepareRewardInterstitialAd({ adId }),
      show: () => admob.showRewardInterstitialAd(),
      listen: admobListen,
      showed: RewardInterstitialAdPluginEvents.Showed,
      failedToShow: RewardInterstitialAdPluginEvents.FailedToShow,
      dismissed: RewardInterstitialAdPluginEvents.Dismissed,
      rewarded: RewardInterstitialAdPluginEvents.Rewarded,
    },
    appOpen: {
      prepare: (adId) => extras.prepareAppOpenAd({ adId }),
      show: () => extras.showAppOpenAd(),
      listen: extras.addListener.bind(extras) as Listen,
      showed: 'appOpenAdShowed',
      failedToShow: 'appOpenAdFailedToShow',
      dismissed: 'appOpenAdDismissed',
    },
  };
}

/**
 * Complete over the plug-in's enum, so a status added to the enum fails the build until it is
 * mapped.
 */
const CONSENT_STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/**
 * A full-page ad over the plug-in. The plug-in's own show call of the rewarded kinds settles only
 * when the reward is earned, so "on screen" is taken from the showed and failed-to-show events.
 */
class AdMobFullPageAd implements FullPageAd {
  /**
   * Set when a load succeeds and cleared at the start of the next load or show, so one load counts
   * for one show.
   */
  private loaded = false;
  /**
   * The callbacks of a show whose outcome is not known yet; undefined at other times.
   */
  private pendingShow?: { resolve(): void; reject(error: unknown): void };

  /**
   * Registers the listeners once for the object's whole life, ahead of any load or show. The
   * handles are not kept, so nothing here removes them. Listeners are chosen by event name and not
   * by `adId`, so two objects of one kind listen to the same events.
   */
  constructor(
    private readonly calls: FullPageCalls,
    private readonly adId: string,
    handlers: FullPageAdHandlers,
  ) {
    this.listen(calls.showed, () => this.endShow());
    this.listen(calls.failedToShow, (error) => this.endShow(error ?? new Error('failed to show')));
    this.listen(calls.dismissed, () => handlers.dismissed());
    // Held in a constant so that the check on the next line still counts inside the callback; the
    // handler is therefore called without `handlers` as its `this`.
    const rewarded = handlers.rewarded;
    if (calls.rewarded && rewarded) this.listen(calls.rewarded, () => rewarded());
  }

  /** A plug-in that cannot take the listener (say, one missing from the native build) is logged. */
  private listen(event: string, listener: (info: unknown) => void): void {
    // Covers both ways to refuse, a synchronous throw and a rejected promise. Neither reaches the
    // constructor's caller, and a show can still settle through its plug-in call.
    try {
      this.calls
        .listen(event, listener)
        .catch((e: unknown) => console.warn(`[AdMobNetworkService] no ${event} events:`, describeError(e)));
    } catch (e) {
      console.warn(`[AdMobNetworkService] no ${event} events:`, describeError(e));
    }
  }

  async load(): Promise<void> {
    // Cleared before the call, so a prepare that rejects leaves the ad unloaded even if an earlier
    // load had succeeded.
    this.loaded = false;
    await this.calls.prepare(this.adId);
    this.loaded = true;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  show(): Promise<void> {
    this.loaded = false;
    return new Promise<void>((resolve, reject) => {
      // Stored before the plug-in is called, so an event fired during that call already finds the
      // show to settle.
      this.pendingShow = { resolve, reject };
      // The call's answer is a second route to the outcome. For a rewarded ad the showed event
      // normally resolves first, and the answer that follows the reward is ignored; if no event
      // arrives, this answer decides.
      this.calls.show().then(
        () => this.endShow(),
        (error: unknown) => this.endShow(error ?? new Error('failed to show')),
      );
    });
  }

  /**
   * Settles the pending show once; later signals find the field empty and return. An undefined
   * `error` means success, which is why the callers replace a missing failure reason with an
   * `Error`.
   */
  private endShow(error?: unknown): void {
    const pending = this.pendingShow;
    this.pendingShow = undefined;
    if (!pending) return;
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }
}

class AdMobBanner implements BannerAd {
  /**
   * Becomes true only after `showBanner` succeeds, so a failed first attempt is made again in full
   * by the next `show`.
   */
  private placed = false;

  constructor(
    private readonly admob: typeof AdMob,
    private readonly adId: string,
  ) {}

  async show(): Promise<void> {
    // The banner is created once; after that, `hide` and `show` only conceal and resume the same
    // one.
    if (this.placed) return this.admob.resumeBanner();
    await this.admob.showBanner({
      adId: this.adId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
    this.placed = true;
  }

  async hide(): Promise<void> {
    // Before the first successful show there is no banner to hide, so the call does nothing.
    if (this.placed) await this.admob.hideBanner();
  }
}

class AdMobNativeAd implements NativeAd {
  private loaded = false;

  constructor(
    private readonly extras: typeof AdMobExtras,
    private readonly adId: string,
  ) {}

  async load(): Promise<void> {
    this.loaded = false;
    // The native ad is tied to its unit by `adId`: `showIn` passes the same id to name the ad
    // loaded here.
    await this.extras.loadNativeAd({ adId: this.adId });
    this.loaded = true;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  showIn(element: HTMLElement): Promise<void> {
    // The box is measured once, relative to the viewport. An element 16 from the left and 200 from
    // the top is passed as x 16, y 200; if the page scrolls afterwards, this code does not send a
    // new position.
    const box = element.getBoundingClientRect();
    return this.extras.showNativeAd({
      adId: this.adId,
      x: box.left,
      y: box.top,
      width: box.width,
      height: box.height,
    });
  }
}

/** AdMob through `@capacitor-community/admob`, and our own plug-in for app-open and native ads. */
export class AdMobNetworkService implements AdNetwork {
  readonly available = true;
  /**
   * The latest answer of a consent call, undefined until one has succeeded.
   */
  private consentInfo?: AdmobConsentInfo;
  private readonly admob: typeof AdMob;
  private readonly fullPage: Record<FullPageAdKind, FullPageCalls>;

  constructor(private readonly plugins: AdMobPlugins = DEVICE_PLUGINS) {
    this.admob = plugins.admob;
    this.fullPage = fullPageCalls(plugins);
  }

  start(): Promise<void> {
    return this.admob.initialize({});
  }

  setAppMuted(muted: boolean): Promise<void> {
    return this.admob.setApplicationMuted({ muted });
  }

  createBanner(adId: string): BannerAd {
    return new AdMobBanner(this.admob, adId);
  }

  createNativeAd(adId: string): NativeAd {
    return new AdMobNativeAd(this.plugins.extras, adId);
  }

  /**
   * The returned ad starts listening at once, so the handlers must be ready to be called when this
   * is invoked.
   */
  createFullPageAd(kind: FullPageAdKind, adId: string, handlers: FullPageAdHandlers): FullPageAd {
    return new AdMobFullPageAd(this.fullPage[kind], adId, handlers);
  }

  // The plug-in reads the status only together with an information update.
  async getConsentStatus(): Promise<ConsentStatus> {
    this.consentInfo = await this.admob.requestConsentInfo();
    // The fallback covers a status that arrives at run time without an entry in the table.
    return CONSENT_STATUS[this.consentInfo.status] ?? 'unknown';
  }

  async requestConsentUpdate(): Promise<void> {
    this.consentInfo = await this.admob.requestConsentInfo();
  }

  async getConsentFormStatus(): Promise<ConsentFormStatus> {
    // Asks the plug-in nothing. Before a first successful `getConsentStatus` or
    // `requestConsentUpdate` the answer is 'unavailable', so one of them has to come first.
    return this.consentInfo?.isConsentFormAvailable ? 'available' : 'unavailable';
  }

  // The plug-in loads the form as part of showing it.
  async loadConsentForm(): Promise<void> {}

  async showConsentForm(): Promise<void> {
    // The form's result replaces the stored information, so a later form status reflects the
    // user's choice and not the state before it.
    this.consentInfo = await this.admob.showConsentForm();
  }

  async getTrackingStatus(): Promise<TrackingStatus> {
    return (await this.admob.trackingAuthorizationStatus()).status;
  }

  requestTracking(): Promise<void> {
    return this.admob.requestTrackingAuthorization();
  }
}
