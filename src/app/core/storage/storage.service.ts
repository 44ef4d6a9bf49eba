import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

const STORE_NAME = '__appdb';

/**
 * The app's key-value store (IndexedDB in a browser). Created once by the configuration
 * service at start; every read and write waits for that. The store library is loaded on
 * first use so that it stays out of the first screen's bundle.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private store?: Promise<Storage>;

  /** Creates the store; later calls return the same promise. */
  create(): Promise<Storage> {
    this.store ??= import('@ionic/storage').then(({ Storage }) => new Storage({ name: STORE_NAME }).create());
    return this.store;
  }

  async get<T = unknown>(key: string): Promise<T | null | undefined> {
    const store = await this.create();
    return store.get(key);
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

export class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`stored value '${key}' cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}
