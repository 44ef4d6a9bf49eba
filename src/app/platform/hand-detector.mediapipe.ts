import type { Hands, HandsConfig, Options, Results } from '@mediapipe/hands';
import {
  DetectedHand,
  HAND_DETECTOR_ASSETS,
  HAND_LANDMARK_COUNT,
  HandDetectionAnswer,
  HandDetector,
  HandDetectorMaker,
  HandDetectorSettings,
  HandImage,
} from './hand-detector.types';

type HandsConstructor = new (config?: HandsConfig) => Hands;

/**
 * MediaPipe Hands, on a device (in the web view) and in the browser alike. Its `hands.js` breaks when
 * bundled, so it is loaded as a classic script from the assets when a detector first needs it.
 */
export class MediaPipeHandDetectorService implements HandDetectorMaker {
  private scriptLoad?: Promise<HandsConstructor>;

  constructor(private readonly document: Document) {}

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
