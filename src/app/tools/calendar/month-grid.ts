import { CalendarEventView } from './calendar-event.model';
import { startOfDay } from '../../core/dates/local-date-time';

/** One cell of the month grid. */
export interface GridDay {
  date: Date;
  /** Whether the day lies in the shown month (the others are muted). */
  inMonth: boolean;
  events: CalendarEventView[];
}

/** The day `offset` days after the date's day, by the calendar (a DST day is still one day). */
function addDays(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** The same day of the month `offset` months on, the last day when that month is shorter. */
export function addMonths(date: Date, offset: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + offset, 1);
  const day = Math.min(date.getDate(), daysInMonth(first.getFullYear(), first.getMonth()));
  return new Date(
    first.getFullYear(),
    first.getMonth(),
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the event falls on the day: every day from its start's date to its end's, both included. */
function isOnDay(event: CalendarEventView, day: Date): boolean {
  const first = startOfDay(event.startTime).getTime();
  const end = event.endTime.getTime() > event.startTime.getTime() ? event.endTime : event.startTime;
  const last = startOfDay(end).getTime();
  const t = startOfDay(day).getTime();
  return t >= first && t <= last;
}

/** The day's events by start time (equal starts keep their list order). */
export function eventsOfDay(events: readonly CalendarEventView[], day: Date): CalendarEventView[] {
  return events.filter((e) => isOnDay(e, day)).sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}

/** Six weeks of seven days from the Monday on or before the 1st of the date's month. */
export function monthGrid(date: Date, events: readonly CalendarEventView[], weekStart = 1): GridDay[] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const start = addDays(first, -((first.getDay() - weekStart + 7) % 7));
  return Array.from({ length: 42 }, (_, i) => {
    const day = addDays(start, i);
    return { date: day, inMonth: day.getMonth() === first.getMonth(), events: eventsOfDay(events, day) };
  });
}

/** How many days of the month hold at least one event. */
export function countEventDays(events: readonly CalendarEventView[], year: number, month: number): number {
  let count = 0;
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const day = new Date(year, month, d);
    if (events.some((e) => isOnDay(e, day))) count++;
  }
  return count;
}

/** The part of the month's days that hold events, in whole percent (a half rounds up). */
export function percentOfMonth(count: number, year: number, month: number): number {
  const days = daysInMonth(year, month);
  return days > 0 ? Math.round((count / days) * 100) : 0;
}
