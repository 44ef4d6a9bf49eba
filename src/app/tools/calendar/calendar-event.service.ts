import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { StorageService } from '../../core/storage/storage.service';
import { readStoredList } from '../../core/storage/stored-list';
import { StoreWriteQueue } from '../../core/storage/write-queue';
import { CALENDAR_EVENTS_STORAGE_KEY, CalendarEvent, EventFormValue } from './calendar-event.model';

const TAG = '[CalendarEventService]';

/** The user's calendar events, in the order they were added. */
@Injectable({ providedIn: 'root' })
export class CalendarEventService {
  private events: CalendarEvent[] = [];
  private readonly writes: StoreWriteQueue;

  constructor(private readonly storageSrv: StorageService) {
    this.writes = new StoreWriteQueue(storageSrv, TAG);
  }

  /**
   * Reads the stored events again and replaces the list with them; resolves the service's own
   * list. It waits for the writes started before it, so an event saved by the editor just
   * before the calendar reloads is never read back as missing.
   */
  async initList(): Promise<CalendarEvent[]> {
    await this.writes.settled();
    const stored = await readStoredList(this.storageSrv, CALENDAR_EVENTS_STORAGE_KEY, TAG, readEvent);
    if (stored) this.events = stored;
    return this.events;
  }

  /** The service's own list, not a copy. */
  getEvents(): CalendarEvent[] {
    return this.events;
  }

  addEvent(value: EventFormValue): void {
    this.events.push({
      id: this.newId(),
      title: value.title,
      notes: value.notes,
      day: value.date,
      startTime: value.date,
      endTime: value.endTime,
      duration: value.duration,
      color: value.color,
      isAllDay: false,
    });
    this.updateStorage();
  }

  /** Changes the event with the id in place; an id that names no event changes nothing. */
  editEvent(id: number, value: EventFormValue): void {
    const event = this.findEventById(id);
    if (!event) return;
    event.title = value.title;
    event.notes = value.notes;
    event.day = value.date;
    event.startTime = value.date;
    event.endTime = value.endTime;
    event.duration = value.duration;
    event.color = value.color;
    this.updateStorage();
  }

  /** Removes the event with the id; an id that names no event changes nothing. */
  removeEvent(id: number): void {
    const index = this.findIndexEventById(id);
    if (index < 0) return;
    this.events.splice(index, 1);
    this.updateStorage();
  }

  findEventById(id: number): CalendarEvent | undefined {
    return this.events.find((e) => e.id === id);
  }

  findIndexEventById(id: number): number {
    return this.events.findIndex((e) => e.id === id);
  }

  /**
   * Writes the whole list as it is now. Callers need not wait: writes are queued, and
   * `initList` reads only after the queue is done.
   */
  updateStorage(): Promise<void> {
    return this.writes.write(CALENDAR_EVENTS_STORAGE_KEY, JSON.stringify(this.events));
  }

  /** The creation time; one later than the newest id when two events come in the same ms. */
  private newId(): number {
    const now = Date.now();
    const newest = this.events.reduce((max, e) => Math.max(max, e.id), -Infinity);
    return now > newest ? now : newest + 1;
  }
}

function readEvent(value: unknown): CalendarEvent | undefined {
  if (!isRecord(value)) return undefined;
  const { id, startTime } = value;
  if (typeof id !== 'number' || !Number.isFinite(id) || typeof startTime !== 'string') return undefined;
  const text = (key: string, fallback = ''): string =>
    typeof value[key] === 'string' ? (value[key] as string) : fallback;
  return {
    id,
    title: text('title'),
    notes: text('notes'),
    day: text('day', startTime),
    startTime,
    endTime: text('endTime', startTime),
    duration: text('duration'),
    color: text('color'),
    isAllDay: value['isAllDay'] === true,
  };
}
