import type { KeyValueStore } from '../app/base/key-value-store';

/** Makes a write fail: a key that always fails, or a check of each write that names its error. */
export type WriteFault = string | ((key: string, value: unknown) => Error | undefined);

/** An in-memory store for tests, at the boundary of IndexedDB and the device store; `failOn` makes reads or writes fail. */
export function memoryStore(
  entries: Record<string, unknown> = {},
  failOn?: { get?: string; set?: WriteFault },
): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(entries));
  const writeError = (key: string, value: unknown): Error | undefined => {
    const fault = failOn?.set;
    if (typeof fault === 'function') return fault(key, value);
    return key === fault ? new Error('disk full') : undefined;
  };
  return {
    data,
    get: async (key) => {
      if (key === failOn?.get) throw new Error('read failed');
      return data.get(key);
    },
    set: async (key, value) => {
      const error = writeError(key, value);
      if (error) throw error;
      data.set(key, value);
    },
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}

/** A write fault for one key that fails `times` times, then lets writes through (a disk that was full for a while). */
export function failingTimes(key: string, times: number): WriteFault {
  let left = times;
  return (written) => (written === key && left-- > 0 ? new Error('disk full') : undefined);
}

/** A write fault like the device store's for a value over its size limit. */
export function tooLargeOver(maxLength: number): WriteFault {
  return (_key, value) =>
    JSON.stringify(value ?? null).length > maxLength ? new Error('value too large for the store') : undefined;
}
