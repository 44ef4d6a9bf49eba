/*
 * Checks the timer list service against a fake storage that holds the list and the selection as
 * JSON text under one key. The usual path is to load with `initList`, change something, load again
 * and compare, so a change counts only if it survives the reading back. Other tests put a text
 * into the storage first and look at what the service makes of it. The presets take positions 0 to
 * 3, so the first added timer lands at 4.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { newTimer, parseTimeToSeconds, presetTimers, TIMERS_STORAGE_KEY } from './timer.model';
import { TimersService } from './timers.service';

describe('TimersService', () => {
  let storage: FakeStorage;
  let service: TimersService;

  // Parses the raw stored text, bypassing the service's memory. It throws when nothing has been
  // written yet, as `undefined` is not JSON.
  function stored(): { selected: unknown; list: { name: string; disableDelete: boolean }[] } {
    return JSON.parse(storage.data.get(TIMERS_STORAGE_KEY) as string);
  }

  // The reset discards the previous service instance, and the new one gets the same `storage`. A
  // second call within a test therefore acts like a restart of the app with its data kept.
  function create(): TimersService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    return TestBed.inject(TimersService);
  }

  beforeEach(() => {
    storage = new FakeStorage();
    service = create();
  });

  it('starts with the presets and TABATA, and stores them on the first read', async () => {
    expect(service.getTimers().map((t) => t.name)).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    expect(service.getCurrentTimerIndex()).toBe(2);
    // Before the first `initList` the presets and the index are there, but no current timer:
    // callers must cope with `undefined`.
    expect(service.getCurrentTimer()).toBeUndefined();
    await service.initList();
    // Gives the write started by the first read time to reach the storage before `stored()` looks.
    await flushPromises();
    expect(service.getCurrentTimer()?.name).toBe('TABATA');
    expect(stored().selected).toBe(2);
    expect(stored().list.map((t) => t.name)).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
  });

  it('gives the preset lengths', () => {
    const [emom, amrap] = presetTimers();
    expect(parseTimeToSeconds(amrap.periods[0].workTime)).toBe(720);
    expect(parseTimeToSeconds(emom.periods[0].breakTime)).toBe(0);
  });

  it.each([
    ['a number', 1],
    ['digits', '1'],
  ])('reads a selection stored as %s', async (_, selected) => {
    // `toBe(1)` compares strictly, so the digits '1' have to come back as a number.
    storage.data.set(TIMERS_STORAGE_KEY, JSON.stringify({ selected, list: presetTimers() }));
    await service.initList();
    expect(service.getCurrentTimerIndex()).toBe(1);
    expect(service.getCurrentTimer()?.name).toBe('AMRAP');
  });

  // Columns: case name, stored text, expected name, index and list length, and the start of the
  // log line. A list of 5 or 3 is longer than 2, so the selection falls to 2; with 2 timers it
  // falls to 0. An unreadable value brings back the four presets with index 2, even where it holds
  // `selected: 0`.
  it.each<[string, string, [string, number, number], string]>([
    [
      'a selection that names no timer',
      JSON.stringify({ selected: 9, list: [...presetTimers(), { ...newTimer(), name: 'Mine' }] }),
      ['TABATA', 2, 5],
      '[TimersService] stored selection 9 names no timer, selecting 2',
    ],
    [
      'a selection stored as text that names no timer',
      JSON.stringify({ selected: '7', list: presetTimers().slice(0, 3) }),
      ['TABATA', 2, 3],
      '[TimersService] stored selection 7 names no timer, selecting 2',
    ],
    [
      'a selection that names no timer in a list too short for TABATA',
      JSON.stringify({
        selected: 5,
        list: [
          { ...newTimer(), name: 'Mine' },
          { ...newTimer(), name: 'Yours' },
        ],
      }),
      ['Mine', 0, 2],
      '[TimersService] stored selection 5 names no timer, selecting 0',
    ],
    ['text that is not JSON', '{"selected":', ['TABATA', 2, 4], '[TimersService] cannot read timers_data'],
    [
      'a value that is no timer list',
      JSON.stringify({ selected: 0, list: 'x' }),
      ['TABATA', 2, 4],
      '[TimersService] cannot read timers_data',
    ],
  ])('falls back for %s with a log line, keeping every readable timer', async (_, text, expected, line) => {
    const logged: string[] = [];
    // Errors and warnings go into one list, because the table fixes the wording and not the level.
    // An error object passed after the message only lengthens the line, which is why the check
    // uses `startsWith`.
    const keep = (...args: unknown[]) => logged.push(args.map(String).join(' '));
    const errors = vi.spyOn(console, 'error').mockImplementation(keep);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(keep);
    storage.data.set(TIMERS_STORAGE_KEY, text);
    await service.initList();
    const [name, index, length] = expected;
    expect(service.getCurrentTimer()?.name).toBe(name);
    expect(service.getCurrentTimerIndex()).toBe(index);
    expect(service.getTimers()).toHaveLength(length);
    expect(logged.some((l) => l.startsWith(line))).toBe(true);
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('leaves an unreadable stored value alone until the next change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.data.set(TIMERS_STORAGE_KEY, '{"selected":');
    await service.initList();
    await flushPromises();
    // The presets are used in memory only; the flush before this gives a mistaken overwrite the
    // chance to show.
    expect(storage.data.get(TIMERS_STORAGE_KEY)).toBe('{"selected":');
    vi.restoreAllMocks();
  });

  it('drops the in-memory changes that were never written on the next read', async () => {
    await service.initList();
    service.getTimers()[0].name = 'changed without saving';
    await service.initList();
    expect(service.getTimers()[0].name).toBe('EMOM');
  });

  // Deleting the selection goes to 0, unlike a stored selection that names no timer, which would
  // go to 2 in a list this long.
  it('deleting the selected timer selects EMOM', async () => {
    await service.initList();
    service.addTimer({ ...newTimer(), name: 'Mine' });
    service.updateCurrentTimer(4);
    service.deleteTimer(4);
    await service.initList();
    expect(service.getCurrentTimerIndex()).toBe(0);
    expect(stored().selected).toBe(0);
    expect(service.getCurrentTimer()?.name).toBe('EMOM');
  });

  // A, B and C sit at 4, 5 and 6, and '5' selects B. Deleting A moves B to 4 and C to 5, while the
  // selection stays 5 and now means C.
  it('deleting a timer before the selected one leaves the number, so the next timer is selected', async () => {
    await service.initList();
    service.addTimer({ ...newTimer(), name: 'A' });
    service.addTimer({ ...newTimer(), name: 'B' });
    service.addTimer({ ...newTimer(), name: 'C' });
    service.updateCurrentTimer('5');
    service.deleteTimer(4);
    await service.initList();
    expect(service.getCurrentTimerIndex()).toBe(5);
    expect(service.getCurrentTimer()?.name).toBe('C');
  });

  // `addTimer` overrides the `disableDelete: true` it is given, whereas the edited preset keeps
  // its true. Neither call moves the selection from 2.
  it('adds user timers as deletable and keeps a changed preset protected', async () => {
    await service.initList();
    service.addTimer({ ...newTimer(), name: 'Mine', disableDelete: true });
    service.editTimer(2, { ...presetTimers()[2], name: 'TABATA 2', disableDelete: true });
    await service.initList();
    expect(stored().list.map((t) => [t.name, t.disableDelete])).toEqual([
      ['EMOM', true],
      ['AMRAP', true],
      ['TABATA 2', true],
      ['CUSTOM', true],
      ['Mine', false],
    ]);
    expect(service.getCurrentTimerIndex()).toBe(2);
  });

  // Four timers fill positions 0 to 3, so 7 is past the end. '1x' guards against lenient parsing:
  // `parseInt` would read it as 1 and AMRAP would be deleted.
  it.each([
    ['update', (s: TimersService) => s.updateCurrentTimer(7)],
    ['edit', (s: TimersService) => s.editTimer(7, newTimer())],
    ['delete', (s: TimersService) => s.deleteTimer('7')],
    ['delete by a text that is no position', (s: TimersService) => s.deleteTimer('1x')],
  ])('does nothing and writes nothing to %s a position without a timer', async (_, act) => {
    await service.initList();
    // Lets the write of the first read finish before the storage is emptied; arriving later, it
    // would look like a write by the tested call.
    await flushPromises();
    storage.data.clear();
    act(service);
    await flushPromises();
    expect(storage.data.size).toBe(0);
    expect(service.getTimers()).toHaveLength(4);
  });

  it('a save followed at once by a read keeps the change, however slow the writes', async () => {
    await service.initList();
    const slowSet = storage.set.bind(storage);
    // Each write now lands 20 ms late. An `initList` that read the storage without regard to the
    // pending writes would get the old list and lose 'Saved'.
    storage.set = async (key, value) => {
      await new Promise((r) => setTimeout(r, 20));
      return slowSet(key, value);
    };
    service.addTimer({ ...newTimer(), name: 'Saved' });
    service.updateCurrentTimer(4);
    await service.initList();
    expect(service.getTimers().map((t) => t.name)).toContain('Saved');
    expect(service.getCurrentTimer()?.name).toBe('Saved');
    // A new instance has no memory of the changes, so finding 'Saved' selected proves that both
    // the list and the selection were stored.
    const again = create();
    await again.initList();
    expect(again.getCurrentTimer()?.name).toBe('Saved');
  });
});
