import type { KeyValueStore } from './key-value-store';

/** Set in the new store once everything of the old one is in it. */
export const MIGRATED_KEY = '__migrated_from_indexeddb';

/**
 * Copies what an existing install kept in IndexedDB into the device store, once. A key that the device
 * store already holds is newer and stays. The old store is left as it is, so nothing is lost when a copy
 * fails half-way: the next start copies the rest, and only a whole copy is marked done.
 */
export async function migrateStore(
  from: () => Promise<KeyValueStore>,
  to: KeyValueStore,
  log: Pick<Console, 'log' | 'error'> = console,
): Promise<void> {
  if (await to.get(MIGRATED_KEY)) return;
  let old: KeyValueStore;
  let keys: string[];
  try {
    old = await from();
    keys = await old.keys();
  } catch (e) {
    log.error('[StorageService] Cannot read the old store, will try again at the next start:', message(e));
    return;
  }
  const present = new Set(await to.keys());
  let copied = 0;
  let failed = 0;
  for (const key of keys) {
    if (present.has(key)) continue;
    try {
      const value = await old.get(key);
      if (value === null || value === undefined) continue;
      await to.set(key, value);
      copied++;
    } catch (e) {
      failed++;
      log.error(`[StorageService] Cannot move '${key}' to the device store:`, message(e));
    }
  }
  if (failed) {
    log.error(`[StorageService] ${failed} values stay in the old store until the next start`);
    return;
  }
  await to.set(MIGRATED_KEY, new Date().toISOString());
  log.log(`[StorageService] Moved ${copied} values to the device store`);
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));
