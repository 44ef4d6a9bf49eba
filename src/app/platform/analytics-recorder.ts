import { InjectionToken } from '@angular/core';
import type { AnalyticsRecorder } from './analytics-types';

/** Keeps no record; the e2e build replaces this file with one the browser tests read. */
export const ANALYTICS_RECORDER = new InjectionToken<AnalyticsRecorder>('ANALYTICS_RECORDER', {
  providedIn: 'root',
  factory: () => () => undefined,
});
