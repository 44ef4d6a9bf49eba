import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { MediaPipeHandDetectorService } from './hand-detector.mediapipe';
import type { HandDetectorMaker } from './hand-detector.types';

/** MediaPipe; the e2e build replaces this file with one that may hand out the tests' fake. */
export function pickHandDetectorService(): HandDetectorMaker {
  return new MediaPipeHandDetectorService(inject(DOCUMENT));
}
