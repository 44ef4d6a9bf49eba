import { InjectionToken } from '@angular/core';
import type { KeyValueStore } from '../../base/key-value-store';

/** The browser's store: IndexedDB through `@ionic/storage` (loaded on first use). */
async function openIndexedDbStore(name: string): Promise<KeyValueStore> {
  const { Storage } = await import('@ionic/storage');
  const store = await new Storage({ name }).create();
  return {
    get: (key) => store.get(key),
    set: async (key, value) => void (await store.set(key, value)),
    remove: (key) => store.remove(key),
    keys: () => store.keys(),
  };
}

/** How the two stores are opened (tests put in-memory stores in their place). */
export interface KeyValueStoreOpeners {
  indexedDb(name: string): Promise<KeyValueStore>;
  device(): Promise<KeyValueStore>;
}

export const STORE_OPENERS: KeyValueStoreOpeners = {
  indexedDb: openIndexedDbStore,
  device: () => import('../../platform/preferences-store').then((m) => m.openPreferencesStore()),
};

export const KEY_VALUE_STORE_OPENERS = new InjectionToken<KeyValueStoreOpeners>('KEY_VALUE_STORE_OPENERS', {
  providedIn: 'root',
  factory: () => STORE_OPENERS,
});
