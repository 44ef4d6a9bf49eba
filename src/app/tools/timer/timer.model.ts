/** The length of one phase. */
export interface TimerTime {
  minutes: number;
  /** 0 to 59. */
  seconds: number;
}

/** One work phase followed by one break phase. */
export interface TimerPeriod {
  workTime: TimerTime;
  breakTime: TimerTime;
}

export interface IntervalTimer {
  name: string;
  /** How many times the period list runs, 1 to 99. */
  rounds: number;
  prepareTime: TimerTime;
  /** Run in list order in every round; at least one. */
  periods: TimerPeriod[];
  /** True keeps the editor's delete button away (the presets). */
  disableDelete: boolean;
}

/** The stored value `timers_data`; `selected` may have been stored as digits. */
export interface TimersData {
  selected: number | string;
  list: IntervalTimer[];
}

export const TIMERS_STORAGE_KEY = 'timers_data';
export const DEFAULT_TIMER_INDEX = 2;

/** The selection that replaces one naming no timer: TABATA's place, or the first when the list is shorter. */
export function fallbackTimerIndex(count: number): number {
  return count > DEFAULT_TIMER_INDEX ? DEFAULT_TIMER_INDEX : 0;
}

/** `minutes` × 60 + `seconds`. */
export function parseTimeToSeconds(time: TimerTime): number {
  return time.minutes * 60 + time.seconds;
}

/** mm:ss, each with a leading zero below 10. */
export function formatTime(time: TimerTime): string {
  return `${pad(time.minutes)}:${pad(time.seconds)}`;
}

/** A number of seconds as mm:ss (00:19, 12:00). */
export function formatSeconds(totalSeconds: number): string {
  return formatTime({ minutes: Math.floor(totalSeconds / 60), seconds: totalSeconds % 60 });
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function time(minutes: number, seconds: number): TimerTime {
  return { minutes, seconds };
}

function period(work: TimerTime, rest: TimerTime): TimerPeriod {
  return { workTime: work, breakTime: rest };
}

/** The four presets, fresh records on every call. */
export function presetTimers(): IntervalTimer[] {
  return [
    {
      name: 'EMOM',
      rounds: 10,
      prepareTime: time(0, 3),
      periods: [period(time(1, 0), time(0, 0))],
      disableDelete: true,
    },
    {
      name: 'AMRAP',
      rounds: 1,
      prepareTime: time(0, 5),
      periods: [period(time(12, 0), time(0, 0))],
      disableDelete: true,
    },
    {
      name: 'TABATA',
      rounds: 8,
      prepareTime: time(0, 3),
      periods: [period(time(0, 20), time(0, 10))],
      disableDelete: true,
    },
    {
      name: 'CUSTOM',
      rounds: 5,
      prepareTime: time(0, 3),
      periods: [
        period(time(0, 15), time(0, 10)),
        period(time(0, 30), time(0, 20)),
        period(time(0, 45), time(0, 30)),
        period(time(1, 0), time(0, 40)),
      ],
      disableDelete: true,
    },
  ];
}

/** The editor's starting point for a new timer. */
export function newTimer(): IntervalTimer {
  return {
    name: '',
    rounds: 10,
    prepareTime: time(0, 15),
    periods: [period(time(0, 15), time(0, 10))],
    disableDelete: false,
  };
}
