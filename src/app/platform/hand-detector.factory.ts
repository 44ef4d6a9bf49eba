import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { APP_BUILD } from '../core/app-build.token';
import { FakeHandDetectorService } from './hand-detector.fake';
import { MediaPipeHandDetectorService } from './hand-detector.mediapipe';
import type { HandDetectorMaker } from './hand-detector.types';

/** MediaPipe; in the e2e build the browser tests may put their fake in its place. */
export function pickHandDetectorService(): HandDetectorMaker {
  const document = inject(DOCUMENT);
  const script = inject(APP_BUILD).settings.testHooks ? document.defaultView?.__fakeHandDetector : undefined;
  return script ? new FakeHandDetectorService(script) : new MediaPipeHandDetectorService(document);
}
