/** The full-page ad kinds of the ad network. */
export type FullPageAdKind = 'interstitial' | 'rewarded' | 'rewardedInterstitial' | 'appOpen';

/** Handlers registered once, when a full-page ad object is created. */
export interface FullPageAdHandlers {
  dismissed(): void;
  /** Rewarded kinds only. */
  rewarded?(): void;
}

/** One full-page ad object of the SDK. */
export interface FullPageAd {
  /** Loads a fresh ad; rejects when none can be loaded. */
  load(): Promise<void>;
  isLoaded(): boolean;
  /** Settles once the ad is on screen, or rejects when it cannot be presented. */
  show(): Promise<void>;
}

export interface BannerAd {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface NativeAd {
  /** Loads a fresh ad into this object; rejects when none can be loaded. */
  load(): Promise<void>;
  isLoaded(): boolean;
  /** Shows the loaded ad over the element's place in the page. */
  showIn(element: HTMLElement): Promise<void>;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';
export type ConsentFormStatus = 'available' | 'unavailable';
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** What the app needs of the ad network SDK, its consent form and the iOS tracking prompt. */
export abstract class AdNetwork {
  abstract readonly available: boolean;
  abstract start(): Promise<void>;
  abstract setAppMuted(muted: boolean): Promise<void>;
  abstract createBanner(adId: string): BannerAd;
  abstract createNativeAd(adId: string): NativeAd;
  abstract createFullPageAd(kind: FullPageAdKind, adId: string, handlers: FullPageAdHandlers): FullPageAd;
  /** Reads the user's consent status as the consent component knows it. */
  abstract getConsentStatus(): Promise<ConsentStatus>;
  abstract requestConsentUpdate(): Promise<void>;
  abstract getConsentFormStatus(): Promise<ConsentFormStatus>;
  abstract loadConsentForm(): Promise<void>;
  abstract showConsentForm(): Promise<void>;
  /** iOS only. */
  abstract getTrackingStatus(): Promise<TrackingStatus>;
  /** iOS only. */
  abstract requestTracking(): Promise<void>;
}
