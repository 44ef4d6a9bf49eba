import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { MediaPipeHandDetectorService } from '../app/platform/hand-detector.mediapipe';
import type { HandDetectorMaker } from '../app/platform/hand-detector.types';
import { FakeHandDetectorService } from './fake-hand-detector';

/** In the e2e build: the fake when the browser test has set its script before the app loaded. */
export function pickHandDetectorService(): HandDetectorMaker {
  const document = inject(DOCUMENT);
  const script = document.defaultView?.__fakeHandDetector;
  return script ? new FakeHandDetectorService(script) : new MediaPipeHandDetectorService(document);
}
