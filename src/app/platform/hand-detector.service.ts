import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import type { Hands, HandsConfig, Options, Results } from '@mediapipe/hands';
import { APP_BUILD } from '../core/app-build.token';
import { FakeHandDetectorService, FakeHandScript } from './hand-detector.fake';

/** Where the build copies the detector's script, model and wasm files. */
export const HAND_DETECTOR_ASSETS = '/assets/lib/hands/';

/** Landmarks per hand in the detector's numbering; fewer means no usable hand. */
export const HAND_LANDMARK_COUNT = 21;

/** Named as the hand would look in a mirrored frame. */
export type HandLabel = 'Left' | 'Right';

/** A landmark normalised to the frame: x from the left edge, y from the top, both 0 to 1. */
export interface HandLandmark {
  x: number;
  y: number;
}

export interface DetectedHand {
  label: HandLabel;
  /** The 21 landmarks in the detector's usual numbering (0 wrist, 5 index base, 17 little-finger base). */
  landmarks: HandLandmark[];
}

/** One answer of the detector: the hands found in one frame; empty when there is none. */
export interface HandDetectionAnswer {
  hands: DetectedHand[];
}

export interface HandDetectorSettings {
  maxHands: number;
  /** 0 is the lighter landmark model. */
  modelComplexity: 0 | 1;
  minDetectionConfidence: number;
  minTrackingConfidence: number;
}

export type HandImage = HTMLVideoElement | HTMLCanvasElement | HTMLImageElement;

/** A hand-landmark detector: settings, initialisation, frames in, one callback per answer. */
export interface HandDetector {
  setOptions(settings: HandDetectorSettings): void;
  /** Registers the one callback that receives every answer. */
  onAnswer(listener: (answer: HandDetectionAnswer) => void): void;
  /** Loads the model; rejects when it cannot (a later call tries again). */
  initialize(): Promise<void>;
  /**
   * Sends one frame; its answer comes through the callback, after the initialisation when that
   * is still running. Rejects when the frame cannot be judged.
   */
  send(image: HandImage): Promise<void>;
  /** Frees the model; the detector answers nothing afterwards. */
  close(): Promise<void>;
}

declare global {
  interface Window {
    /** Set by the browser tests before the app loads: answers of the fake detector (e2e build only). */
    __fakeHandDetector?: FakeHandScript;
  }
}

/** Makes hand detectors; the browser tests of the e2e build may put the fake in its place. */
@Injectable({ providedIn: 'root', useFactory: pickHandDetectorService })
export abstract class HandDetectorService {
  abstract create(): HandDetector;
}

function pickHandDetectorService(): HandDetectorService {
  const document = inject(DOCUMENT);
  const script = inject(APP_BUILD).settings.testHooks ? document.defaultView?.__fakeHandDetector : undefined;
  return script ? new FakeHandDetectorService(script) : new MediaPipeHandDetectorService(document);
}

type HandsConstructor = new (config?: HandsConfig) => Hands;

/**
 * MediaPipe Hands, on a device (in the web view) and in the browser alike. Its `hands.js` breaks when
 * bundled, so it is loaded as a classic script from the assets when a detector first needs it.
 */
export class MediaPipeHandDetectorService extends HandDetectorService {
  private scriptLoad?: Promise<HandsConstructor>;

  constructor(private readonly document: Document) {
    super();
  }

  create(): HandDetector {
    return new MediaPipeHandDetector(() => this.loadScript());
  }

  private loadScript(): Promise<HandsConstructor> {
    this.scriptLoad ??= new Promise<HandsConstructor>((resolve, reject) => {
      const win = this.document.defaultView as (Window & { Hands?: HandsConstructor }) | null;
      if (win?.Hands) return resolve(win.Hands);
      const script = this.document.createElement('script');
      script.src = `${HAND_DETECTOR_ASSETS}hands.js`;
      script.async = true;
      script.onload = () =>
        win?.Hands ? resolve(win.Hands) : reject(new Error('hands.js did not define Hands'));
      script.onerror = () => {
        script.remove();
        reject(new Error(`cannot load ${script.src}`));
      };
      this.document.head.appendChild(script);
    }).catch((e: unknown) => {
      this.scriptLoad = undefined;
      throw e;
    });
    return this.scriptLoad;
  }
}

class MediaPipeHandDetector implements HandDetector {
  private settings?: HandDetectorSettings;
  private listener?: (answer: HandDetectionAnswer) => void;
  private ready?: Promise<Hands>;
  private closed = false;

  constructor(private readonly loadScript: () => Promise<HandsConstructor>) {}

  setOptions(settings: HandDetectorSettings): void {
    this.settings = settings;
    void this.ready?.then((hands) => hands.setOptions(toOptions(settings))).catch(() => undefined);
  }

  onAnswer(listener: (answer: HandDetectionAnswer) => void): void {
    this.listener = listener;
  }

  async initialize(): Promise<void> {
    await this.whenReady();
  }

  async send(image: HandImage): Promise<void> {
    const hands = await this.whenReady();
    await hands.send({ image });
  }

  async close(): Promise<void> {
    this.closed = true;
    const hands = await this.ready?.catch(() => undefined);
    await hands?.close();
  }

  private whenReady(): Promise<Hands> {
    if (this.closed) return Promise.reject(new Error('the hand detector is closed'));
    this.ready ??= this.loadScript()
      .then(async (HandsClass) => {
        const hands = new HandsClass({ locateFile: (file) => `${HAND_DETECTOR_ASSETS}${file}` });
        hands.setOptions(this.settings ? toOptions(this.settings) : INFERENCE_OPTIONS);
        hands.onResults((results) => {
          if (!this.closed) this.listener?.(toAnswer(results));
        });
        try {
          await hands.initialize();
        } catch (e) {
          void hands.close().catch(() => undefined);
          throw e;
        }
        return hands;
      })
      .catch((e: unknown) => {
        this.ready = undefined;
        throw e;
      });
    return this.ready;
  }
}

/**
 * The CPU path of this release (its typings lack the option; the library's own default on iOS):
 * no GPU shaders to compile before the first answer, and over ten times faster where WebGL is
 * rendered in software. Frames still go in through WebGL.
 */
const INFERENCE_OPTIONS: Options & { useCpuInference: boolean } = { useCpuInference: true };

function toOptions(settings: HandDetectorSettings): Options {
  return {
    ...INFERENCE_OPTIONS,
    maxNumHands: settings.maxHands,
    modelComplexity: settings.modelComplexity,
    minDetectionConfidence: settings.minDetectionConfidence,
    minTrackingConfidence: settings.minTrackingConfidence,
  };
}

/** The detector's results as our answer; hands without a label or all 21 landmarks are dropped. */
export function toAnswer(
  results: Partial<Pick<Results, 'multiHandLandmarks' | 'multiHandedness'>>,
): HandDetectionAnswer {
  const landmarkLists = results.multiHandLandmarks ?? [];
  const handedness = results.multiHandedness ?? [];
  const hands: DetectedHand[] = [];
  landmarkLists.forEach((landmarks, i) => {
    const label = handedness[i]?.label;
    if ((label !== 'Left' && label !== 'Right') || !landmarks || landmarks.length < HAND_LANDMARK_COUNT)
      return;
    hands.push({ label, landmarks: landmarks.map(({ x, y }) => ({ x, y })) });
  });
  return { hands };
}
