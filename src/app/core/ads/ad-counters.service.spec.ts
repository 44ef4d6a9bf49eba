import { TestBed } from '@angular/core/testing';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { StorageService } from '../storage/storage.service';
import { AdCountersService } from './ad-counters.service';

describe('AdCountersService', () => {
  let storage: FakeStorage;
  let counters: AdCountersService;

  beforeEach(() => {
    storage = new FakeStorage();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    counters = TestBed.inject(AdCountersService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('counters', () => {
    it.each<[string, unknown, number]>([
      ['a stored 4', 4, 5],
      ['nothing stored', undefined, 1],
      ['a stored text "7"', '7', 8],
      ['an unreadable stored value', 'x', 1],
    ])('increaseCounter after %s', async (_name, stored, expected) => {
      if (stored !== undefined) storage.data.set('counter_demo', stored);
      await counters.increaseCounter('demo');
      expect(await counters.getCounter('demo')).toBe(expected);
      await flushPromises();
      expect(storage.data.get('counter_demo')).toBe(expected);
    });

    it('works from memory once read', async () => {
      storage.data.set('counter_demo', 2);
      expect(await counters.getCounter('demo')).toBe(2);
      storage.data.set('counter_demo', 50);
      await counters.increaseCounter('demo');
      expect(await counters.getCounter('demo')).toBe(3);
    });
  });
});
