import { describeError } from '../../base/describe-error';
import { valueShape } from '../logging/value-shape';
import { StorageService } from './storage.service';

/**
 * Reads a list stored as JSON text into typed records; an entry `read` cannot type is dropped
 * with a log line. Resolves undefined when nothing is stored or the value cannot be read (logged):
 * the caller then keeps its list in memory and the unreadable value stays stored.
 */
export async function readStoredList<T>(
  storageSrv: StorageService,
  key: string,
  tag: string,
  read: (entry: unknown) => T | undefined,
): Promise<T[] | undefined> {
  let stored: unknown;
  try {
    stored = await storageSrv.getJson<unknown>(key);
  } catch (e) {
    console.error(`${tag} cannot read ${key}:`, describeError(e));
    return undefined;
  }
  if (stored === undefined) return undefined;
  if (!Array.isArray(stored)) {
    console.error(`${tag} cannot read ${key}: not a list`);
    return undefined;
  }
  return readEntries(stored, tag, read);
}

/** The entries `read` can type, in their order; each other one is logged and dropped. */
function readEntries<T>(list: unknown[], tag: string, read: (entry: unknown) => T | undefined): T[] {
  const items: T[] = [];
  for (const entry of list) {
    const item = read(entry);
    if (item !== undefined) items.push(item);
    else console.warn(`${tag} dropping an unreadable stored entry: ${valueShape(entry)}`);
  }
  return items;
}
