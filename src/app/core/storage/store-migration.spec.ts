import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from './memory-store.fake';
import { MIGRATED_KEY, migrateStore } from './store-migration';

const quietLog = () => ({ log: vi.fn(), error: vi.fn() });

describe('migrateStore', () => {
  it('moves every value of an existing install, keeps newer ones of the device store, and marks it done', async () => {
    const old = memoryStore({
      timers: '[{"name":"Tabata"}]',
      events: '[]',
      counter: 3,
      settings: { language: 'de' },
      empty: null,
      notes: 'old notes',
    });
    const device = memoryStore({ notes: 'newer notes' });
    await migrateStore(async () => old, device, quietLog());

    expect(device.data.get('timers')).toBe('[{"name":"Tabata"}]');
    expect(device.data.get('events')).toBe('[]');
    expect(device.data.get('counter')).toBe(3);
    expect(device.data.get('settings')).toEqual({ language: 'de' });
    expect(device.data.get('notes')).toBe('newer notes');
    expect(device.data.has('empty')).toBe(false);
    expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
    // The old store is left whole.
    expect(old.data.size).toBe(6);
  });

  it('runs once: a later start does not open the old store', async () => {
    const device = memoryStore({ [MIGRATED_KEY]: '2026-12-01T00:00:00.000Z' });
    const open = vi.fn(async () => memoryStore({ timers: 'stale' }));
    await migrateStore(open, device, quietLog());
    expect(open).not.toHaveBeenCalled();
    expect(device.data.has('timers')).toBe(false);
  });

  it('leaves the move unmarked when a value cannot be copied, and finishes it at the next start', async () => {
    const old = memoryStore({ timers: 'T', chart: 'C', quotes: 'Q' });
    const log = quietLog();
    const failing = memoryStore({}, { set: 'chart' });
    await migrateStore(async () => old, failing, log);
    expect(failing.data.has(MIGRATED_KEY)).toBe(false);
    expect(failing.data.get('timers')).toBe('T');
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("'chart'"), 'disk full');

    // Next start: the device store works again; what was copied stays, the rest follows.
    const device = memoryStore(Object.fromEntries(failing.data));
    device.data.set('timers', 'T edited since');
    await migrateStore(async () => old, device, quietLog());
    expect(Object.fromEntries(device.data)).toMatchObject({
      timers: 'T edited since',
      chart: 'C',
      quotes: 'Q',
    });
    expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
  });

  it('logs and retries later when the old store cannot be opened', async () => {
    const device = memoryStore();
    const log = quietLog();
    await migrateStore(() => Promise.reject(new Error('IndexedDB blocked')), device, log);
    expect(device.data.has(MIGRATED_KEY)).toBe(false);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('old store'), 'IndexedDB blocked');
  });
});
