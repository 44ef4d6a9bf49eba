/*
 * Stands in for an ad network where none exists: objects can still be created, but their
 * operations return rejected promises and nothing ever counts as loaded.
 */
import { AdNetwork, BannerAd, FullPageAd, NativeAd } from './ad-network.types';

const unavailable = (): Promise<never> => Promise.reject(new Error('Ads are not available in a browser'));

/**
 * Holds no state, so banners and full-page ads can share this one object; native ads get a copy
 * with `showIn` added.
 */
const unavailableAd = { load: unavailable, isLoaded: () => false, show: unavailable, hide: unavailable };

/** A browser has no ad network: every operation says so. */
export class BrowserAdNetworkService extends AdNetwork {
  readonly available = false;
  start = unavailable;
  setAppMuted = unavailable;
  createBanner = (): BannerAd => unavailableAd;
  createNativeAd = (): NativeAd => ({ ...unavailableAd, showIn: unavailable });
  createFullPageAd = (): FullPageAd => unavailableAd;
  getConsentStatus = unavailable;
  requestConsentUpdate = unavailable;
  getConsentFormStatus = unavailable;
  loadConsentForm = unavailable;
  showConsentForm = unavailable;
  getTrackingStatus = unavailable;
  requestTracking = unavailable;
}
