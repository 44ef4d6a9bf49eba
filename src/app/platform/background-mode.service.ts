import { Injectable } from '@angular/core';
import { BackgroundMode as BackgroundModePlugin } from '@anuradev/capacitor-background-mode';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

const TAG = '[BackgroundMode]';

/** What the background notification shows. */
export interface BackgroundNotification {
  title?: string;
  text?: string;
  /** Android drawable resource name. */
  icon?: string;
  /** Colour as six hex digits without "#", or empty for the system's. */
  color?: string;
  /** A tap on the notification brings the app back. */
  resume?: boolean;
}

/** Keeps the app running with a notification while it is in the background. No call ever rejects. */
export interface BackgroundMode {
  setDefaults(notification: BackgroundNotification): void;
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** True between `enable` and `disable` on a device; always false in a browser. */
  isActive(): boolean;
  /** Changes the shown notification; does nothing unless active. */
  configure(notification: BackgroundNotification): Promise<void>;
}

/** The background-mode plug-in on a device; in a browser, where a page cannot hold the app alive, nothing. */
@Injectable({ providedIn: 'root' })
export class BackgroundModeService implements BackgroundMode {
  private defaults: BackgroundNotification = {};
  private active = false;

  constructor(private readonly device: DeviceService) {}

  setDefaults(notification: BackgroundNotification): void {
    this.defaults = { ...notification };
  }

  async enable(): Promise<void> {
    if (!this.device.isNative()) return;
    this.active = true;
    await BackgroundModePlugin.enable({ ...this.defaults, hidden: false, silent: false }).catch(
      (e: unknown) => {
        this.active = false;
        console.warn(`${TAG} enable:`, describeError(e));
      },
    );
  }

  async disable(): Promise<void> {
    if (!this.device.isNative()) return;
    const wasActive = this.active;
    this.active = false;
    if (!wasActive) return;
    await BackgroundModePlugin.disable().catch((e: unknown) =>
      console.warn(`${TAG} disable:`, describeError(e)),
    );
  }

  isActive(): boolean {
    return this.active;
  }

  async configure(notification: BackgroundNotification): Promise<void> {
    if (!this.active) return;
    await BackgroundModePlugin.updateNotification({ ...this.defaults, ...notification }).catch((e: unknown) =>
      console.warn(`${TAG} updateNotification:`, describeError(e)),
    );
  }
}
