import type {
  HandDetectionAnswer,
  HandDetector,
  HandDetectorMaker,
  HandDetectorSettings,
  HandImage,
} from '../app/platform/hand-detector.types';

/**
 * What the fake detector answers. Unit tests make one; the browser tests set one as
 * `window.__fakeHandDetector` before the e2e build loads, and push answers into it later.
 */
export interface FakeHandScript {
  /** One answer per frame sent, in order; a frame sent when none is left gets "no hand". */
  answers: HandDetectionAnswer[];
  /** Milliseconds before each answer (default 0). */
  delayMs?: number;
  /** "silent": frames are never answered; "fail": initialising and sending reject. */
  mode?: 'answer' | 'silent' | 'fail';
  /** Written by the fake: frames sent so far, and the settings last set. */
  sent?: number;
  settings?: HandDetectorSettings;
}

/** Stands in for the hand-landmark detector behind the same interface. */
export class FakeHandDetectorService implements HandDetectorMaker {
  constructor(readonly script: FakeHandScript) {}

  create(): HandDetector {
    return new FakeHandDetector(this.script);
  }
}

class FakeHandDetector implements HandDetector {
  private listener?: (answer: HandDetectionAnswer) => void;
  private closed = false;
  private lastAnswer = Promise.resolve();

  constructor(private readonly script: FakeHandScript) {}

  setOptions(settings: HandDetectorSettings): void {
    this.script.settings = { ...settings };
  }

  onAnswer(listener: (answer: HandDetectionAnswer) => void): void {
    this.listener = listener;
  }

  async initialize(): Promise<void> {
    if (this.script.mode === 'fail') throw new Error('fake detector: initialisation failed');
  }

  async send(_image: HandImage): Promise<void> {
    this.script.sent = (this.script.sent ?? 0) + 1;
    if (this.script.mode === 'fail') throw new Error('fake detector: frame rejected');
    if (this.script.mode === 'silent') return;
    const answer = this.script.answers.shift() ?? { hands: [] };
    const delayMs = this.script.delayMs ?? 0;
    // Like the real detector, answers come in the order of their frames.
    this.lastAnswer = this.lastAnswer
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, delayMs)))
      .then(() => {
        if (!this.closed) this.listener?.(answer);
      });
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

declare global {
  interface Window {
    /** Set by the browser tests before the app loads: answers of the fake detector (e2e build only). */
    __fakeHandDetector?: FakeHandScript;
  }
}
