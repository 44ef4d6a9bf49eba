import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { describeError } from '../../base/describe-error';
import { valueShape } from '../../core/logging/value-shape';
import { StorageService } from '../../core/storage/storage.service';
import { StoreWriteQueue } from '../../core/storage/write-queue';
import {
  DEFAULT_TIMER_INDEX,
  fallbackTimerIndex,
  IntervalTimer,
  presetTimers,
  TimerPeriod,
  TimersData,
  TimerTime,
  TIMERS_STORAGE_KEY,
} from './timer.model';

const TAG = '[TimersService]';

/** The interval timers: the presets, the user's own timers and which one is selected. */
@Injectable({ providedIn: 'root' })
export class TimersService {
  private timers: IntervalTimer[] = presetTimers();
  private currentTimerIndex = DEFAULT_TIMER_INDEX;
  private currentTimer?: IntervalTimer;
  private readonly writes: StoreWriteQueue;
  private loaded?: Promise<void>;

  constructor(private readonly storageSrv: StorageService) {
    this.writes = new StoreWriteQueue(storageSrv, TAG);
  }

  /** Reads the stored timers again (dropping unsaved changes in memory) and applies the selection. */
  initList(): Promise<void> {
    const read = this.readStore();
    this.loaded = read.catch(() => undefined);
    return read;
  }

  /**
   * Reads the store on a page's first arrival when no page has yet (a reload on the list or
   * the editor), so that a change made there never writes the presets over the stored timers.
   */
  whenLoaded(): Promise<void> {
    return (this.loaded ??= this.initList().catch(() => undefined));
  }

  private async readStore(): Promise<void> {
    await this.writes.settled();
    let stored: unknown;
    try {
      stored = await this.storageSrv.getJson<unknown>(TIMERS_STORAGE_KEY);
    } catch (e) {
      this.fallBackToPresets(describeError(e));
      return;
    }
    if (stored !== undefined) {
      const data = readTimersData(stored);
      if (!data) {
        this.fallBackToPresets('the stored timers are not a timer list');
        return;
      }
      this.timers = data.list;
      this.currentTimerIndex = data.selected;
    }
    if (!this.hasEntry(this.currentTimerIndex)) {
      const index = fallbackTimerIndex(this.timers.length);
      console.warn(`${TAG} stored selection ${this.currentTimerIndex} names no timer, selecting ${index}`);
      this.currentTimerIndex = index;
    }
    this.updateCurrentTimer(this.currentTimerIndex);
  }

  /** The service's own list, not a copy. */
  getTimers(): IntervalTimer[] {
    return this.timers;
  }

  getCurrentTimerIndex(): number {
    return this.currentTimerIndex;
  }

  getCurrentTimer(): IntervalTimer | undefined {
    return this.currentTimer;
  }

  /** Selects the timer at the position (a number or its digits) and stores; nothing for no entry. */
  updateCurrentTimer(position: number | string): void {
    const index = toIndex(position);
    if (index === undefined || !this.hasEntry(index)) return;
    this.currentTimerIndex = index;
    this.currentTimer = this.timers[index];
    void this.saveStorage();
  }

  /** Appends the record as a user timer (deletable); the selection stays. */
  addTimer(timer: IntervalTimer): void {
    this.timers.push({
      name: timer.name,
      prepareTime: timer.prepareTime,
      periods: timer.periods,
      rounds: timer.rounds,
      disableDelete: false,
    });
    void this.saveStorage();
  }

  /** Replaces the timer at the position, keeping the protection flag the record carries. */
  editTimer(position: number | string, timer: IntervalTimer): void {
    const index = toIndex(position);
    if (index === undefined || !this.hasEntry(index)) return;
    this.timers[index] = {
      name: timer.name,
      prepareTime: timer.prepareTime,
      periods: timer.periods,
      rounds: timer.rounds,
      disableDelete: timer.disableDelete,
    };
    void this.saveStorage();
  }

  /** Removes the timer at the position; removing the selected one selects the first. */
  deleteTimer(position: number | string): void {
    const index = toIndex(position);
    if (index === undefined || !this.hasEntry(index)) return;
    this.timers.splice(index, 1);
    if (index === this.currentTimerIndex) this.currentTimerIndex = 0;
    void this.saveStorage();
  }

  /**
   * Writes `timers_data` with the state of this moment. Callers need not wait: writes are
   * queued, and `initList` reads only after the queue is done.
   */
  saveStorage(): Promise<void> {
    const data: TimersData = { selected: this.currentTimerIndex, list: this.timers };
    return this.writes.write(TIMERS_STORAGE_KEY, JSON.stringify(data));
  }

  private hasEntry(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.timers.length;
  }

  /** An unreadable value stays stored until the next change, so nothing is overwritten by a read. */
  private fallBackToPresets(reason: string): void {
    console.error(`${TAG} cannot read ${TIMERS_STORAGE_KEY}, using the presets: ${reason}`);
    this.timers = presetTimers();
    this.currentTimerIndex = DEFAULT_TIMER_INDEX;
    this.currentTimer = this.timers[DEFAULT_TIMER_INDEX];
  }
}

/** A position given as a number or as decimal digits. */
function toIndex(position: number | string): number | undefined {
  if (typeof position === 'number') return Number.isInteger(position) ? position : undefined;
  return /^\d+$/.test(position) ? Number(position) : undefined;
}

/** The stored value as typed records; undefined when it holds no readable timer. */
export function readTimersData(value: unknown): { list: IntervalTimer[]; selected: number } | undefined {
  if (!isRecord(value) || !Array.isArray(value['list'])) return undefined;
  const list: IntervalTimer[] = [];
  for (const entry of value['list']) {
    const timer = readTimer(entry);
    if (timer) list.push(timer);
    else console.warn(`${TAG} dropping an unreadable stored timer: ${valueShape(entry)}`);
  }
  if (list.length === 0) return undefined;
  const selected = value['selected'];
  const index = typeof selected === 'number' || typeof selected === 'string' ? toIndex(selected) : undefined;
  return { list, selected: index ?? -1 };
}

/** One stored or handed-over timer record as a typed record; undefined when it is not one. */
export function readTimer(value: unknown): IntervalTimer | undefined {
  if (!isRecord(value)) return undefined;
  const prepareTime = readTime(value['prepareTime']);
  const periods = Array.isArray(value['periods']) ? value['periods'].map(readPeriod) : [];
  const rounds = value['rounds'];
  if (!prepareTime || periods.length === 0 || periods.some((p) => !p)) return undefined;
  if (typeof rounds !== 'number' || !Number.isInteger(rounds) || rounds < 1) return undefined;
  return {
    name: typeof value['name'] === 'string' ? value['name'] : '',
    rounds,
    prepareTime,
    periods: periods as TimerPeriod[],
    disableDelete: value['disableDelete'] === true,
  };
}

function readPeriod(value: unknown): TimerPeriod | undefined {
  if (!isRecord(value)) return undefined;
  const workTime = readTime(value['workTime']);
  const breakTime = readTime(value['breakTime']);
  return workTime && breakTime ? { workTime, breakTime } : undefined;
}

function readTime(value: unknown): TimerTime | undefined {
  if (!isRecord(value)) return undefined;
  const { minutes, seconds } = value;
  if (!isWholeNumber(minutes) || !isWholeNumber(seconds) || seconds > 59) return undefined;
  return { minutes, seconds };
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}
