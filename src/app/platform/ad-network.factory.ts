import { Capacitor } from '@capacitor/core';
import { AdMobNetworkService } from './ad-network.admob';
import { BrowserAdNetworkService } from './ad-network.browser';
import type { AdNetwork } from './ad-network.types';

/** AdMob on a device; in a browser the stand-in that says there are no ads. */
export function pickAdNetworkService(): AdNetwork {
  return Capacitor.isNativePlatform() ? new AdMobNetworkService() : new BrowserAdNetworkService();
}
