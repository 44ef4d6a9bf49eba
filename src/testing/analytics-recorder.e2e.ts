import { InjectionToken } from '@angular/core';
import type { AnalyticsParams, AnalyticsRecorder } from '../app/platform/analytics-types';

/** An analytics call as the browser tests read it. */
export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

declare global {
  interface Window {
    __analyticsEvents?: RecordedAnalyticsEvent[];
  }
}

/** In the e2e build: each call is kept where the browser tests read it. */
export const recordForBrowserTests: AnalyticsRecorder = (name, params) => {
  (window.__analyticsEvents ??= []).push({ name, params });
};

export const ANALYTICS_RECORDER = new InjectionToken<AnalyticsRecorder>('ANALYTICS_RECORDER', {
  providedIn: 'root',
  factory: () => recordForBrowserTests,
});
