import type { KeyValueStore } from '../../base/key-value-store';

/** Set in the new store once everything of the old one is in it: from then on the device store holds the truth. */
export const MIGRATED_KEY = '__migrated_from_indexeddb';
/** In the old store: the keys the app wrote there after the switch, on a start where the device store was closed. */
export const WRITTEN_IN_OLD_KEY = '__written_after_move';
/** In the device store: the keys the app wrote there before the move was done, while the old store could not be read. */
export const WRITTEN_IN_DEVICE_KEY = '__written_before_move';

const BOOKKEEPING = new Set([MIGRATED_KEY, WRITTEN_IN_OLD_KEY, WRITTEN_IN_DEVICE_KEY]);

type Log = Pick<Console, 'log' | 'error'>;

/**
 * Settles which store the app works on at this start. Until every value of the old store (IndexedDB)
 * is in the device store, the app keeps reading and writing the old one; only a whole copy switches
 * it over. Before the switch the old store holds the truth; after it the device store does, except
 * for the keys written to the old store on a later start where the device store could not open.
 */
export async function settleStore(
  from: () => Promise<KeyValueStore>,
  to: KeyValueStore | undefined,
  log: Log = console,
): Promise<KeyValueStore> {
  const fallBack = async () => recordWrites(await from(), WRITTEN_IN_OLD_KEY, log);
  if (!to) return fallBack();
  let migrated: boolean;
  try {
    migrated = !!(await to.get(MIGRATED_KEY));
  } catch (e) {
    log.error('[StorageService] Cannot read the device store, keeping the old store:', message(e));
    return fallBack();
  }
  let old: KeyValueStore;
  try {
    old = await from();
  } catch (e) {
    if (migrated) {
      log.error(
        '[StorageService] Cannot read the old store, saves left there wait for the next start:',
        message(e),
      );
      return to;
    }
    log.error('[StorageService] Cannot read the old store, will try again at the next start:', message(e));
    // Values written now are newer than the old store's and must win when the move is done.
    return recordWrites(to, WRITTEN_IN_DEVICE_KEY, log);
  }
  let done: boolean;
  try {
    done = migrated ? await copyWrittenAfterMove(old, to, log) : await copyAll(old, to, log);
  } catch (e) {
    log.error('[StorageService] Moving the old store failed, will try again at the next start:', message(e));
    // After the switch the device store is still the newer one; what waits in the old store stays noted there.
    done = migrated;
  }
  return done ? to : recordWrites(old, WRITTEN_IN_OLD_KEY, log);
}

/** The first move: every key of the old store, except those the app wrote to the device store itself. */
async function copyAll(old: KeyValueStore, to: KeyValueStore, log: Log): Promise<boolean> {
  // Saved on the device while the old store could not be read: back into the old store first, so that it
  // holds the truth again whichever store this start works on. What cannot go back stays the newer one.
  const written = await writtenKeys(to, WRITTEN_IN_DEVICE_KEY);
  const newer = new Set(written.length ? await copyKeys(to, old, written, 'the old store', log) : []);
  if (written.length) await to.set(WRITTEN_IN_DEVICE_KEY, [...newer]);
  const keys = (await old.keys()).filter((key) => !BOOKKEEPING.has(key) && !newer.has(key));
  const failed = (await copyKeys(old, to, keys, 'the device store', log)).length;
  // Left from a copy that failed half-way, of values that the old store no longer has.
  const present = new Set(keys);
  for (const key of await to.keys()) {
    if (!BOOKKEEPING.has(key) && !present.has(key) && !newer.has(key))
      await to.remove(key).catch(() => undefined);
  }
  if (failed) {
    log.error(
      `[StorageService] ${failed} values cannot be moved yet; the app keeps the old store until the next start`,
    );
    return false;
  }
  await to.set(MIGRATED_KEY, new Date().toISOString());
  await to.remove(WRITTEN_IN_DEVICE_KEY);
  await old.remove(WRITTEN_IN_OLD_KEY).catch(() => undefined);
  log.log(`[StorageService] Moved ${keys.length} values to the device store`);
  return true;
}

/** After the switch: only what a start without the device store saved in the old store. */
async function copyWrittenAfterMove(old: KeyValueStore, to: KeyValueStore, log: Log): Promise<boolean> {
  const keys = await writtenKeys(old, WRITTEN_IN_OLD_KEY);
  if (!keys.length) return true;
  const failed = (await copyKeys(old, to, keys, 'the device store', log)).length;
  if (failed) {
    log.error(`[StorageService] ${failed} saved values cannot be moved yet; the app keeps the old store`);
    return false;
  }
  await old.remove(WRITTEN_IN_OLD_KEY);
  log.log(`[StorageService] Moved ${keys.length} values saved while the device store was closed`);
  return true;
}

/** Copies each key (a missing value as a removal); resolves the keys that could not be copied. */
async function copyKeys(
  from: KeyValueStore,
  to: KeyValueStore,
  keys: string[],
  toName: string,
  log: Log,
): Promise<string[]> {
  const failed: string[] = [];
  for (const key of keys) {
    try {
      const value = await from.get(key);
      if (value === null || value === undefined) await to.remove(key);
      else await to.set(key, value);
    } catch (e) {
      failed.push(key);
      log.error(`[StorageService] Cannot move '${key}' to ${toName}:`, message(e));
    }
  }
  return failed;
}

async function writtenKeys(store: KeyValueStore, listKey: string): Promise<string[]> {
  const list = await store.get(listKey);
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

/**
 * The store, noting under `listKey` each key that the app writes or removes, before the write itself,
 * so that a later start knows which of its values are the newest.
 */
function recordWrites(store: KeyValueStore, listKey: string, log: Log): KeyValueStore {
  let written: Promise<Set<string>> | undefined;
  let tail: Promise<unknown> = Promise.resolve();
  const note = (key: string): Promise<void> => {
    written ??= writtenKeys(store, listKey).then((keys) => new Set(keys));
    const step = tail.then(async () => {
      const keys = await written!;
      if (keys.has(key)) return;
      keys.add(key);
      await store.set(listKey, [...keys]);
    });
    tail = step.catch((e: unknown) =>
      log.error(`[StorageService] Cannot note '${key}' as saved:`, message(e)),
    );
    return tail as Promise<void>;
  };
  return {
    get: (key) => store.get(key),
    keys: async () => (await store.keys()).filter((key) => !BOOKKEEPING.has(key)),
    set: async (key, value) => {
      await note(key);
      await store.set(key, value);
    },
    remove: async (key) => {
      await note(key);
      await store.remove(key);
    },
  };
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));
