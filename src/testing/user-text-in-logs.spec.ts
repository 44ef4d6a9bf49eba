/*
 * Checks that reading a damaged stored value logs its shape and not the user's text. Each case
 * seeds a FakeStorage, runs a read through TestBed, then searches the captured console output.
 * FakeStorage borrows getJson from StorageService, so the app's own parsing code meets the bad
 * data.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from './fake-storage';
import { CALENDAR_EVENTS_STORAGE_KEY } from '../app/tools/calendar/calendar-event.model';
import { CalendarEventService } from '../app/tools/calendar/calendar-event.service';
import { TIMERS_STORAGE_KEY } from '../app/tools/timer/timer.model';
import { TimersService } from '../app/tools/timer/timers.service';
import { StorageService } from '../app/core/storage/storage.service';

const SECRET = 'Dentist re. my divorce';

/** Everything the console was handed, as one text. */
function consoleText(): () => string {
  const spies = (['log', 'warn', 'error'] as const).map((kind) =>
    vi.spyOn(console, kind).mockImplementation(() => undefined),
  );
  // Reads the spies anew on each call, so it includes logs made after the spies were set. Errors
  // add message and stack, since a JSON parse error can quote its input.
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
      .join('\n');
}

function withStore(data: Record<string, unknown>): FakeStorage {
  const storage = new FakeStorage();
  // Fills the map directly, without setJson, so text that is not valid JSON gets in unchanged.
  for (const [key, value] of Object.entries(data)) storage.data.set(key, value);
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  return storage;
}

describe('logs of unreadable stored values', () => {
  afterEach(() => vi.restoreAllMocks());

  // The reads are functions because TestBed.inject must wait until withStore has registered the
  // store.
  it.each([
    [
      'a dropped calendar entry',
      { [CALENDAR_EVENTS_STORAGE_KEY]: JSON.stringify([{ title: SECRET, notes: SECRET }]) },
      () => TestBed.inject(CalendarEventService).initList(),
      'a record with keys title, notes',
    ],
    [
      'a calendar list that is not JSON',
      { [CALENDAR_EVENTS_STORAGE_KEY]: `[{"title": "${SECRET}"` },
      () => TestBed.inject(CalendarEventService).initList(),
      'not JSON text',
    ],
    [
      'a dropped timer',
      { [TIMERS_STORAGE_KEY]: JSON.stringify({ selected: 0, list: [{ name: SECRET }, { name: 7 }] }) },
      () => TestBed.inject(TimersService).initList(),
      'a record with keys name',
    ],
    [
      'video notes that are not JSON',
      { notes: `{"abc": "${SECRET}` },
      () =>
        TestBed.inject(StorageService)
          .getJson('notes')
          .catch((e: unknown) => console.error(e)),
      'not JSON text',
    ],
  ])('%s: logged by its kind and keys, never by what the user wrote', async (_name, data, read, shape) => {
    // The spies must be in place before the read, or its logs are missed.
    const logged = consoleText();
    withStore(data);
    await read();
    expect(logged()).toContain(shape);
    expect(logged()).not.toContain(SECRET);
  });
});
