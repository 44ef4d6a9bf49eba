import { Injectable, inject } from '@angular/core';
import { DeviceService } from '../../platform/device.service';
import type { KeyValueStore } from '../../base/key-value-store';
import { KEY_VALUE_STORE_OPENERS, KeyValueStoreOpeners, STORE_OPENERS } from './store-openers';

const STORE_NAME = '__appdb';

/** The store opened before the framework started, until the service takes it. */
let earlyStore: Promise<KeyValueStore> | undefined;

/**
 * Opens the app's store while the framework is still loading: the configuration, the settings
 * and the start-page flag all wait for it, and opening it takes longer than loading them.
 */
export function openStoreEarly(native: boolean): void {
  earlyStore = openAppStore(native, STORE_OPENERS);
  // Taken up by the service, which reports its failure.
  earlyStore.catch(() => undefined);
}

function takeEarlyStore(): Promise<KeyValueStore> | undefined {
  const store = earlyStore;
  earlyStore = undefined;
  return store;
}

/** IndexedDB in a browser; on a device the device's own store once IndexedDB's values are all in it. */
function openAppStore(native: boolean, open: KeyValueStoreOpeners): Promise<KeyValueStore> {
  return native ? openDeviceStore(open) : open.indexedDb(STORE_NAME);
}

async function openDeviceStore(open: KeyValueStoreOpeners): Promise<KeyValueStore> {
  // Both are needed at every start on a device, the old one to see whether anything waits in it.
  const old = open.indexedDb(STORE_NAME);
  old.catch(() => undefined);
  let store: KeyValueStore | undefined;
  try {
    store = await open.device();
  } catch (e) {
    console.error('[StorageService] No device store, keeping IndexedDB:', e instanceof Error ? e.message : e);
  }
  const { settleStore } = await import('./store-migration');
  return settleStore(() => old, store);
}

/**
 * The app's key-value store: IndexedDB in a browser; on a device the device's own store, which the
 * system does not evict, once everything IndexedDB held after an update has been copied into it. Created
 * once by the configuration service at start; every read and write waits for that. The store
 * libraries are loaded on first use so that they stay out of the first screen's bundle.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device = inject(DeviceService);
  private readonly open = inject(KEY_VALUE_STORE_OPENERS);
  private store?: Promise<KeyValueStore>;

  /** Creates the store; later calls return the same promise. */
  create(): Promise<KeyValueStore> {
    this.store ??= takeEarlyStore() ?? openAppStore(this.device.isNative(), this.open);
    return this.store;
  }

  async get<T = unknown>(key: string): Promise<T | null | undefined> {
    const store = await this.create();
    return (await store.get(key)) as T | null | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.create();
    await store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.create();
    await store.remove(key);
  }

  /**
   * Reads a value stored as JSON text: `undefined` when nothing is stored;
   * rejects with `StoredValueError` when the store or the text cannot be read.
   */
  async getJson<T>(key: string): Promise<T | undefined> {
    let text: unknown;
    try {
      text = await this.get(key);
    } catch (e) {
      throw new StoredValueError(key, e);
    }
    if (text === null || text === undefined || text === '') return undefined;
    if (typeof text !== 'string') return text as T;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      throw new StoredValueError(key, e);
    }
  }

  /** Stores a record or list as JSON text. */
  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }
}

class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`stored value '${key}' cannot be read: ${causeText(cause)}`);
  }
}

/** A JSON parser's message quotes the text it read, which is the user's: it is named only as not JSON. */
function causeText(cause: unknown): string {
  if (cause instanceof SyntaxError) return 'not JSON text';
  return cause instanceof Error ? cause.message : String(cause);
}
