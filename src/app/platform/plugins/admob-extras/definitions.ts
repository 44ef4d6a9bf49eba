import type { PluginListenerHandle } from '@capacitor/core';

/** Where a native ad is drawn: the page element's box in CSS pixels of the web view. */
export interface NativeAdPlacement {
  adId: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Events of the app-open ad. */
export type AdMobExtrasEvent = 'appOpenAdShowed' | 'appOpenAdFailedToShow' | 'appOpenAdDismissed';

/**
 * The two ad kinds that `@capacitor-community/admob` lacks: the app-open ad and the native ad.
 * Registered as "AdMobExtras" (Android and iOS).
 */
export interface AdMobExtrasPlugin {
  /**
   * Loads an app-open ad of the unit.
   * Resolves once it is loaded; rejects when none can be loaded.
   */
  prepareAppOpenAd(options: { adId: string }): Promise<void>;
  /** Shows the loaded app-open ad; resolves once it is on screen. */
  showAppOpenAd(): Promise<void>;
  /** Loads a native ad of the unit; resolves once it is loaded. */
  loadNativeAd(options: { adId: string }): Promise<void>;
  /** Shows the loaded native ad over the given box of the page. */
  showNativeAd(options: NativeAdPlacement): Promise<void>;
  /** The app-open ad's events: shown, failed to show, dismissed. */
  addListener(eventName: AdMobExtrasEvent, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}
