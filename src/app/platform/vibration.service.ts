import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Haptics, type HapticsPlugin } from '@capacitor/haptics';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** Vibrating the device. Where the platform cannot vibrate, a call does nothing. */
export interface Vibration {
  /** Starts a vibration of about `durationMs` (iOS ignores the duration); never throws. */
  vibrate(durationMs: number): void;
}

/** The haptics plug-in's vibration call; tests provide a fake. */
export type VibrationPlugin = Pick<HapticsPlugin, 'vibrate'>;

export const VIBRATION_PLUGIN = new InjectionToken<VibrationPlugin>('VIBRATION_PLUGIN', {
  providedIn: 'root',
  factory: () => Haptics,
});

/** The Haptics plug-in on a device; the Vibration API in a browser (absent on iOS WebViews). */
@Injectable({ providedIn: 'root' })
export class VibrationService implements Vibration {
  constructor(
    @Inject(VIBRATION_PLUGIN) private readonly plugin: VibrationPlugin,
    private readonly device: DeviceService,
  ) {}

  vibrate(durationMs: number): void {
    try {
      if (this.device.isNative()) {
        this.plugin
          .vibrate({ duration: durationMs })
          .catch((e: unknown) => console.warn('[Vibration] vibrate failed:', describeError(e)));
      } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        // Chromium answers false before the first user gesture; there is nothing to do about it.
        navigator.vibrate(durationMs);
      }
    } catch (e) {
      console.warn('[Vibration] vibrate failed:', describeError(e));
    }
  }
}
