import { describeError } from '../../base/describe-error';
import {
  HandDetectionAnswer,
  HandDetector,
  HandDetectorService,
  HandDetectorSettings,
} from '../../platform/hand-detector.service';

const TAG = '[HandDetection]';
/** A detector that has not answered by then is given up on; its late answer is ignored. */
export const DETECTION_TIME_LIMIT_MS = 10000;

export const DETECTOR_SETTINGS: HandDetectorSettings = {
  maxHands: 1,
  modelComplexity: 0,
  minDetectionConfidence: 0.5,
  minTrackingConfidence: 0.5,
};

export interface FrameDetectionHandlers {
  /** The answer to the awaited frame. */
  answer(answer: HandDetectionAnswer): void;
  /** The awaited frame got no answer in time, or the detector failed on it. */
  failed(why: string): void;
  /** The awaited frame is settled, whichever way. */
  ended(): void;
}

/**
 * One frame at a time through the hand detector. Answers come in the order of their frames;
 * only the awaited frame's answer counts, a late one is ignored.
 */
export class HandFrameDetection {
  private detector?: HandDetector;
  /** Frames sent and not yet answered, oldest first. */
  private readonly framesInFlight: number[] = [];
  private lastFrame = 0;
  /** The frame whose answer is awaited; 0 when none is. */
  private awaitedFrame = 0;
  private limit?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(
    private readonly detectorSrv: HandDetectorService,
    private readonly handlers: FrameDetectionHandlers,
  ) {}

  get busy(): boolean {
    return this.awaitedFrame !== 0;
  }

  get ready(): boolean {
    return !!this.detector;
  }

  /** Sets up the detector once; its initialisation runs in the background. */
  load(): void {
    this.detector = this.detectorSrv.create();
    this.detector.setOptions(DETECTOR_SETTINGS);
    this.detector.onAnswer((answer) => this.take(answer));
    this.detector
      .initialize()
      .catch((e: unknown) => console.error(`${TAG} detector initialisation failed:`, describeError(e)));
  }

  /** Sends the live frame; false when a frame is still awaited or there is no detector. */
  send(video: HTMLVideoElement): boolean {
    if (this.busy || !this.detector || this.closed) return false;
    const frame = ++this.lastFrame;
    this.framesInFlight.push(frame);
    this.awaitedFrame = frame;
    this.limit = setTimeout(() => this.fail(frame, 'no answer in time'), DETECTION_TIME_LIMIT_MS);
    this.detector.send(video).catch((e: unknown) => {
      this.forget(frame);
      this.fail(frame, describeError(e));
    });
    return true;
  }

  /** Stops waiting and closes the detector. */
  close(): void {
    this.closed = true;
    this.end();
    void this.detector?.close().catch(() => undefined);
  }

  private take(answer: HandDetectionAnswer): void {
    const frame = this.framesInFlight.shift();
    if (!frame || frame !== this.awaitedFrame || this.closed) {
      console.warn(`${TAG} answer to frame ${frame ?? '?'} came too late and is ignored`);
      return;
    }
    this.end();
    this.handlers.answer(answer);
  }

  private fail(frame: number, why: string): void {
    if (frame !== this.awaitedFrame) return;
    console.error(`${TAG} detection failed: ${why}`);
    this.end();
    this.handlers.failed(why);
  }

  private forget(frame: number): void {
    const i = this.framesInFlight.indexOf(frame);
    if (i >= 0) this.framesInFlight.splice(i, 1);
  }

  private end(): void {
    clearTimeout(this.limit);
    this.limit = undefined;
    if (this.awaitedFrame) this.handlers.ended();
    this.awaitedFrame = 0;
  }
}
