import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

const TAG = '[SystemBrowserService]';

/** Opens a web page outside the app, or in the app's browser sheet. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private sheetListeners?: Promise<unknown>;

  constructor(private readonly device: DeviceService) {}

  /**
   * Opens an absolute http(s) address; anything else (a `javascript:` address would run inside
   * the app) is refused with a log line. Resolves false when nothing was opened; never rejects.
   */
  open(address: unknown): Promise<boolean> {
    return this.openWebAddress(address, (url) => Browser.open({ url }));
  }

  /**
   * Shows an absolute http(s) address inside the app: on a device in the browser sheet, its
   * bar in the theme's primary colour; in a browser in a new window. Refuses and resolves
   * as `open` does.
   */
  openInApp(address: unknown): Promise<boolean> {
    return this.openWebAddress(address, (url) => this.openSheet(url));
  }

  private async openWebAddress(
    address: unknown,
    openOnDevice: (url: string) => Promise<void>,
  ): Promise<boolean> {
    const url = webAddress(address);
    if (!url) {
      console.warn(`${TAG} Not a web address, not opened:`, address);
      return false;
    }
    try {
      if (this.device.isNative()) await openOnDevice(url);
      else window.open(url, '_blank', 'noopener');
      return true;
    } catch (e) {
      console.error(`${TAG} Cannot open ${url}:`, describeError(e));
      return false;
    }
  }

  private async openSheet(url: string): Promise<void> {
    await this.listenToSheet();
    const toolbarColor = toolbarColour(themePrimaryColour());
    await Browser.open({ url, ...(toolbarColor ? { toolbarColor } : {}) });
    console.log(`${TAG} Opened`);
  }

  private listenToSheet(): Promise<unknown> {
    this.sheetListeners ??= Promise.all([
      Browser.addListener('browserPageLoaded', () => console.log(`${TAG} Loaded`)),
      Browser.addListener('browserFinished', () => console.log(`${TAG} Closed`)),
    ]).catch((e: unknown) => console.error(`${TAG} Cannot follow the browser sheet:`, describeError(e)));
    return this.sheetListeners;
  }
}

function themePrimaryColour(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary');
}

/**
 * The sheet's bar colour from a theme colour text: "#" and its hex digits, blanks dropped;
 * undefined for anything but 6 or 8 digits, which the Android sheet would throw on.
 */
export function toolbarColour(themeColour: string): string | undefined {
  const digits = themeColour.replace(/\s+/g, '').replace(/^#/, '');
  return /^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits) ? `#${digits}` : undefined;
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
