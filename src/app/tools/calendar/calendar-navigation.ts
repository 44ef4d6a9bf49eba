import { CalendarEvent, CalendarEventView } from './calendar-event.model';
import { parseLocalDateTime } from '../../core/dates/local-date-time';

/** Navigation state from the calendar to the editor. */
export interface EventEditorState {
  /** Edit mode: the event as the calendar holds it. */
  event?: CalendarEventView;
  /** Create mode: the day selected in the grid. */
  currentDate?: Date;
}

/** A stored event with its dates read into date values; undefined when its start is unreadable. */
export function toEventView(event: CalendarEvent): CalendarEventView | undefined {
  const startTime = parseLocalDateTime(event.startTime);
  if (!startTime) return undefined;
  return {
    ...event,
    startTime,
    endTime: parseLocalDateTime(event.endTime) ?? startTime,
    day: parseLocalDateTime(event.day) ?? startTime,
  };
}

/** The editor's state from a navigation state (history keeps dates as dates, or may hold texts). */
export function readEventEditorState(state: unknown): EventEditorState {
  if (typeof state !== 'object' || state === null) return {};
  const { event, currentDate } = state as Record<string, unknown>;
  const result: EventEditorState = {};
  const date = toDate(currentDate);
  if (date) result.currentDate = date;
  if (typeof event === 'object' && event !== null) {
    const e = event as Record<string, unknown>;
    const startTime = toDate(e['startTime']);
    if (typeof e['id'] === 'number' && startTime) {
      result.event = {
        id: e['id'],
        title: typeof e['title'] === 'string' ? e['title'] : '',
        notes: typeof e['notes'] === 'string' ? e['notes'] : '',
        day: toDate(e['day']) ?? startTime,
        startTime,
        endTime: toDate(e['endTime']) ?? startTime,
        duration: typeof e['duration'] === 'string' ? e['duration'] : '',
        color: typeof e['color'] === 'string' ? e['color'] : '',
        isAllDay: e['isAllDay'] === true,
      };
    }
  }
  return result;
}

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return parseLocalDateTime(value);
}
