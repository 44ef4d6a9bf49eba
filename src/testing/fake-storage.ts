import { StorageService } from '../app/core/storage/storage.service';

/** An in-memory key-value store in place of IndexedDB. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  failReads = false;

  create(): Promise<unknown> {
    return Promise.resolve(this);
  }
  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('store unavailable');
    return this.data.get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  getJson = StorageService.prototype.getJson;
  setJson = StorageService.prototype.setJson;
}

/** Lets pending promise chains (store writes, logs, the import of code already loaded) run. */
export async function flushPromises(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
