/*
 * Tests the chart service against an in-memory store, then the helpers that check, sort and read
 * chart values. Each service test starts with a fresh store and service. Changes return before
 * they are stored, so the tests flush pending promises, or await a read, before they look at the
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import {
  CHART_STORAGE_KEY,
  CHART_VALUE_PATTERN,
  readChartValue,
  ChartItem,
  readChartEditorState,
  sortNewestFirst,
} from './chart-item.model';
import { ChartService } from './chart.service';

const KEY = CHART_STORAGE_KEY;

/** A store whose writes take a while, as IndexedDB's do. */
class SlowStorage extends FakeStorage {
  /**
   * The delay makes a read that did not wait for earlier writes find the old contents.
   */
  override async set(key: string, v: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.set(key, v);
  }
}

/**
 * 22:00 UTC on 30 April is the start of 1 May at UTC+2, hence the constant's name; the next two
 * follow the same pattern.
 */
const MAY_1: ChartItem = { value: 70, day: '2024-04-30T22:00:00.000Z' };
const MAY_2: ChartItem = { value: 71.5, day: '2024-05-01T22:00:00.000Z' };
const MAY_3: ChartItem = { value: 72, day: '2024-05-02T22:00:00.000Z' };

describe('ChartService', () => {
  let storage: FakeStorage;
  let service: ChartService;

  function create(store: FakeStorage): ChartService {
    // The testing module cannot be reconfigured once something was injected from it. The reset
    // also drops the earlier service, so a test can call this again with another store.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: store }] });
    return TestBed.inject(ChartService);
  }

  function stored(): ChartItem[] {
    // Reads the stored text itself, not the service's list; it throws when nothing was stored.
    return JSON.parse(storage.data.get(KEY) as string);
  }

  beforeEach(() => {
    storage = new FakeStorage();
    service = create(storage);
  });

  afterEach(() => vi.restoreAllMocks());

  it('resolves an empty list when nothing is stored, and writes nothing', async () => {
    expect(await service.getData()).toEqual([]);
    await flushPromises();
    // Reading an absent list must not write an empty one back.
    expect(storage.data.has(KEY)).toBe(false);
  });

  it('reads the stored list into a new list each time, dropping entries that are no value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two entries are unusable, one whose value is not a number and one without a day, which
    // accounts for the two warnings.
    storage.data.set(KEY, JSON.stringify([MAY_1, { value: 'x', day: MAY_2.day }, { value: 3 }, MAY_3]));
    const first = await service.getData();
    expect(first).toEqual([MAY_1, MAY_3]);
    expect(warn).toHaveBeenCalledTimes(2);
    const second = await service.getData();
    expect(second).not.toBe(first);
    // The service holds the list returned last, so an array from an earlier read is no longer its
    // current one.
    expect(service.chartData).toBe(second);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ value: 1 })],
  ])('keeps the list in memory and the stored text when it is %s', async (_, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Put in memory directly, so that the failed read has something to keep and no write is
    // queued.
    service.chartData = [MAY_1];
    storage.data.set(KEY, text);
    expect(await service.getData()).toEqual([MAY_1]);
    expect(String(error.mock.calls[0][0])).toContain('[ChartService] cannot read chart_data');
    await flushPromises();
    expect(storage.data.get(KEY)).toBe(text);
  });

  it('adds, edits and removes by position, storing the whole list as {value, day} each time', async () => {
    // The extra field must not reach the store. The comparison of exact text below also fixes the
    // order of the fields.
    service.addItem({ ...MAY_1, extra: true } as ChartItem);
    service.addItem(MAY_2);
    await flushPromises();
    expect(storage.data.get(KEY)).toBe(JSON.stringify([MAY_1, MAY_2]));

    // An edit replaces just the entry at its position; the others remain the same objects.
    const kept = service.chartData[0];
    service.editItem(1, { value: 99.5, day: MAY_3.day });
    await flushPromises();
    expect(stored()).toEqual([MAY_1, { value: 99.5, day: MAY_3.day }]);
    expect(service.chartData[0]).toBe(kept);

    // The edited entry moves from position 1 to 0, as positions are not lasting ids.
    service.removeItem(0);
    await flushPromises();
    expect(stored()).toEqual([{ value: 99.5, day: MAY_3.day }]);
  });

  // With one entry, 1 is just past the end. The others matter because splice would accept them: -1
  // counts from the end, and 0.5 and NaN become 0, so each would hit the entry.
  it.each([[-1], [1], [0.5], [Number.NaN]])(
    'an edit or removal at position %s that has no value does nothing',
    async (index) => {
      service.addItem(MAY_1);
      await flushPromises();
      const before = storage.data.get(KEY);
      // Spied on only after the first write has landed, so that write is not counted.
      const set = vi.spyOn(storage, 'set');
      service.editItem(index, MAY_2);
      service.removeItem(index);
      await flushPromises();
      expect(set).not.toHaveBeenCalled();
      expect(storage.data.get(KEY)).toBe(before);
      expect(service.chartData).toEqual([MAY_1]);
    },
  );

  it('a read waits for the writes queued before it, which land in their order', async () => {
    // Both variables are replaced, because stored() reads from the same store that the new service
    // writes to.
    storage = new SlowStorage();
    service = create(storage);
    service.addItem(MAY_1);
    service.addItem(MAY_2);
    service.removeItem(0);
    // No flush comes first: the read itself has to wait for three writes of 20 ms each. Had they
    // landed out of order, the final list would not be just the second entry.
    const read = await service.getData();
    expect(read).toEqual([MAY_2]);
    expect(stored()).toEqual([MAY_2]);
  });

  it('logs a failed write and still stores the next one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first write is rejected; later calls reach the real store again.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('quota'));
    service.addItem(MAY_1);
    service.addItem(MAY_2);
    await flushPromises();
    expect(error).toHaveBeenCalledWith('[ChartService] Error storing chart_data:', 'Error: quota');
    // The first entry is not lost with its failed write, since the second write stores the whole
    // list.
    expect(stored()).toEqual([MAY_1, MAY_2]);
  });
});

describe('chart values', () => {
  // At most one decimal digit is allowed, and a mark needs a digit after it, so "7." fails.
  it.each([
    ['72', true],
    ['72.5', true],
    ['0.5', true],
    ['72.55', false],
    ['-1', false],
    ['7.', false],
    ['1e3', false],
    ['72,5', true],
    ['72,55', false],
  ])('the value %s is accepted: %s', (text, ok) => {
    expect(CHART_VALUE_PATTERN.test(text)).toBe(ok);
  });

  // ",5" becomes ".5" and reads as 0.5. The empty text would match the pattern, whose parts are
  // both optional, so the reader rejects it separately.
  it.each<[string, number | undefined]>([
    ['72,5', 72.5],
    ['72.5', 72.5],
    [',5', 0.5],
    ['72', 72],
    ['1.000,5', undefined],
    ['72,55', undefined],
    ['', undefined],
  ])('reads the typed value %s as %s', (text, value) => {
    expect(readChartValue(text)).toBe(value);
  });

  it('sorts the newest day first, in place', () => {
    const list = [MAY_1, MAY_3, MAY_2];
    // toBe checks that the same array comes back, not a sorted copy.
    expect(sortNewestFirst(list)).toBe(list);
    expect(list).toEqual([MAY_3, MAY_2, MAY_1]);
  });

  // A fractional index is dropped while its item is kept, and the text "72.5" becomes a number.
  // Without a readable item the index is dropped as well, so the state reads as empty.
  it.each([
    [
      { index: 1, item: MAY_2 },
      { index: 1, item: MAY_2 },
    ],
    [{ item: MAY_2 }, { item: MAY_2 }],
    [{ index: 1.5, item: { value: '72.5', day: MAY_2.day } }, { item: { value: 72.5, day: MAY_2.day } }],
    [{ index: 1, item: { value: 1, day: 'soon' } }, {}],
    [{ index: 1 }, {}],
    [null, {}],
  ])('reads the navigation state %j as %j', (state, expected) => {
    expect(readChartEditorState(state)).toEqual(expected);
  });
});
