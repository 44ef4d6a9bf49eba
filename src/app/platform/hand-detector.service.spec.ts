/*
 * Covers three layers of hand detection: turning raw results into an answer, choosing the detector
 * maker by factory, and loading the hands.js script. The script test walks one detector through a
 * failed load, stored settings and a successful retry, then adds a second detector that shares the
 * loaded script. The steps build on each other, and the test fires the script's events itself.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import type { Results } from '@mediapipe/hands';
import { FakeHandDetectorService } from '../../testing/fake-hand-detector';
import { pickHandDetectorService as pickE2eHandDetector } from '../../testing/hand-detector.factory.e2e';
import { pickHandDetectorService } from './hand-detector.factory';
import {
  HandDetectorMaker,
  HandDetectorService,
  MediaPipeHandDetectorService,
  toAnswer,
} from './hand-detector.service';

/**
 * Each point differs, so a mixed-up index would show: point 5 is x 0.05 and y 0.95. The z value is
 * there to prove that it gets dropped.
 */
const hand = (n = 21) => Array.from({ length: n }, (_, i) => ({ x: i / 100, y: 1 - i / 100, z: 0.3 }));

describe('hand detector', () => {
  afterEach(() => {
    // The flag sits on window, which a TestBed reset does not touch; left behind, it would steer
    // the e2e factory in later tests.
    delete window.__fakeHandDetector;
    TestBed.resetTestingModule();
  });

  it.each([
    ['no fields at all', {}, []],
    ['empty lists', { multiHandLandmarks: [], multiHandedness: [] }, []],
    ['a hand without its label', { multiHandLandmarks: [hand()], multiHandedness: [] }, []],
    [
      'fewer than 21 landmarks',
      { multiHandLandmarks: [hand(20)], multiHandedness: [{ index: 0, score: 0.9, label: 'Left' }] },
      [],
    ],
    [
      'a full hand, label as reported, depth dropped',
      { multiHandLandmarks: [hand()], multiHandedness: [{ index: 0, score: 0.9, label: 'Right' }] },
      ['Right'],
    ],
  ] as [string, Partial<Results>, string[]][])('reads %s', (_name, results, labels) => {
    const answer = toAnswer(results);
    expect(answer.hands.map((h) => h.label)).toEqual(labels);
    if (labels.length) expect(answer.hands[0].landmarks[5]).toEqual({ x: 0.05, y: 0.95 });
  });

  it('the e2e build takes the fake only when the test has set its script; other builds never', () => {
    const make = (factory: () => HandDetectorMaker) => {
      // Without the reset, TestBed would refuse a new provider once something has been injected.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: HandDetectorService, useFactory: factory }],
      });
      return TestBed.inject(HandDetectorService);
    };
    expect(make(pickE2eHandDetector)).toBeInstanceOf(MediaPipeHandDetectorService);
    window.__fakeHandDetector = { answers: [] };
    expect(make(pickHandDetectorService)).toBeInstanceOf(MediaPipeHandDetectorService);
    expect(make(pickE2eHandDetector)).toBeInstanceOf(FakeHandDetectorService);
  });

  it('loads hands.js once, as a classic script from the assets, and retries after a failure', async () => {
    const document = TestBed.inject(DOCUMENT);
    const service = new MediaPipeHandDetectorService(document);
    const first = service.create();
    // Not awaited yet, because it settles only after the error event below. The script tag is
    // already in the head at this point, since everything up to appending it runs synchronously.
    const failed = first.initialize();
    const script = () => document.head.querySelector<HTMLScriptElement>('script[src$="hands.js"]');
    expect(script()?.getAttribute('src')).toBe('/assets/lib/hands/hands.js');
    script()!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('cannot load');
    // The failed tag has to be gone, or the lookup below would find it instead of the retry's tag
    // and the final count would be 2.
    expect(script()).toBeNull();

    const made: unknown[] = [];
    class FakeHands {
      options: unknown;
      constructor(readonly config: { locateFile: (f: string) => string }) {
        made.push(this);
      }
      setOptions(o: unknown) {
        this.options = o;
      }
      onResults() {}
      initialize() {
        return Promise.resolve();
      }
      send() {
        return Promise.resolve();
      }
      close() {
        return Promise.resolve();
      }
    }
    // After the failure no Hands instance is pending, so the settings are only stored and reach
    // the instance when the retry constructs it.
    first.setOptions({
      maxHands: 1,
      modelComplexity: 0,
      minDetectionConfidence: 0.5,
      minTrackingConfidence: 0.5,
    });
    const ready = first.initialize();
    // The order matters: set before initialize, the global would be used directly and no tag
    // added; set after the load event, the handler would find nothing and reject.
    (window as unknown as { Hands: unknown }).Hands = FakeHands;
    script()!.dispatchEvent(new Event('load'));
    await ready;
    // The second detector builds its own Hands from the service's remembered script promise, so
    // the tag count stays 1. It has no settings, which is why the checks below read made[0].
    await service.create().initialize();
    expect(document.head.querySelectorAll('script[src$="hands.js"]').length).toBe(1);
    const hands = made[0] as FakeHands;
    expect(hands.config.locateFile('hands.binarypb')).toBe('/assets/lib/hands/hands.binarypb');
    expect(hands.options).toEqual({
      useCpuInference: true,
      maxNumHands: 1,
      modelComplexity: 0,
      minDetectionConfidence: 0.5,
      minTrackingConfidence: 0.5,
    });
    delete (window as unknown as { Hands?: unknown }).Hands;
  });
});
