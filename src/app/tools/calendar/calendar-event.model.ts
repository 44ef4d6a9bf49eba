/** One of the user's events as stored under `calendar_events_data`. */
export interface CalendarEvent {
  /** Creation time in ms: the event's identity, never changed. */
  id: number;
  title: string;
  notes: string;
  /** Date-time texts (see `toLocalIsoDateTime`). */
  day: string;
  startTime: string;
  endTime: string;
  /** Its local hours and minutes are the event's length. */
  duration: string;
  color: string;
  isAllDay: boolean;
}

/** An event as the calendar page holds it: its dates read into date values. */
export interface CalendarEventView extends Omit<CalendarEvent, 'day' | 'startTime' | 'endTime'> {
  day: Date;
  startTime: Date;
  endTime: Date;
}

/** What the event editor hands to the service. */
export interface EventFormValue {
  title: string;
  notes: string;
  /** The start, a date-time text. */
  date: string;
  endTime: string;
  duration: string;
  color: string;
}

export const CALENDAR_EVENTS_STORAGE_KEY = 'calendar_events_data';

/** The editor's palette; the first is a new event's colour. */
export const EVENT_COLORS: readonly string[] = [
  '#e45a33',
  '#fa761e',
  '#ef486e',
  '#4488ff',
  '#ff44aa',
  '#ffd165',
  '#fde84e',
  '#9ac53e',
];
