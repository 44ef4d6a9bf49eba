/*
 * Each public call goes through record first and then, on a device, to Firebase. The two sides
 * exclude each other: record returns at once on a device, and the Firebase branch is skipped in a
 * browser.
 */
import { Injectable, inject } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { describeError } from '../base/describe-error';
import { ANALYTICS_RECORDER } from './analytics-recorder';
import type { AnalyticsParams } from './analytics-types';
import { DeviceService } from './device.service';

export type { AnalyticsParams } from './analytics-types';

/**
 * Screen names and named events. Firebase Analytics on a device; in a browser each call is a
 * console line "[Analytics] <name> <json>" (its web SDK cannot run offline).
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly recordForTests = inject(ANALYTICS_RECORDER);

  constructor(private readonly device: DeviceService) {}

  setScreenName(screenName: string): void {
    this.record('screen_view', { screen_name: screenName });
    if (this.device.isNative()) {
      FirebaseAnalytics.setCurrentScreen({ screenName }).catch((e: unknown) =>
        console.error('[Analytics] setCurrentScreen failed:', describeError(e)),
      );
    }
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.record(name, params);
    if (this.device.isNative()) {
      // Nobody awaits this promise, so a rejection is caught here and becomes a console error;
      // callers get no sign of it.
      FirebaseAnalytics.logEvent({ name, params }).catch((e: unknown) =>
        console.error('[Analytics] logEvent failed:', describeError(e)),
      );
    }
  }

  private record(name: string, params: AnalyticsParams): void {
    if (this.device.isNative()) return;
    // JSON.stringify drops undefined values and keeps null: { a: undefined, b: null } prints
    // {"b":null}, while the recorder receives the params object itself.
    console.log(`[Analytics] ${name} ${JSON.stringify(params)}`);
    this.recordForTests(name, params);
  }
}
