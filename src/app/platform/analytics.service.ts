import { Inject, Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AppBuild } from '../../environments/build-environment';
import { APP_BUILD } from '../core/app-build.token';
import { describeError } from '../core/logging/describe-error';
import { DeviceService } from './device.service';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** A recorded analytics call, kept in e2e builds for the browser tests. */
export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

declare global {
  interface Window {
    __analyticsEvents?: RecordedAnalyticsEvent[];
  }
}

/**
 * Screen names and named events. Firebase Analytics on a device; in a browser each call is a
 * console line "[Analytics] <name> <json>" (its web SDK cannot run offline).
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly device: DeviceService,
  ) {}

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
      FirebaseAnalytics.logEvent({ name, params }).catch((e: unknown) =>
        console.error('[Analytics] logEvent failed:', describeError(e)),
      );
    }
  }

  private record(name: string, params: AnalyticsParams): void {
    if (this.device.isNative()) return;
    console.log(`[Analytics] ${name} ${JSON.stringify(params)}`);
    if (this.build.settings.recordAnalytics) {
      (window.__analyticsEvents ??= []).push({ name, params });
    }
  }
}
