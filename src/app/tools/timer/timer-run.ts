import { formatSeconds, IntervalTimer, parseTimeToSeconds } from './timer.model';

/** The phase a run is in. */
export enum TimerState {
  OFF = 0,
  PREPARATION = 'preparation',
  WORKING = 'working',
  BREAK = 'break',
}

/** What the run screen shows; whole numbers. */
export interface TimerDisplay {
  totalRounds: number;
  totalPeriods: number;
  /** Preparation length in seconds. */
  prepareTime: number;
  /** Position of the period being run, from 0. */
  currentPeriod: number;
  workTime: number;
  breakTime: number;
  /** Length in seconds of the phase being shown. */
  totalTime: number;
  /** Seconds left in the phase, as last worked out by the phase clock. */
  timeLeft: number;
  /** Work and break phases still to run. */
  intervalsLeft: number;
  /** Rounds left, the current one included. */
  roundsLeft: number;
  displayText: string;
  /** The time left as mm:ss. */
  displayTimeLeft: string;
}

export type TimerSound = 'work' | 'break' | 'beep' | 'finish';

/** The phase texts, translated once. */
export interface TimerTexts {
  preparation: string;
  working: string;
  break: string;
}

/** What a run asks of the page around it. */
export interface TimerRunHooks {
  /** A sound moment: a work or break start, a countdown second, the end of the run. */
  sound(kind: TimerSound): void;
  /** A run starts or resumes. */
  enable(): void;
  /** A run pauses, stops or ends. */
  disable(): void;
  /** Every display of a time. */
  displayed(display: TimerDisplay, state: TimerState): void;
  /** After each tick of the run's own clock, which no user event surrounds. */
  ticked?(): void;
}

/** The circumference of the progress ring (radius 100). */
export const RING_CIRCUMFERENCE = 2 * Math.PI * 100;
const SECOND = 1000;

function emptyDisplay(): TimerDisplay {
  return {
    totalRounds: 0,
    totalPeriods: 0,
    prepareTime: 0,
    currentPeriod: 0,
    workTime: 0,
    breakTime: 0,
    totalTime: 0,
    timeLeft: 0,
    intervalsLeft: 0,
    roundsLeft: 0,
    displayText: '',
    displayTimeLeft: '',
  };
}

/**
 * One interval-timer run: a preparation, then each period's work and break in every round.
 * Phases are laid on the wall clock: each phase ends its length after the end of the one
 * before, so late or throttled timers never lengthen the run, and a late tick passes every
 * phase whose end has gone by. Only a pause moves what remains.
 */
export class TimerRun {
  state = TimerState.OFF;
  isStarted = false;
  isPaused = false;
  isFinished = false;
  readonly display: TimerDisplay = emptyDisplay();
  /** Stroke offset of the progress ring. */
  ringOffset = -2 * RING_CIRCUMFERENCE;
  /** False while `timeLeft` is 0: that change is not eased. */
  ringEased = true;

  private timer?: IntervalTimer;
  private clock?: ReturnType<typeof setTimeout>;
  private running = false;
  private phaseStart = 0;
  private phaseEnd = 0;
  /** The next display is the first one of a phase (or of a resume). */
  private startPending = false;
  private lastBeep = -1;

  constructor(
    private readonly texts: TimerTexts,
    private readonly hooks: TimerRunHooks,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get currentTimer(): IntervalTimer | undefined {
    return this.timer;
  }

  /** Takes a timer's values and resets to `OFF`; no timer leaves an empty run that cannot start. */
  load(timer: IntervalTimer | undefined): void {
    this.timer = timer;
    this.display.totalRounds = timer?.rounds ?? 0;
    this.display.totalPeriods = timer?.periods.length ?? 0;
    this.display.prepareTime = timer ? parseTimeToSeconds(timer.prepareTime) : 0;
    this.initTimer();
  }

  /** Back to `OFF` with the preparation showing; `isFinished` keeps its value. */
  initTimer(): void {
    this.running = false;
    this.stopClock();
    this.hooks.disable();
    this.state = TimerState.OFF;
    this.display.displayText = '';
    this.display.totalTime = this.display.prepareTime;
    this.display.currentPeriod = 0;
    this.display.roundsLeft = this.display.totalRounds;
    this.setIntervalsLeft();
    this.isPaused = false;
    this.isStarted = false;
    this.loadCurrentPeriodValues();
    this.resetTimer();
  }

  /** Work and break phases of positive length over all rounds, less the break that never runs. */
  setIntervalsLeft(): void {
    const periods = this.timer?.periods ?? [];
    const perRound =
      periods.filter((p) => parseTimeToSeconds(p.workTime) > 0).length +
      periods.filter((p) => parseTimeToSeconds(p.breakTime) > 0).length;
    const last = periods[periods.length - 1];
    const lastBreakRuns = last !== undefined && parseTimeToSeconds(last.breakTime) > 0;
    this.display.intervalsLeft = Math.max(0, this.display.totalRounds * perRound - (lastBreakRuns ? 1 : 0));
  }

  loadCurrentPeriodValues(): void {
    const period = this.timer?.periods[this.display.currentPeriod];
    this.display.workTime = period ? parseTimeToSeconds(period.workTime) : 0;
    this.display.breakTime = period ? parseTimeToSeconds(period.breakTime) : 0;
  }

  /** Full ring, showing the whole phase. */
  resetTimer(): void {
    this.stopClock();
    this.displayTimeLeft(this.display.totalTime);
  }

  /** The floating button: start, resume or pause. */
  playPause(): void {
    if (!this.timer) return;
    if (!this.isStarted || this.isFinished) this.start();
    else if (this.isPaused) this.resume();
    else this.pause();
  }

  /** The stop button: back to `OFF` without a sound. */
  stopTimer(): void {
    this.initTimer();
  }

  /** The skip button: the phase ends now. A paused run stays paused in the next phase. */
  checkNextInterval(): void {
    if (!this.isStarted) return;
    const now = this.now();
    this.nextPhase(now);
    if (!this.isStarted) return;
    if (this.isPaused) {
      this.display.timeLeft = this.display.totalTime;
      this.resetTimer();
    } else {
      this.tick(now);
    }
  }

  /** Pauses a run that goes on (the list button); nothing else changes. */
  pauseIfRunning(): void {
    if (this.isStarted && !this.isPaused) this.pause();
  }

  /** Works the display out again from the clock, passing every phase that has ended meanwhile. */
  catchUp(): void {
    if (this.running) this.tick(this.now());
  }

  /** Stops the clock for good (the page goes away). */
  destroy(): void {
    this.running = false;
    this.stopClock();
  }

  /** m:ss display and ring for s seconds left; a negative s changes nothing. */
  displayTimeLeft(seconds: number): void {
    if (seconds < 0) return;
    this.display.displayTimeLeft = formatSeconds(seconds);
    this.updateCircle(seconds);
    this.hooks.displayed(this.display, this.state);
  }

  updateCircle(seconds: number): void {
    if (this.display.totalTime === 0) return;
    this.ringEased = this.display.timeLeft !== 0;
    this.ringOffset = -RING_CIRCUMFERENCE - (RING_CIRCUMFERENCE * seconds) / this.display.totalTime;
  }

  /** One step along the transition table. */
  switchTimerMode(): void {
    const d = this.display;
    switch (this.state) {
      case TimerState.OFF:
        this.enterState(TimerState.PREPARATION, this.texts.preparation, d.prepareTime);
        break;
      case TimerState.PREPARATION:
        this.enterState(TimerState.WORKING, this.texts.working, d.workTime);
        break;
      case TimerState.WORKING:
        if (d.workTime > 0) d.intervalsLeft -= 1;
        this.enterState(TimerState.BREAK, this.texts.break, d.breakTime);
        break;
      case TimerState.BREAK:
        if (d.breakTime > 0) d.intervalsLeft -= 1;
        d.currentPeriod += 1;
        if (d.currentPeriod >= d.totalPeriods) {
          d.currentPeriod = 0;
          d.roundsLeft -= 1;
        }
        this.loadCurrentPeriodValues();
        this.enterState(TimerState.WORKING, this.texts.working, d.workTime);
        break;
    }
  }

  private enterState(state: TimerState, text: string, length: number): void {
    this.state = state;
    this.display.displayText = text;
    this.display.timeLeft = this.display.totalTime = length;
  }

  private start(): void {
    const now = this.now();
    this.isStarted = true;
    this.isFinished = false;
    this.isPaused = false;
    this.switchTimerMode();
    this.hooks.enable();
    this.running = true;
    if (this.display.totalTime > 0) this.beginPhase(now);
    else this.nextPhase(now);
    if (this.running) this.tick(now);
  }

  private pause(): void {
    this.running = false;
    this.stopClock();
    this.hooks.disable();
    this.isPaused = true;
  }

  /** The phase starts again with what was left, as at a phase's start. */
  private resume(): void {
    const now = this.now();
    this.hooks.enable();
    this.isPaused = false;
    this.running = true;
    this.phaseStart = now;
    this.phaseEnd = now + this.display.timeLeft * SECOND;
    this.startPending = true;
    this.lastBeep = -1;
    this.tick(now);
  }

  /** Leaves the current phase at the moment given and enters the next one that has a length. */
  private nextPhase(at: number): void {
    for (;;) {
      this.switchTimerMode();
      if (this.display.intervalsLeft < 1) {
        this.finish();
        return;
      }
      if (this.display.totalTime > 0) {
        this.beginPhase(at);
        return;
      }
    }
  }

  private beginPhase(at: number): void {
    this.phaseStart = at;
    this.phaseEnd = at + this.display.totalTime * SECOND;
    this.startPending = true;
    this.lastBeep = -1;
    this.resetTimer();
  }

  private finish(): void {
    this.display.timeLeft = 0;
    this.isFinished = true;
    this.hooks.sound('finish');
    this.initTimer();
  }

  private tick(now: number): void {
    if (!this.running) return;
    while (this.running && !this.isPaused && now >= this.phaseEnd) this.nextPhase(this.phaseEnd);
    if (!this.running || this.isPaused) return;
    this.showPhase(now);
    this.scheduleTick(now);
  }

  /** The value shown is the whole seconds left less one, so a phase ends as it would show -1. */
  private showPhase(now: number): void {
    const startValue = Math.round((this.phaseEnd - this.phaseStart) / SECOND) - 1;
    const value = Math.min(
      startValue,
      Math.max(0, Math.floor((this.phaseEnd - SECOND - now) / SECOND + 0.5)),
    );
    const first = this.startPending;
    this.startPending = false;
    if (first && now - this.phaseStart < SECOND) {
      // The first value of a phase keeps `timeLeft` and never beeps.
      this.displayTimeLeft(value);
      this.startSound();
      return;
    }
    this.display.timeLeft = value;
    this.displayTimeLeft(value);
    if (first) {
      // Reached late (a throttled or frozen page): the phase still announces itself, once.
      this.startSound();
    } else if (value <= 4 && value < startValue && value !== this.lastBeep) {
      this.lastBeep = value;
      this.hooks.sound('beep');
    }
  }

  private startSound(): void {
    if (this.state === TimerState.WORKING) this.hooks.sound('work');
    else if (this.state === TimerState.BREAK) this.hooks.sound('break');
  }

  /** Ticks fall on the phase's whole seconds, counted back from its end. */
  private scheduleTick(now: number): void {
    if (this.clock !== undefined) clearTimeout(this.clock);
    const untilBoundary = (this.phaseEnd - now) % SECOND;
    const delay = untilBoundary > 0 ? untilBoundary : SECOND;
    this.clock = setTimeout(() => {
      this.clock = undefined;
      this.tick(this.now());
      this.hooks.ticked?.();
    }, delay);
  }

  private stopClock(): void {
    if (this.clock !== undefined) clearTimeout(this.clock);
    this.clock = undefined;
  }
}
