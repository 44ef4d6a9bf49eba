/*
 * Checks the conversions between Date values and local date-time texts: writing a date, reading it
 * back, taking the minutes out of a duration text and adding them to a start. Expected dates are
 * built from local fields, so they follow the time zone of the machine that runs them.
 */
import { durationMinutes, endTimeOf, parseLocalDateTime, toLocalIsoDateTime } from './local-date-time';

describe('local date-time texts', () => {
  it.each([
    new Date(2027, 0, 1, 0, 0, 0),
    new Date(2024, 1, 29, 23, 30, 5),
    new Date(2027, 2, 28, 12, 15, 0),
    new Date(2027, 9, 31, 2, 30, 0),
    new Date(2027, 11, 31, 23, 59, 59),
  ])('turns %s into a local text that reads back as the same local date and time', (date) => {
    const text = toLocalIsoDateTime(date);
    // The shape is checked apart from the round trip, because the parser also accepts texts
    // without seconds or with more after them.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it('writes the local fields, not the UTC ones', () => {
    expect(toLocalIsoDateTime(new Date(2027, 3, 3, 14, 20, 0))).toBe('2027-04-03T14:20:00');
  });

  it.each<[string, unknown, number[] | undefined]>([
    ['a date-time without seconds', '2027-04-03T14:20', [2027, 3, 3, 14, 20, 0]],
    ['a date alone, as local midnight', '2027-04-03', [2027, 3, 3, 0, 0, 0]],
    ['a text with an offset the pickers ignore', '2027-04-03T14:20:00.000Z', [2027, 3, 3, 14, 20, 0]],
    ['no date', '14:20', undefined],
    ['an impossible day', '2027-02-30T10:00:00', undefined],
    ['no text', undefined, undefined],
  ])('reads %s', (_, text, fields) => {
    // Months in the field lists count from 0, so April is 3. For 30 February the Date constructor
    // rolls over to 2 March; its month no longer matches the text, hence undefined.
    const date = parseLocalDateTime(text);
    if (!fields) expect(date).toBeUndefined();
    else
      expect(date?.getTime()).toBe(
        new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5]).getTime(),
      );
  });

  it.each<[unknown, number]>([
    ['2027-01-01T00:30:00', 30],
    ['2027-03-28T02:30:00', 150],
    ['2027-01-01T10:45:00', 645],
    ['2027-01-01T00:00:00', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the length of %s from its own digits', (text, minutes) => {
    // 02:30 gives 2 * 60 + 30 = 150; the date in front has no say.
    expect(durationMinutes(text)).toBe(minutes);
  });

  it.each([
    ['the default length of 0:30', '2027-04-03T14:20:00', '2027-04-15T00:30:00', '2027-04-03T14:50:00'],
    [
      'a length of 0:00, the start text itself',
      '2027-04-03T14:20',
      '2027-04-15T00:00:00',
      '2027-04-03T14:20',
    ],
    [
      'a start at 23:00 lasting 1:30, the next day',
      '2027-12-31T23:00:00',
      '2027-04-15T01:30:00',
      '2028-01-01T00:30:00',
    ],
    ['no length', '2027-04-03T14:20:00', '', '2027-04-03T14:20:00'],
  ])('ends an event with %s', (_, start, duration, end) => {
    // Without minutes to add, the start comes back unchanged, so 14:20 gains no seconds.
    expect(endTimeOf(start, duration)).toBe(end);
  });
});
