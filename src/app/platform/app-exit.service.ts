import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** Leaving the app, as Android's back button does. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  constructor(private readonly device: DeviceService) {}

  /** Closes the app on a device; a browser tab cannot be closed by the app, so it says so. */
  async exitApp(): Promise<boolean> {
    if (!this.device.isNative()) {
      console.warn('[AppExitService] Leaving the app is not available in a browser');
      return false;
    }
    try {
      await App.exitApp();
      return true;
    } catch (e) {
      console.error('[AppExitService] Cannot leave the app:', describeError(e));
      return false;
    }
  }
}
