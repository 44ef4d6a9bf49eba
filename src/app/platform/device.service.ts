import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the app asks of the device itself: where it runs and in which language. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  getPlatform(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  /** The device's language as a two-letter code, or '' when it is not known. */
  getLanguageCode(): string {
    const tag = typeof navigator !== 'undefined' ? navigator.language || '' : '';
    return tag.slice(0, 2).toLowerCase();
  }
}
