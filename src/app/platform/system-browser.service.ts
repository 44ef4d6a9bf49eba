import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { describeError } from '../core/logging/describe-error';
import { DeviceService } from './device.service';

const TAG = '[SystemBrowserService]';

/** Opens a web page outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  constructor(private readonly device: DeviceService) {}

  /**
   * Opens an absolute http(s) address; anything else (a `javascript:` address would run inside
   * the app) is refused with a log line. Resolves false when nothing was opened; never rejects.
   */
  async open(address: unknown): Promise<boolean> {
    const url = webAddress(address);
    if (!url) {
      console.warn(`${TAG} Not a web address, not opened:`, address);
      return false;
    }
    try {
      if (this.device.isNative()) {
        await Browser.open({ url });
        return true;
      }
      window.open(url, '_blank', 'noopener');
      return true;
    } catch (e) {
      console.error(`${TAG} Cannot open ${url}:`, describeError(e));
      return false;
    }
  }
}

/** The address when it is an absolute http(s) one, else undefined. */
export function webAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
