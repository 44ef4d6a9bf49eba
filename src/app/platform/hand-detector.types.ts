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

/** Makes hand detectors: MediaPipe, or the browser tests' fake. */
export interface HandDetectorMaker {
  create(): HandDetector;
}
