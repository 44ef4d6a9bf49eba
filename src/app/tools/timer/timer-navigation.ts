import { IntervalTimer } from './timer.model';
import { readTimer } from './timers.service';

/** Navigation state from the timer list to the editor (edit mode). */
export interface TimerEditState {
  index: number;
  timer: IntervalTimer;
}

/** The editor's state read from a navigation state; undefined when it carries no readable one. */
export function readTimerEditState(state: unknown): TimerEditState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { index, timer } = state as Record<string, unknown>;
  const record = readTimer(timer);
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || !record) return undefined;
  return { index, timer: record };
}
