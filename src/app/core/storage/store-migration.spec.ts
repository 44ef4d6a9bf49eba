/*
 * Runs `settleStore` on in-memory stores and checks what ends up in the device store and, where it
 * matters, which store the app is given to work on. The cases follow a device through its starts:
 * a whole first move, a start after it, a copy that breaks on one key and is finished by a second
 * call, and an old store that does not open.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../../testing/memory-store';
import { MIGRATED_KEY, WRITTEN_IN_DEVICE_KEY, settleStore } from './store-migration';

const quietLog = () => ({ log: vi.fn(), error: vi.fn() });

describe('settleStore', () => {
  it('moves every value of an existing install, keeps those the app wrote to the device store, and marks it done', async () => {
    const old = memoryStore({
      timers: '[{"name":"Tabata"}]',
      events: '[]',
      counter: 3,
      settings: { language: 'de' },
      empty: null,
      notes: 'old notes',
    });
    // `notes` is listed as written on the device, so it is copied back over 'old notes' first and
    // then moved along with the rest.
    const device = memoryStore({ notes: 'newer notes', [WRITTEN_IN_DEVICE_KEY]: ['notes'] });
    await settleStore(async () => old, device, quietLog());

    expect(device.data.get('timers')).toBe('[{"name":"Tabata"}]');
    expect(device.data.get('events')).toBe('[]');
    expect(device.data.get('counter')).toBe(3);
    expect(device.data.get('settings')).toEqual({ language: 'de' });
    expect(device.data.get('notes')).toBe('newer notes');
    // A null value is copied as a removal, so the key must be absent rather than hold null.
    expect(device.data.has('empty')).toBe(false);
    expect(device.data.get(MIGRATED_KEY)).toBeTruthy();
    // The old store is left whole.
    expect(old.data.size).toBe(6);
  });

  it('runs once: a later start copies nothing of the old store and works on the device store', async () => {
    const device = memoryStore({ [MIGRATED_KEY]: '2026-12-01T00:00:00.000Z' });
    const open = vi.fn(async () => memoryStore({ timers: 'stale' }));
    // The old store is still opened after the move, but only to look for a list of keys saved
    // there; without one, nothing is copied.
    expect(await settleStore(open, device, quietLog())).toBe(device);
    expect(device.data.has('timers')).toBe(false);
  });

  it('leaves the move unmarked when a value cannot be copied, and finishes it at the next start', async () => {
    const old = memoryStore({ timers: 'T', chart: 'C', quotes: 'Q' });
    const log = quietLog();
    const failing = memoryStore({}, { set: 'chart' });
    // One failed key does not stop the loop: `timers` and `quotes` still reach the device store,
    // yet the old store is handed back.
    const working = await settleStore(async () => old, failing, log);
    expect(failing.data.has(MIGRATED_KEY)).toBe(false);
    // Until the move is whole, the app reads and writes the old store.
    expect(await working.get('chart')).toBe('C');
    await working.set('timers', 'T edited since');
    expect(failing.data.get('timers')).toBe('T');
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("'chart'"), 'disk full');

    // Next start: the device store works again; the old store's values, edits included, follow.
    const device = memoryStore(Object.fromEntries(failing.data));
    // The marker is missing, so every key is copied again, which replaces the 'T' left by the
    // first attempt.
    await settleStore(async () => old, device, quietLog());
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
    await settleStore(() => Promise.reject(new Error('IndexedDB blocked')), device, log);
    expect(device.data.has(MIGRATED_KEY)).toBe(false);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('old store'), 'IndexedDB blocked');
  });
});
