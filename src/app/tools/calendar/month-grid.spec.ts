/*
 * Checks the month grid's date functions on fixed local dates, mostly in April 2027. Months are
 * zero-based, so 3 is April. The cases centre on the edges: neighbouring months, events past
 * midnight and months of different lengths.
 */
import { CalendarEventView } from './calendar-event.model';
import { addMonths, countEventDays, eventsOfDay, monthGrid, percentOfMonth } from './month-grid';

/**
 * Without an end the event has no length and falls on its start day alone.
 */
function event(id: number, start: Date, end = start): CalendarEventView {
  return {
    id,
    title: `e${id}`,
    notes: '',
    day: start,
    startTime: start,
    endTime: end,
    duration: '',
    color: '#e45a33',
    isAllDay: false,
  };
}

describe('month grid', () => {
  it('shows six weeks from the Monday on or before the 1st, the other months muted', () => {
    // 1 April 2027 is a Thursday, so the grid goes back (4 - 1 + 7) % 7 = 3 days to 29 March, and
    // the 1st sits at index 3.
    const days = monthGrid(new Date(2027, 3, 15), []);
    expect(days).toHaveLength(42);
    expect(days[0].date).toEqual(new Date(2027, 2, 29));
    expect(days[0].inMonth).toBe(false);
    expect(days[3].date).toEqual(new Date(2027, 3, 1));
    expect(days.filter((d) => d.inMonth)).toHaveLength(30);
    // A month that starts on a Monday starts the grid with its 1st.
    expect(monthGrid(new Date(2027, 1, 10), [])[0].date).toEqual(new Date(2027, 1, 1));
  });

  it('places an event at 23:30 lasting an hour on both days, and lists a day by start time', () => {
    // The later event comes first in the list, so the expected order 2, 1 shows that sorting took
    // place.
    const late = event(1, new Date(2027, 3, 10, 23, 30), new Date(2027, 3, 11, 0, 30));
    const early = event(2, new Date(2027, 3, 10, 8, 0));
    expect(eventsOfDay([late, early], new Date(2027, 3, 10)).map((e) => e.id)).toEqual([2, 1]);
    expect(eventsOfDay([late, early], new Date(2027, 3, 11)).map((e) => e.id)).toEqual([1]);
    expect(eventsOfDay([late, early], new Date(2027, 3, 12))).toEqual([]);
  });

  // Two events on 3 April count as one day, and the late one adds the 10th and 11th: 3 of 30 days
  // is 10 percent. One day of 31 is 3.2, rounded to 3.
  it.each<[string, CalendarEventView[], number, number, number, number]>([
    ['no events', [], 2027, 3, 0, 0],
    [
      'three days of a 30-day month',
      [
        event(1, new Date(2027, 3, 3, 10)),
        event(2, new Date(2027, 3, 3, 8)),
        event(3, new Date(2027, 3, 10, 23, 30), new Date(2027, 3, 11, 0, 30)),
      ],
      2027,
      3,
      3,
      10,
    ],
    ['one day of a 31-day month', [event(1, new Date(2027, 2, 5))], 2027, 2, 1, 3],
    ['a day of the next month shown in the grid', [event(1, new Date(2027, 4, 1))], 2027, 3, 0, 0],
    [
      'a span into the next month',
      [event(1, new Date(2027, 3, 30, 23), new Date(2027, 4, 1, 1))],
      2027,
      3,
      1,
      3,
    ],
  ])('counts %s', (_, events, year, month, count, percent) => {
    expect(countEventDays(events, year, month)).toBe(count);
    expect(percentOfMonth(count, year, month)).toBe(percent);
  });

  // 31 January plus a month is held at 28 February, where plain Date arithmetic would run on into
  // March.
  it.each([
    [new Date(2027, 0, 31), 1, new Date(2027, 1, 28)],
    [new Date(2027, 2, 31), -1, new Date(2027, 1, 28)],
    [new Date(2027, 11, 15), 1, new Date(2028, 0, 15)],
  ])('turns %s by %i month to the same day or the last one', (from, by, to) => {
    expect(addMonths(from, by)).toEqual(to);
  });
});
