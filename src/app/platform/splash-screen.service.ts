/*
 * Takes down the native launch screen on request; a browser returns before the plug-in is called,
 * and a failed plug-in call is only logged, so callers need no catch.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** The platform's launch screen; a browser has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  constructor(private readonly device: DeviceService) {}

  /** Never rejects. */
  async hide(): Promise<void> {
    if (!this.device.isNative()) return;
    await SplashScreen.hide().catch((e: unknown) =>
      console.error('[SplashScreenService] hide failed:', describeError(e)),
    );
  }
}
