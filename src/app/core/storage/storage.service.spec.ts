/*
 * Checks where the storage service keeps its values: in IndexedDB in a browser, and on a device in
 * the device store once the old values have been copied there. The stores are in-memory doubles
 * handed in through the openers, so a test can read their maps directly and make an opening or a
 * write fail. The longer tests play several app starts by building new services over stores that
 * outlive them, and use the marker key to tell a finished move from one still to be done.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceService } from '../../platform/device.service';
import type { KeyValueStore } from '../../base/key-value-store';
import { KEY_VALUE_STORE_OPENERS } from './store-openers';
import { failingTimes, memoryStore, tooLargeOver } from '../../../testing/memory-store';
import { StorageService } from './storage.service';
import { MIGRATED_KEY, WRITTEN_IN_OLD_KEY } from './store-migration';

/**
 * Takes the device store as an opener, not as a store, so that a test can pass one that rejects.
 * The default IndexedDB double is created anew for each call, so tests do not share entries.
 */
function setUp(native: boolean, device: () => Promise<KeyValueStore>, indexedDb = memoryStore()) {
  // Spies, so that a test can check which store was opened and under which name.
  const opened = { indexedDb: vi.fn(async () => indexedDb), device: vi.fn(device) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceService, useValue: { isNative: () => native } },
      { provide: KEY_VALUE_STORE_OPENERS, useValue: opened },
    ],
  });
  return { srv: TestBed.inject(StorageService), opened, indexedDb };
}

describe('StorageService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a browser on IndexedDB', async () => {
    const { srv, opened, indexedDb } = setUp(false, async () => memoryStore());
    await srv.setJson('notes', [{ id: 1 }]);
    expect(await srv.getJson('notes')).toEqual([{ id: 1 }]);
    // JSON values are kept as text: the array goes in as an object and lies in the store as a
    // string.
    expect(indexedDb.data.get('notes')).toBe('[{"id":1}]');
    expect(opened.device).not.toHaveBeenCalled();
    expect(opened.indexedDb).toHaveBeenCalledWith('__appdb');
  });

  it('on a device, moves what IndexedDB held into the device store at the first start and works there', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One JSON text and one plain string, as both forms have to survive the move unchanged.
    const old = memoryStore({ timers: '[{"name":"Tabata"}]', app_language: 'de' });
    const device = memoryStore();
    const { srv } = setUp(true, async () => device, old);
    await srv.create();
    expect(await srv.getJson('timers')).toEqual([{ name: 'Tabata' }]);
    expect(await srv.get('app_language')).toBe('de');
    await srv.set('app_language', 'fr');
    expect(device.data.get('app_language')).toBe('fr');
    // The move copies and does not delete: the old store keeps "de" while the new value "fr" goes
    // to the device store alone.
    expect(old.data.get('app_language')).toBe('de');
    expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
  });

  it('stays on IndexedDB, with a log, when the device store cannot open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = memoryStore({ timers: 'T' });
    const { srv } = setUp(true, () => Promise.reject(new Error('plugin missing')), old);
    expect(await srv.get('timers')).toBe('T');
    // The failed opening is reported, but reading still works from the old store.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('No device store'), 'plugin missing');
  });

  describe('moving to the device store over several starts', () => {
    /** One start of the app on a device: a new service over the same two stores. */
    async function start(old: KeyValueStore, device: () => Promise<KeyValueStore>): Promise<StorageService> {
      // Without the reset the injector would return the service of the previous start. The stores
      // are created outside it, so their contents carry over as they would on a device.
      TestBed.resetTestingModule();
      // The cast only satisfies setUp's parameter type, which includes the double's `data` map.
      const { srv } = setUp(true, device, old as ReturnType<typeof memoryStore>);
      await srv.create();
      return srv;
    }

    it("keeps working on the old store while a copy fails, so the user's value is read, not replaced", async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const old = memoryStore({ timers: '[{"name":"Mine"}]', notes: 'N' });
      // The first write of "timers" fails and later ones pass, so the first start cannot finish
      // the move and the second can.
      const device = memoryStore({}, { set: failingTimes('timers', 1) });

      let srv = await start(old, async () => device);
      // The timer tab reads what the user had, and its next save lands where the app reads.
      expect(await srv.getJson('timers')).toEqual([{ name: 'Mine' }]);
      // Goes to the old store, from which the next start copies; were it written to the device
      // store, the next copy could replace it with the older value.
      await srv.setJson('timers', [{ name: 'Mine, edited' }]);
      // One failed key is enough to withhold the marker, although "notes" could be copied.
      expect(device.data.has(MIGRATED_KEY)).toBe(false);
      expect(error).toHaveBeenCalledWith(expect.stringContaining("'timers'"), 'disk full');

      srv = await start(old, async () => device);
      expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
      expect(await srv.getJson('timers')).toEqual([{ name: 'Mine, edited' }]);
      await srv.set('notes', 'on the device');
      // After the finished move the old store is no longer written, so it still holds "N".
      expect(old.data.get('notes')).toBe('N');
      expect(device.data.get('notes')).toBe('on the device');
    });

    it('copies what a start without the device store saved, and keeps what was saved on the device since', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const old = memoryStore({ timers: 'T', notes: 'N', chart: 'C' });
      const device = memoryStore();

      let srv = await start(old, async () => device);
      // Now the two stores differ: "T" in the old one, "T on the device" in the new one.
      await srv.set('timers', 'T on the device');

      // The move is already finished, but this start has to fall back to the old store.
      srv = await start(old, () => Promise.reject(new Error('plugin missing')));
      await srv.set('notes', 'typed while the device store was closed');
      // A removal has to be carried over like a write, or the device store's copy of "chart" would
      // come back.
      await srv.remove('chart');
      // Still the value copied at the first start, as the device store was closed when the user
      // typed.
      expect(device.data.get('notes')).toBe('N');

      srv = await start(old, async () => device);
      expect(await srv.get('notes')).toBe('typed while the device store was closed');
      expect(await srv.get('chart')).toBeUndefined();
      // Only the keys changed during the fallback are brought over. Copying the whole old store
      // again would put "T" over this newer value.
      expect(await srv.get('timers')).toBe('T on the device');
      // Cleared once the waiting changes have been carried over.
      expect(old.data.has(WRITTEN_IN_OLD_KEY)).toBe(false);

      // Nothing more waits: a later start does not copy the old store's stale values again.
      srv = await start(old, async () => device);
      expect(await srv.get('notes')).toBe('typed while the device store was closed');
      expect(await srv.get('timers')).toBe('T on the device');
    });

    it('keeps a value too large for the device store readable in the old store until it fits', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // 500 characters against a limit of 100, so the copy of "chart" fails while the
      // one-character "timers" fits.
      const big = 'x'.repeat(500);
      const old = memoryStore({ chart: big, timers: 'T' });
      const device = memoryStore({}, { set: tooLargeOver(100) });

      let srv = await start(old, async () => device);
      expect(await srv.get('chart')).toBe(big);
      expect(await srv.get('timers')).toBe('T');
      expect(device.data.has(MIGRATED_KEY)).toBe(false);
      // Nine characters, well under the limit, and saved to the old store because the move is
      // unfinished; the next start can therefore copy it.
      await srv.set('chart', 'small now');

      srv = await start(old, async () => device);
      expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
      expect(await srv.get('chart')).toBe('small now');
      expect(await srv.get('timers')).toBe('T');
    });

    it('keeps what the app saved on the device while the old store could not be read, then moves the rest', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const old = memoryStore({ timers: 'T', notes: 'N' });
      const device = memoryStore();
      // Set up by hand, since setUp takes an IndexedDB opener that succeeds and this start needs
      // one that rejects.
      TestBed.resetTestingModule();
      const opened = {
        indexedDb: vi.fn(() => Promise.reject(new Error('IndexedDB blocked'))),
        device: vi.fn(async () => device),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: DeviceService, useValue: { isNative: () => true } },
          { provide: KEY_VALUE_STORE_OPENERS, useValue: opened },
        ],
      });
      let srv = TestBed.inject(StorageService);
      await srv.set('notes', 'typed on the device');
      // With the old store unreadable nothing could be moved, so the move must stay open for a
      // later start.
      expect(device.data.has(MIGRATED_KEY)).toBe(false);

      // The old store opens again but a copy fails: the app, back on the old store, still reads what was typed.
      device.data.set('chart', 'C on the device');
      // A double's failures are fixed when it is created, so the device's entries are copied into
      // a new one whose first write of "timers" fails.
      const failing = memoryStore(Object.fromEntries(device.data), { set: failingTimes('timers', 1) });
      srv = await start(old, async () => failing);
      expect(failing.data.has(MIGRATED_KEY)).toBe(false);
      // The old store began with "N"; reading the typed text shows that the newer device value won
      // over it before the app went back to the old store.
      expect(await srv.get('notes')).toBe('typed on the device');
      await srv.set('notes', 'typed again');

      // The single failure is used up, so this start completes the move with the latest "notes"
      // and the untouched "timers".
      srv = await start(old, async () => failing);
      expect(failing.data.get(MIGRATED_KEY)).toBeTruthy();
      expect(await srv.get('notes')).toBe('typed again');
      expect(await srv.get('timers')).toBe('T');
      // Not written by the app on the device: a left-over, not a newer value.
      expect(await srv.get('chart')).toBeUndefined();
    });
  });
});
