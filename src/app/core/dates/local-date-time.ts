/**
 * Date-time texts as the date pickers take and give them: local "YYYY-MM-DDTHH:mm:ss" with no
 * offset (the pickers ignore one, and `new Date('YYYY-MM-DD')` alone would be UTC).
 */
export function toLocalIsoDateTime(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  return `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A date-time text read as the local date and time it names (any offset or fraction that a
 * picker adds is ignored); undefined when it is not one.
 */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
  // One call, so that no field overflows into the next while the others are still unset.
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  if (date.getFullYear() < 100) date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * The length in minutes that a duration text names, from its own "HH:mm" digits: read through a
 * date value, a length such as 2:30 would shift on the day clocks go forward.
 */
export function durationMinutes(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const m = /T(\d{2}):(\d{2})/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/**
 * A duration text on the date's day, written from the length's own "HH:mm" digits: a date
 * value of 00:30 does not exist on a day whose clocks jump forward at midnight.
 */
export function durationText(day: Date, length: string): string {
  return `${toLocalIsoDateTime(day).slice(0, 10)}T${length}:00`;
}

/** The start plus the length when there is one, else the start text itself. */
export function endTimeOf(date: string, duration: string): string {
  const minutes = durationMinutes(duration);
  const start = parseLocalDateTime(date);
  if (minutes <= 0 || !start) return date;
  return toLocalIsoDateTime(new Date(start.getTime() + minutes * 60000));
}

/** The start of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
