import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceService } from '../../platform/device.service';
import type { KeyValueStore } from './key-value-store';
import { KEY_VALUE_STORE_OPENERS } from './store-openers';
import { memoryStore } from './memory-store.fake';
import { StorageService } from './storage.service';
import { MIGRATED_KEY } from './store-migration';

function setUp(native: boolean, device: () => Promise<KeyValueStore>, indexedDb = memoryStore()) {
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
    expect(indexedDb.data.get('notes')).toBe('[{"id":1}]');
    expect(opened.device).not.toHaveBeenCalled();
    expect(opened.indexedDb).toHaveBeenCalledWith('__appdb');
  });

  it('on a device, moves what IndexedDB held into the device store at the first start and works there', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const old = memoryStore({ timers: '[{"name":"Tabata"}]', app_language: 'de' });
    const device = memoryStore();
    const { srv } = setUp(true, async () => device, old);
    await srv.create();
    expect(await srv.getJson('timers')).toEqual([{ name: 'Tabata' }]);
    expect(await srv.get('app_language')).toBe('de');
    await srv.set('app_language', 'fr');
    expect(device.data.get('app_language')).toBe('fr');
    expect(old.data.get('app_language')).toBe('de');
    expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
  });

  it('stays on IndexedDB, with a log, when the device store cannot open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = memoryStore({ timers: 'T' });
    const { srv } = setUp(true, () => Promise.reject(new Error('plugin missing')), old);
    expect(await srv.get('timers')).toBe('T');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('No device store'), 'plugin missing');
  });
});
