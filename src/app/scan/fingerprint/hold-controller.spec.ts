/*
 * Replays sequences of touch, mouse and key events against the hold controller on a fake clock,
 * and compares what the page is told, and when. Each entry of `cases` goes through `run`, which
 * builds its events with `eventOf`, moves the time between them and collects the calls. Separate
 * tests cover the pulses, the prevented browser defaults and `stop`.
 */
import { EMULATED_MOUSE_MS, HoldController, HoldEvent } from './hold-controller';

/** One step of a sequence: an event (with the touches left on the area), or a wait in ms. */
type Step = number | [type: string, touchesLeft?: number];

/**
 * One row of the table: the input in `steps`, and in `calls` the full list expected, in order, so
 * an extra call fails the test as a missing one does.
 */
interface Case {
  name: string;
  steps: Step[];
  /** What the page is told, with the time of each call. */
  calls: string[];
  pulses?: number[];
  /** Whether the page refuses presses (the done state). */
  refuse?: boolean;
}

const HOLD = 2000;

/**
 * Waits add up to the times in `calls`. With two fingers lifted in turn, the waits are 200, 800
 * and 200 ms: the first lift at 1000 leaves one touch and reports nothing, the second leaves none
 * and gives release@1200. In the first case the mouse goes up at 2500, after complete@2000, so no
 * release follows. The mouse press long after a touch comes exactly EMULATED_MOUSE_MS after the
 * touch ended at 100, so the limit itself already counts as a real press.
 */
const cases: Case[] = [
  {
    name: 'a mouse press held to the end',
    steps: [['mousedown'], 2500, ['mouseup']],
    calls: ['press@0', 'complete@2000'],
  },
  {
    name: 'a touch released early',
    steps: [['touchstart'], 1000, ['touchend'], 5000],
    calls: ['press@0', 'release@1000'],
  },
  {
    name: 'a second finger joins and leaves: the hold goes on',
    steps: [['touchstart'], 300, ['touchstart'], 300, ['touchend', 1], 2000, ['touchend']],
    calls: ['press@0', 'complete@2000'],
  },
  {
    name: 'two fingers lifted one after the other before the end',
    steps: [['touchstart'], 200, ['touchstart'], 800, ['touchend', 1], 200, ['touchend', 0], 5000],
    calls: ['press@0', 'release@1200'],
  },
  {
    name: "a tap, then the browser's mouse copy of it",
    steps: [['touchstart'], 100, ['touchend'], 10, ['mousedown'], 10, ['mouseup'], 5000],
    calls: ['press@0', 'release@100'],
  },
  {
    name: 'a mouse press long after a touch counts',
    steps: [['touchstart'], 100, ['touchend'], EMULATED_MOUSE_MS, ['mousedown'], 500, ['mouseup']],
    calls: [
      'press@0',
      'release@100',
      `press@${100 + EMULATED_MOUSE_MS}`,
      `release@${600 + EMULATED_MOUSE_MS}`,
    ],
  },
  {
    name: 'a touchcancel is a release',
    steps: [['touchstart'], 700, ['touchcancel'], 5000],
    calls: ['press@0', 'release@700'],
  },
  {
    name: 'a second press during a hold keeps the first hold',
    steps: [['mousedown'], 1500, ['touchstart'], 100, ['touchend'], 1000],
    calls: ['press@0', 'complete@2000'],
  },
  {
    name: 'a touch during a mouse hold, then the mouse lets go',
    steps: [['mousedown'], 500, ['touchstart'], 100, ['touchend'], 100, ['mouseup'], 5000],
    calls: ['press@0', 'release@700'],
  },
  {
    name: 'the mouse leaves the area while pressed',
    steps: [['mousedown'], 800, ['mouseleave'], 5000],
    calls: ['press@0', 'release@800'],
  },
  {
    name: 'a release after the end changes nothing, a new press starts again',
    steps: [['touchstart'], 3000, ['touchend'], 100, ['touchstart'], 500, ['touchend']],
    calls: ['press@0', 'complete@2000', 'press@3100', 'release@3600'],
  },
  {
    name: 'the page refuses the press: no timer, no release',
    steps: [['touchstart'], 3000, ['touchend']],
    calls: [],
    refuse: true,
  },
  {
    name: 'a release with nothing pressed is ignored',
    steps: [['mouseup'], ['touchend'], ['keyup']],
    calls: [],
  },
  {
    name: 'space held, auto-repeat ignored, released early',
    steps: [['keydown'], 500, ['keydown-repeat'], 500, ['keyup']],
    calls: ['press@0', 'release@1000'],
  },
  {
    name: 'focus lost while a key holds',
    steps: [['keydown'], 500, ['blur'], 5000],
    calls: ['press@0', 'release@500'],
  },
  {
    name: 'a right mouse button does not press',
    steps: [['mousedown-right'], 3000],
    calls: [],
  },
];

/**
 * Builds one object that can pass for a touch, mouse or key event. The defaults mean that no touch
 * is left on the area, the left button and the space key.
 */
function eventOf(type: string, touchesLeft = 0): HoldEvent & { prevented: boolean } {
  const event = {
    type,
    prevented: false,
    preventDefault() {
      // Written to `event` itself, so a test can read afterwards whether the default was
      // prevented.
      event.prevented = true;
    },
    targetTouches: { length: touchesLeft },
    button: 0,
    key: ' ',
    repeat: false,
  };
  // The two made-up type names become real events here. The object is changed in place, because
  // `preventDefault` writes to this very object and a copy would miss it.
  if (type === 'keydown-repeat') Object.assign(event, { type: 'keydown', repeat: true });
  if (type === 'mousedown-right') Object.assign(event, { type: 'mousedown', button: 2 });
  return event;
}

describe('HoldController', () => {
  // With the clock starting at 0, `Date.now()` is the time since the start of the test, which is
  // the number written after the @ sign.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function run(steps: Step[], refuse = false, pulseMs?: number) {
    const calls: string[] = [];
    const pulses: number[] = [];
    const at = () => Date.now();
    const hold = new HoldController({
      holdMs: HOLD,
      pulseMs,
      onPulse: pulseMs ? () => pulses.push(at()) : undefined,
      // A refused press is not recorded, so the refusing case expects an empty list; a release or
      // an end in it would show that a hold had begun all the same.
      onPress: () => {
        if (refuse) return false;
        calls.push(`press@${at()}`);
        return true;
      },
      onRelease: () => calls.push(`release@${at()}`),
      onComplete: () => calls.push(`complete@${at()}`),
    });
    // Only numbers move the clock; events in a row happen at the same moment.
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else hold.handleEvent(eventOf(step[0], step[1]));
    }
    // Runs well past the 2000 ms hold, so a timer that was left armed would fire and add a call
    // that no case expects.
    vi.advanceTimersByTime(10_000);
    return { calls, pulses, hold };
  }

  it.each(cases)('$name', ({ steps, calls, refuse }) => {
    const result = run(steps, refuse);
    expect(result.calls).toEqual(calls);
    // Whatever the sequence, the controller must end with nothing held and no timer armed, ready
    // for the next press.
    expect(result.hold.held).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first pulse comes with the press and the others every 500 ms. The full hold ends at 2000
  // with no fifth pulse at that moment. In the last row the mouse press at 600 does not restart
  // the rhythm, which would have given 600 and 1100; the touch ends at 1200, after the pulse at
  // 1000.
  it.each([
    ['a press released at 1.8 s', [['touchstart'], 1800, ['touchend']] as Step[], [0, 500, 1000, 1500]],
    ['a full hold', [['mousedown'], 2000, ['mouseup']] as Step[], [0, 500, 1000, 1500]],
    [
      'a second press during the hold',
      [['touchstart'], 600, ['mousedown'], 600, ['touchend']] as Step[],
      [0, 500, 1000],
    ],
  ])('pulses: %s', (_name, steps, pulses) => {
    const result = run(steps, false, 500);
    expect(result.pulses).toEqual(pulses);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a touchstart is kept from scrolling and from its mouse copy; a long press opens no menu', () => {
    const hold = new HoldController({
      holdMs: HOLD,
      // The press has to be accepted, so that the menu event arrives during a running hold.
      onPress: () => true,
      onRelease: vi.fn(),
      onComplete: vi.fn(),
    });
    const touch = eventOf('touchstart');
    const menu = eventOf('contextmenu');
    hold.handleEvent(touch);
    hold.handleEvent(menu);
    expect(touch.prevented).toBe(true);
    expect(menu.prevented).toBe(true);
  });

  it('stop forgets the press and its timers without telling the page', () => {
    const onRelease = vi.fn();
    const onComplete = vi.fn();
    const onPulse = vi.fn();
    const hold = new HoldController({
      holdMs: HOLD,
      pulseMs: 500,
      onPulse,
      onPress: () => true,
      onRelease,
      onComplete,
    });
    hold.handleEvent(eventOf('mousedown'));
    // `FingerprintPage` calls this when it is destroyed, so neither a release nor an end may reach
    // the page any more.
    hold.stop();
    vi.advanceTimersByTime(10_000);
    // The one pulse is the one that came with the press, before `stop`.
    expect(onPulse).toHaveBeenCalledTimes(1);
    expect(onRelease).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
