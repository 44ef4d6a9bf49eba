import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Where a native ad is drawn: the page element's box in CSS pixels of the web view. */
export interface NativeAdPlacement {
  adId: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type AdMobExtrasEvent = 'appOpenAdShowed' | 'appOpenAdFailedToShow' | 'appOpenAdDismissed';

/**
 * Our own native plug-in for the two ad kinds that `@capacitor-community/admob` lacks: the
 * app-open ad and the native ad. One options object in, a promise out, as Capacitor's plug-ins do.
 */
export interface AdMobExtrasPlugin {
  /** Resolves once an app-open ad is loaded; rejects when none can be loaded. */
  prepareAppOpenAd(options: { adId: string }): Promise<void>;
  /** Resolves once the loaded app-open ad is on screen. */
  showAppOpenAd(): Promise<void>;
  /** Resolves once a native ad is loaded for this unit. */
  loadNativeAd(options: { adId: string }): Promise<void>;
  /** Shows the loaded native ad over the given box of the page. */
  showNativeAd(options: NativeAdPlacement): Promise<void>;
  addListener(eventName: AdMobExtrasEvent, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

export const AdMobExtras = registerPlugin<AdMobExtrasPlugin>('AdMobExtras');
