/*
 * Checks the calendar event service against a store held in memory: what it writes, what it reads
 * back and what it does with bad data or a failing store. Each test starts with an empty store and
 * a new service. Changes show in the service's list at once but reach the store later, so a test
 * that looks at stored text first awaits `flushPromises` or `initList`. Tests that need known ids
 * fix the clock, because ids come from `Date.now`.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { CALENDAR_EVENTS_STORAGE_KEY, CalendarEvent, EventFormValue } from './calendar-event.model';
import { CalendarEventService } from './calendar-event.service';

const KEY = CALENDAR_EVENTS_STORAGE_KEY;

/**
 * The end stays at 10:30 on January 4 even when another date is passed; the service copies these
 * texts without comparing them. The duration's hours and minutes mean half an hour.
 */
function value(title: string, date = '2027-01-04T10:00:00'): EventFormValue {
  return {
    title,
    notes: '',
    date,
    endTime: '2027-01-04T10:30:00',
    duration: '2027-01-01T00:30:00',
    color: '#e45a33',
  };
}

/** A store whose writes take a while, as IndexedDB's do. */
class SlowStorage extends FakeStorage {
  override async set(key: string, v: unknown): Promise<void> {
    // The value lands in `data` only after 20 ms, so a read that did not wait for the queue would
    // still see the old list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.set(key, v);
  }
}

describe('CalendarEventService', () => {
  let storage: FakeStorage;
  let service: CalendarEventService;

  function create(store: FakeStorage): CalendarEventService {
    // A test may call this a second time with another store; the reset drops the service already
    // built, which would otherwise stay tied to the first one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: store }] });
    return TestBed.inject(CalendarEventService);
  }

  function stored(): CalendarEvent[] {
    // The service stores JSON text, not objects. Before the first write there is nothing to parse
    // and this throws.
    return JSON.parse(storage.data.get(KEY) as string);
  }

  beforeEach(() => {
    storage = new FakeStorage();
    service = create(storage);
  });

  afterEach(() => vi.restoreAllMocks());

  it('resolves an empty list when nothing is stored, and writes nothing', async () => {
    expect(await service.initList()).toEqual([]);
    // Gives an unwanted write time to show up before the store is checked.
    await flushPromises();
    expect(storage.data.has(KEY)).toBe(false);
  });

  it('adds an event with its creation time as id and its start as day and start', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    service.addEvent({ ...value('Dentist'), notes: 'bring the card' });
    await flushPromises();
    expect(stored()).toEqual([
      {
        id: 1_800_000_000_000,
        title: 'Dentist',
        notes: 'bring the card',
        day: '2027-01-04T10:00:00',
        startTime: '2027-01-04T10:00:00',
        endTime: '2027-01-04T10:30:00',
        duration: '2027-01-01T00:30:00',
        color: '#e45a33',
        isAllDay: false,
      },
    ]);
  });

  it('gives two events added in the same millisecond different ids', () => {
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    service.addEvent(value('A'));
    service.addEvent(value('B'));
    // The first id is 5000, as the list is empty; the second finds 5000 already taken as the
    // newest and becomes 5001.
    expect(service.getEvents().map((e) => e.id)).toEqual([5000, 5001]);
  });

  it('edits an event in place, keeping its id, flag and position', async () => {
    service.addEvent(value('A'));
    service.addEvent(value('B'));
    service.addEvent(value('C'));
    const [, b] = service.getEvents();
    service.editEvent(b.id, { ...value('B2', '2027-02-01T08:15:00'), color: '#4488ff' });
    // Used as a wait here: it resolves after the queued writes are done.
    await service.initList();
    expect(stored().map((e) => e.title)).toEqual(['A', 'B2', 'C']);
    expect(stored()[1]).toMatchObject({
      id: b.id,
      day: '2027-02-01T08:15:00',
      startTime: '2027-02-01T08:15:00',
      color: '#4488ff',
      isAllDay: false,
    });
  });

  it('removes an event and keeps the order of the others', async () => {
    ['A', 'B', 'C', 'D'].forEach((t) => service.addEvent(value(t)));
    service.removeEvent(service.getEvents()[1].id);
    await service.initList();
    expect(stored().map((e) => e.title)).toEqual(['A', 'C', 'D']);
    // "D" moved from index 3 to 2 when "B" was removed.
    expect(service.findIndexEventById(service.getEvents()[2].id)).toBe(2);
  });

  it.each([
    ['editEvent', (s: CalendarEventService) => s.editEvent(42, value('X'))],
    ['removeEvent', (s: CalendarEventService) => s.removeEvent(42)],
  ])('%s with an id that names no event changes and writes nothing', async (_, act) => {
    // The entry has no `day`, which the reader fills in from `startTime`. Writing the list back
    // would therefore change the text, and the comparison below would notice.
    storage.data.set(KEY, JSON.stringify([{ ...value('A'), id: 7, startTime: 'x' }]));
    await service.initList();
    const before = storage.data.get(KEY);
    const set = vi.spyOn(storage, 'set');
    act(service);
    await flushPromises();
    expect(set).not.toHaveBeenCalled();
    expect(storage.data.get(KEY)).toBe(before);
  });

  it('compares ids as numbers, without type conversion', () => {
    vi.spyOn(Date, 'now').mockReturnValue(77);
    service.addEvent(value('A'));
    expect(service.findEventById(77)?.title).toBe('A');
    // The cast gets the text past the compiler; at run time "77" is not strictly equal to 77.
    expect(service.findEventById('77' as unknown as number)).toBeUndefined();
    expect(service.findIndexEventById(78)).toBe(-1);
  });

  it('reads the stored list again on each initList, dropping unsaved changes', async () => {
    service.addEvent(value('A'));
    await service.initList();
    // The list is the service's own, so this changes the event in memory while the store keeps
    // "A".
    service.getEvents()[0].title = 'changed without saving';
    const list = await service.initList();
    expect(list.map((e) => e.title)).toEqual(['A']);
    expect(list).toBe(service.getEvents());
  });

  it('reads after the writes started before it, however slow the store', async () => {
    const slow = new SlowStorage();
    const svc = create(slow);
    await svc.initList();
    svc.addEvent(value('A'));
    svc.addEvent(value('B'));
    // The three changes ask for the lists A, then A and B, then B alone; reading too early would
    // bring back an older one.
    svc.removeEvent(svc.getEvents()[0].id);
    const list = await svc.initList();
    expect(list.map((e) => e.title)).toEqual(['B']);
    expect(JSON.parse(slow.data.get(KEY) as string).map((e: CalendarEvent) => e.title)).toEqual(['B']);
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a value that is no list', JSON.stringify({ id: 1 })],
  ])('keeps %s stored and logs it, resolving the list in memory', async (_, text) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.data.set(KEY, text);
    expect(await service.initList()).toEqual([]);
    await flushPromises();
    // Text that cannot be read is left as it was, since writing the empty list over it would
    // destroy the user's data.
    expect(storage.data.get(KEY)).toBe(text);
    expect(String(errors.mock.calls[0][0])).toContain(
      '[CalendarEventService] cannot read calendar_events_data',
    );
  });

  it('drops a stored entry that is no event with a log line and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = {
      ...value('A'),
      id: 1,
      day: '2027-01-04T10:00:00',
      startTime: '2027-01-04T10:00:00',
      isAllDay: false,
    };
    // The second entry fails because its id is not a number, the third because it is no record:
    // two warnings, one event kept.
    storage.data.set(KEY, JSON.stringify([good, { id: 'x' }, null]));
    const list = await service.initList();
    expect(list.map((e) => e.title)).toEqual(['A']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('logs a failed write instead of rejecting', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('quota'));
    // `addEvent` does not hand back the write's promise, so a rejection could not be caught by its
    // caller; the failure has to end in the log.
    service.addEvent(value('A'));
    await expect(service.updateStorage()).resolves.toBeUndefined();
    expect(String(errors.mock.calls[0][0])).toContain(
      '[CalendarEventService] Error storing calendar_events_data',
    );
  });
});
