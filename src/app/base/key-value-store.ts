import { InjectionToken } from '@angular/core';

/** What the app's key-value store needs of whatever keeps the values. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The app's own key-value store, for the floors below the one that owns it: the shell provides it
 * (the storage service), so a platform adapter can keep a value without knowing the storage.
 */
export const APP_KEY_VALUE_STORE = new InjectionToken<Pick<KeyValueStore, 'get' | 'set'>>(
  'APP_KEY_VALUE_STORE',
);
