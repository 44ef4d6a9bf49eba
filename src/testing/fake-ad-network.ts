/*
 * Stands in for the ad SDK in tests, without any real ads. Calls append short texts such as
 * 'banner.show' to one shared list, so a test can check their order across ad kinds, consent and
 * tracking. Failures and statuses are plain fields read while a call runs, so a test can change
 * them between calls. Full-page ads hold a reference to the network and read its failure sets
 * themselves.
 */
import type {
  AdNetworkService,
  BannerAd,
  ConsentFormStatus,
  ConsentStatus,
  FullPageAd,
  FullPageAdHandlers,
  FullPageAdKind,
  NativeAd,
  TrackingStatus,
} from '../app/platform/ad-network.service';

/** A full-page ad object of the fake SDK; loads and shows fail when the network says so. */
export class FakeFullPageAd implements FullPageAd {
  loads = 0;
  shows = 0;
  private loaded = false;

  constructor(
    private readonly network: FakeAdNetwork,
    readonly kind: FullPageAdKind,
    readonly adId: string,
    readonly handlers: FullPageAdHandlers,
  ) {}

  async load(): Promise<void> {
    this.loads++;
    this.network.calls.push(`${this.kind}.load`);
    // The call is recorded at once, but the outcome is decided a microtask later, so loading is
    // never finished when load() returns.
    await Promise.resolve();
    if (this.network.failLoads.has(this.kind)) throw new Error('no fill');
    this.loaded = true;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  async show(): Promise<void> {
    this.shows++;
    this.network.calls.push(`${this.kind}.show`);
    // Cleared before the failure check: a show that fails also uses up the ad, and another load is
    // needed.
    this.loaded = false;
    if (this.network.failShows.has(this.kind)) throw new Error('cannot present');
  }
}

/** The ad network SDK as the ads service sees it, recording every call. */
export class FakeAdNetwork implements AdNetworkService {
  available = true;
  readonly calls: string[] = [];
  readonly failLoads = new Set<FullPageAdKind | 'native'>();
  readonly failShows = new Set<FullPageAdKind>();
  /**
   * Keeps the latest ad of each kind; creating a second one replaces the first here, and dismiss
   * then reaches only the new one.
   */
  readonly fullPage = new Map<FullPageAdKind, FakeFullPageAd>();
  readonly bannerIds: string[] = [];
  readonly nativeIds: string[] = [];
  failStart = false;
  consentStatus: ConsentStatus = 'notRequired';
  consentFormStatus: ConsentFormStatus = 'unavailable';
  failConsent = false;
  trackingStatus: TrackingStatus = 'notDetermined';
  failTracking = false;

  async start(): Promise<void> {
    this.calls.push('start');
    // Thrown after the call is recorded, so a failed start still appears in `calls`.
    if (this.failStart) throw new Error('SDK start failed');
  }

  async setAppMuted(muted: boolean): Promise<void> {
    this.calls.push(`muted:${muted}`);
  }

  createBanner(adId: string): BannerAd {
    this.bannerIds.push(adId);
    return {
      show: async () => void this.calls.push('banner.show'),
      hide: async () => void this.calls.push('banner.hide'),
    };
  }

  createNativeAd(adId: string): NativeAd {
    this.nativeIds.push(adId);
    let loaded = false;
    return {
      load: async () => {
        this.calls.push('native.load');
        // Each load sets the flag afresh, so a failed reload also makes an ad that was loaded
        // before count as not loaded.
        loaded = !this.failLoads.has('native');
        if (!loaded) throw new Error('no fill');
      },
      isLoaded: () => loaded,
      // Records the element's inline display at the moment of the call, for example
      // 'native.showIn:none' if it is still hidden.
      showIn: async (element) => void this.calls.push(`native.showIn:${element.style.display}`),
    };
  }

  createFullPageAd(kind: FullPageAdKind, adId: string, handlers: FullPageAdHandlers): FullPageAd {
    this.calls.push(`${kind}.create`);
    const ad = new FakeFullPageAd(this, kind, adId, handlers);
    this.fullPage.set(kind, ad);
    return ad;
  }

  /** The user closes the ad of the kind. */
  dismiss(kind: FullPageAdKind): void {
    // Runs the handler synchronously, whether or not the ad was shown; without an ad of this kind
    // nothing happens.
    this.fullPage.get(kind)?.handlers.dismissed();
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('consent.status');
    if (this.failConsent) throw new Error('consent unavailable');
    return this.consentStatus;
  }

  async requestConsentUpdate(): Promise<void> {
    this.calls.push('consent.update');
  }

  async getConsentFormStatus(): Promise<ConsentFormStatus> {
    this.calls.push('consent.formStatus');
    return this.consentFormStatus;
  }

  async loadConsentForm(): Promise<void> {
    this.calls.push('consent.load');
  }

  async showConsentForm(): Promise<void> {
    this.calls.push('consent.show');
  }

  async getTrackingStatus(): Promise<TrackingStatus> {
    this.calls.push('tracking.status');
    if (this.failTracking) throw new Error('tracking status unavailable');
    return this.trackingStatus;
  }

  async requestTracking(): Promise<void> {
    this.calls.push('tracking.request');
  }
}
