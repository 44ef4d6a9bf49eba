import { WebPlugin } from '@capacitor/core';
import type { AdMobExtrasPlugin } from './definitions';

/** A browser has no ad SDK: app-open and native ads exist only in the Android and iOS apps. */
export class AdMobExtrasWeb extends WebPlugin implements AdMobExtrasPlugin {
  private fail(): never {
    throw this.unavailable('App-open and native ads need the ad SDK of the Android or iOS app.');
  }
  async prepareAppOpenAd(): Promise<void> {
    this.fail();
  }
  async showAppOpenAd(): Promise<void> {
    this.fail();
  }
  async loadNativeAd(): Promise<void> {
    this.fail();
  }
  async showNativeAd(): Promise<void> {
    this.fail();
  }
}
