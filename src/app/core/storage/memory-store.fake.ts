import type { KeyValueStore } from './key-value-store';

/** An in-memory store for tests; `failOn` makes reads or writes of one key fail. */
export function memoryStore(
  entries: Record<string, unknown> = {},
  failOn?: { get?: string; set?: string },
): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    get: async (key) => {
      if (key === failOn?.get) throw new Error('read failed');
      return data.get(key);
    },
    set: async (key, value) => {
      if (key === failOn?.set) throw new Error('disk full');
      data.set(key, value);
    },
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}
