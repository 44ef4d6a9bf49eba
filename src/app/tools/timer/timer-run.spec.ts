/*
 * Checks TimerRun by driving it with fake time and comparing what its hooks report. makeRun builds
 * a run whose hooks write sounds and phase changes into one record, stamped in milliseconds, while
 * preset and timerOf supply the timers. The tests press playPause, advance the clock, then read
 * the record and the run's own fields. Since Date and setTimeout are faked together, a run of 233
 * s needs no real waiting and its times can be compared exactly.
 */
import { IntervalTimer, newTimer, presetTimers } from './timer.model';
import { TimerRun, TimerSound, TimerState } from './timer-run';

const TEXTS = { preparation: 'Prepare', working: 'Work!', break: 'Take a break' };

/**
 * Times count from makeRun, not from playPause; they agree because the tests start the run before
 * moving the clock.
 */
interface Recorded {
  sounds: [number, TimerSound][];
  /** Every change of phase: [ms from start, state, intervalsLeft, roundsLeft]. */
  phases: [number, TimerState, number, number][];
  shown: [number, string][];
  enabled: number;
  disabled: number;
}

function makeRun(timer: IntervalTimer) {
  const t0 = Date.now();
  const rec: Recorded = { sounds: [], phases: [], shown: [], enabled: 0, disabled: 0 };
  // Undefined matches no state, so the first display is recorded as a phase too. That is the OFF
  // phase shown by load, which the TABATA test filters out.
  let lastState: TimerState | undefined;
  const at = () => Date.now() - t0;
  const run = new TimerRun(TEXTS, {
    sound: (kind) => rec.sounds.push([at(), kind]),
    enable: () => (rec.enabled += 1),
    disable: () => (rec.disabled += 1),
    displayed: (display, state) => {
      rec.shown.push([at(), display.displayTimeLeft]);
      // The run reuses one display object, so its numbers are copied out here; keeping the object
      // would show only the latest values.
      if (state !== lastState) rec.phases.push([at(), state, display.intervalsLeft, display.roundsLeft]);
      lastState = state;
    },
  });
  run.load(timer);
  return { run, rec };
}

function preset(name: string): IntervalTimer {
  // The name must be one of the presets: otherwise this is undefined, and load leaves a run that
  // cannot start.
  return presetTimers().find((t) => t.name === name)!;
}

/**
 * Builds a timer from plain seconds, each pair being work and break; 75 becomes 1 minute and 15
 * seconds.
 */
function timerOf(prepare: number, periods: [number, number][], rounds = 1): IntervalTimer {
  const time = (s: number) => ({ minutes: Math.floor(s / 60), seconds: s % 60 });
  return {
    ...newTimer(),
    name: 'test',
    rounds,
    prepareTime: time(prepare),
    periods: periods.map(([w, b]) => ({ workTime: time(w), breakTime: time(b) })),
  };
}

describe('TimerRun', () => {
  beforeEach(() => {
    // TimerRun measures with Date.now and wakes by setTimeout, so both must be faked to move
    // together.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Breaks count only when longer than zero, and the one after the last work never runs. TABATA
  // has 8 rounds of 2 phases less 1, which is 15; EMOM has 10 rounds of 1.
  it.each([
    ['EMOM', 10],
    ['AMRAP', 1],
    ['TABATA', 15],
    ['CUSTOM', 39],
  ])('counts the intervals of %s as %i', (name, intervals) => {
    const { run } = makeRun(preset(name));
    expect(run.display.intervalsLeft).toBe(intervals);
    expect(run.state).toBe(TimerState.OFF);
  });

  it('runs TABATA on the wall clock: phase changes at their seconds, the end at 233 s', () => {
    const { run, rec } = makeRun(preset('TABATA'));
    expect(run.display.displayTimeLeft).toBe('00:03');
    run.playPause();
    // Before the start the full 3 s shows; a running phase shows its seconds left less one, so 2
    // appears at once.
    expect(run.display.displayTimeLeft).toBe('00:02');
    vi.advanceTimersByTime(233_000);

    const changes = rec.phases.filter(([, state]) => state !== TimerState.OFF);
    expect(changes[0]).toEqual([0, TimerState.PREPARATION, 15, 8]);
    const expected: [number, TimerState, number, number][] = [];
    // Preparation ends at 3 s and a round takes 20 + 10 s. With round = 2 this gives work at
    // 63,000 ms with 11 intervals and 6 rounds left, then a break at 83,000 ms with 10 intervals
    // left. The last round has no break, so the run ends at 213 + 20 = 233 s.
    for (let round = 0; round < 8; round++) {
      const start = 3000 + round * 30_000;
      expected.push([start, TimerState.WORKING, 15 - 2 * round, 8 - round]);
      if (round < 7) expected.push([start + 20_000, TimerState.BREAK, 14 - 2 * round, 8 - round]);
    }
    expect(changes.slice(1)).toEqual(expected);
    expect(rec.sounds.filter(([, k]) => k === 'finish')).toEqual([[233_000, 'finish']]);
    expect(rec.sounds.filter(([, k]) => k === 'work')).toHaveLength(8);
    expect(rec.sounds.filter(([, k]) => k === 'break')).toHaveLength(7);
    // The preparation shows 2, 1, 0 and beeps at 1 and 0; each 20 s phase beeps five times.
    expect(rec.sounds.filter(([t, k]) => k === 'beep' && t < 3000).map(([t]) => t)).toEqual([1000, 2000]);
    expect(rec.sounds.filter(([t, k]) => k === 'beep' && t >= 3000 && t < 23_000).map(([t]) => t)).toEqual([
      18_000, 19_000, 20_000, 21_000, 22_000,
    ]);
    // The end goes through initTimer, which puts the state, isStarted and the rounds back but
    // leaves isFinished set.
    expect(run.isFinished).toBe(true);
    expect(run.isStarted).toBe(false);
    expect(run.state).toBe(TimerState.OFF);
    expect(run.display.roundsLeft).toBe(8);
    expect(rec.disabled).toBeGreaterThan(0);
  });

  it('passes the zero-length breaks of EMOM without a break sound', () => {
    const { run, rec } = makeRun(preset('EMOM'));
    run.playPause();
    vi.advanceTimersByTime(3000 + 60_000);
    // At 63 s nextPhase loops through the zero-length break within the same tick, so the next work
    // is already running and only one interval has been taken off.
    expect(run.state).toBe(TimerState.WORKING);
    expect(run.display.intervalsLeft).toBe(9);
    expect(run.display.roundsLeft).toBe(9);
    vi.advanceTimersByTime(9 * 60_000);
    expect(rec.sounds.some(([, k]) => k === 'break')).toBe(false);
    expect(rec.sounds.filter(([, k]) => k === 'work')).toHaveLength(10);
    // 3 s of preparation and 10 × 60 s of work make 603 s.
    expect(rec.sounds.at(-1)).toEqual([603_000, 'finish']);
  });

  // With no phase of positive length, intervalsLeft is 0 and nextPhase finishes as soon as the
  // preparation ends. In the second row start calls nextPhase itself, so the work sound falls at 0
  // ms.
  it.each([
    ['all phases 0:00: the end right after the preparation', timerOf(3, [[0, 0]], 4), 3000, []],
    ['a preparation of 0:00 goes straight to work', timerOf(0, [[2, 0]], 1), 2000, ['work']],
  ])('%s', (_, timer, end, startSounds) => {
    const { run, rec } = makeRun(timer);
    run.playPause();
    expect(rec.sounds.filter(([t]) => t === 0).map(([, k]) => k)).toEqual(startSounds);
    // Stopping 1 ms short of the end and then adding it pins the finish to the exact millisecond.
    vi.advanceTimersByTime(end - 1);
    expect(run.isFinished).toBe(false);
    vi.advanceTimersByTime(1);
    expect(run.isFinished).toBe(true);
    expect(rec.sounds.at(-1)).toEqual([end, 'finish']);
  });

  it('shows 00:00 for a 1-second phase and beeps for none of it', () => {
    const { run, rec } = makeRun(timerOf(0, [[1, 5]], 2));
    run.playPause();
    // A phase of 1 s starts at 1 - 1 = 0, and the first value of a phase does not beep.
    expect(run.display.displayTimeLeft).toBe('00:00');
    vi.advanceTimersByTime(1000);
    expect(run.state).toBe(TimerState.BREAK);
    expect(rec.sounds.map(([t, k]) => `${t}:${k}`)).toEqual(['0:work', '1000:break']);
    vi.advanceTimersByTime(1000);
    // The 5 s break starts at 4, silent as a first value, so the first beep comes with 3.
    expect(run.display.displayTimeLeft).toBe('00:03');
    expect(rec.sounds.at(-1)).toEqual([2000, 'beep']);
  });

  it('keeps the run length when ticks stall: one late tick passes every ended phase', () => {
    const { run, rec } = makeRun(preset('TABATA'));
    run.playPause();
    // The timers do not fire for 65 s (a frozen page), then the page shows again.
    vi.setSystemTime(Date.now() + 65_000);
    // Each passed phase starts at the end of the one before, not at the late moment. The third
    // work phase therefore still ends at 83 s, and 83 - 65 - 1 = 17 shows.
    run.catchUp();
    // 65 s: 3 s preparation + two rounds of 30 s, 2 s into the third work phase.
    expect(run.state).toBe(TimerState.WORKING);
    expect(run.display.roundsLeft).toBe(6);
    expect(run.display.intervalsLeft).toBe(11);
    expect(run.display.displayTimeLeft).toBe('00:17');
    // Phases that ended unseen make no sound; the one reached 2 s after its start announces itself.
    expect(rec.sounds.filter(([, k]) => k !== 'beep')).toEqual([[65_000, 'work']]);
    vi.advanceTimersByTime(233_000 - 65_000);
    expect(rec.sounds.filter(([, k]) => k === 'finish').map(([t]) => t)).toEqual([233_000]);
  });

  it('keeps the run length when every tick comes late', () => {
    const { run, rec } = makeRun(preset('TABATA'));
    run.playPause();
    // Ticks fire 700 ms late, as in a throttled background page.
    for (let t = 0; t < 240 && !run.isFinished; t++) {
      // Moves the clock without firing timers, so each pass covers 1.7 s; 240 passes are more than
      // enough for 233 s and keep the loop finite.
      vi.setSystemTime(Date.now() + 700);
      vi.advanceTimersByTime(1000);
    }
    const finish = rec.sounds.find(([, k]) => k === 'finish')![0];
    expect(finish).toBeGreaterThanOrEqual(233_000);
    // Delays do not add up, because ends are computed from earlier ends; only the tick that
    // notices the last one is late.
    expect(finish).toBeLessThan(234_000);
  });

  it('pause keeps the value; resume shows one second less and replays the start sound', () => {
    const { run, rec } = makeRun(timerOf(0, [[10, 0]], 1));
    run.playPause();
    vi.advanceTimersByTime(1000);
    expect(run.display.displayTimeLeft).toBe('00:08');
    run.playPause();
    expect(run.isPaused).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(run.display.displayTimeLeft).toBe('00:08');
    run.playPause();
    expect(run.isPaused).toBe(false);
    // Resuming at 31 s counts from the value last shown: the end moves to 31 + 8 = 39 s, and a
    // stretch of 8 s starts by showing 7.
    expect(run.display.displayTimeLeft).toBe('00:07');
    expect(rec.sounds.filter(([, k]) => k === 'work').map(([t]) => t)).toEqual([0, 31_000]);
    vi.advanceTimersByTime(8000);
    expect(run.isFinished).toBe(true);
    expect(rec.sounds.at(-1)).toEqual([39_000, 'finish']);
  });

  it('pause and resume within the first second show the same value again', () => {
    const { run } = makeRun(timerOf(0, [[10, 0]], 1));
    run.playPause();
    // The first value leaves timeLeft at the full 10, so a resume before the second value starts
    // the 10 s again and shows 9.
    vi.advanceTimersByTime(400);
    run.playPause();
    run.playPause();
    expect(run.display.displayTimeLeft).toBe('00:09');
  });

  it('skip ends the phase at once; a paused skip stays paused in the next phase', () => {
    const { run, rec } = makeRun(preset('TABATA'));
    run.playPause();
    run.checkNextInterval();
    expect(run.state).toBe(TimerState.WORKING);
    expect(run.display.displayTimeLeft).toBe('00:19');
    run.playPause();
    // While paused, the skip shows the break's full 10 s and schedules no tick. Its sound waits
    // for the resume, which is why break is heard once.
    run.checkNextInterval();
    expect(run.state).toBe(TimerState.BREAK);
    expect(run.isPaused).toBe(true);
    expect(run.display.displayTimeLeft).toBe('00:10');
    // Longer than the 10 s break, so a clock left running would have moved the state on.
    vi.advanceTimersByTime(20_000);
    expect(run.state).toBe(TimerState.BREAK);
    run.playPause();
    expect(run.display.displayTimeLeft).toBe('00:09');
    expect(rec.sounds.filter(([, k]) => k === 'break')).toHaveLength(1);
  });

  it('stop resets to OFF without a sound', () => {
    const { run, rec } = makeRun(preset('TABATA'));
    run.playPause();
    vi.advanceTimersByTime(5000);
    const before = rec.sounds.length;
    run.stopTimer();
    // The extra minute would reveal a tick that survived the stop, as a sound or a changed
    // display.
    vi.advanceTimersByTime(60_000);
    expect(rec.sounds).toHaveLength(before);
    expect(run.state).toBe(TimerState.OFF);
    expect(run.display.displayTimeLeft).toBe('00:03');
    expect(run.isStarted).toBe(false);
  });

  it('a start after a pause flag from the list clears it', () => {
    const { run } = makeRun(preset('AMRAP'));
    run.playPause();
    run.pauseIfRunning();
    run.stopTimer();
    run.playPause();
    // If the flag stayed set, tick would return before showing or scheduling anything and the new
    // run would stand still.
    expect(run.isPaused).toBe(false);
    expect(run.isStarted).toBe(true);
  });

  it('draws the ring as the fraction of the phase left', () => {
    const { run } = makeRun(timerOf(0, [[10, 0]], 1));
    const c = 2 * Math.PI * 100;
    // The preparation is 0 s, so updateCircle returns early instead of dividing by zero and the
    // ring keeps its initial offset.
    expect(run.ringOffset).toBeCloseTo(-2 * c);
    run.playPause();
    // The offset goes from -2c for a whole phase to -c for none left; 9 of 10 s gives -1.9c.
    expect(run.ringOffset).toBeCloseTo(-c - (c * 9) / 10);
    vi.advanceTimersByTime(9000);
    expect(run.display.displayTimeLeft).toBe('00:00');
    expect(run.ringOffset).toBeCloseTo(-c);
    expect(run.ringEased).toBe(false);
  });
});
