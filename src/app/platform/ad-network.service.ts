import { Injectable } from '@angular/core';
import { pickAdNetworkService } from './ad-network.factory';
import { AdNetwork } from './ad-network.types';

export * from './ad-network.types';
export { BrowserAdNetworkService } from './ad-network.browser';

/**
 * The ad network SDK with its consent form and the iOS tracking prompt. On a device AdMob;
 * in a browser there are no ads, and `available` says so.
 */
@Injectable({ providedIn: 'root', useFactory: pickAdNetworkService })
export abstract class AdNetworkService extends AdNetwork {}
