import { Injectable } from '@angular/core';
import { pickHandDetectorService } from './hand-detector.factory';
import type { HandDetector } from './hand-detector.types';

export * from './hand-detector.types';
export { MediaPipeHandDetectorService, toAnswer } from './hand-detector.mediapipe';

/** Makes hand detectors; the e2e build may put the browser tests' fake in its place. */
@Injectable({ providedIn: 'root', useFactory: pickHandDetectorService })
export abstract class HandDetectorService {
  abstract create(): HandDetector;
}
