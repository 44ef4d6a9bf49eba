import { Injectable } from '@angular/core';
import { FullPageAdRequest } from './ad.model';

const TAG = '[AdsService]';

/** Banner, native and full-page ads, paced per action. Ads stay off in a browser. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private bAdsDisabled = true;

  /** Reads the ad settings, runs the consent steps and starts the ad SDK. */
  async init(): Promise<void> {
    console.log(`${TAG} init`);
  }

  /** Resolves true once a due ad has closed or failed, at once when none is due. Never rejects. */
  async showFullPageAd(request: FullPageAdRequest = {}): Promise<boolean> {
    void request;
    return true;
  }

  async showBanner(): Promise<void> {
    if (this.bAdsDisabled) return;
  }

  async hideBanner(): Promise<void> {
    if (this.bAdsDisabled) return;
  }

  /** Fills the page's own container with a native ad. */
  async showNativeAd(element: HTMLElement | null | undefined): Promise<void> {
    if (this.bAdsDisabled || !element) return;
  }
}
