import type { KeyValueStore } from '../base/key-value-store';

/** The part of `@capacitor/preferences` that the store uses (a fake stands in for it in tests). */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/**
 * The device's own store (SharedPreferences on Android, UserDefaults on iOS), which the system does not
 * evict as it may a WebView's IndexedDB. It keeps text only, so each value is kept as its JSON text.
 */
export function preferencesStore(preferences: PreferencesApi): KeyValueStore {
  return {
    async get(key) {
      const { value } = await preferences.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value);
      } catch {
        // Written by someone else as plain text: hand it back as it is.
        return value;
      }
    },
    set: (key, value) => preferences.set({ key, value: JSON.stringify(value ?? null) }),
    remove: (key) => preferences.remove({ key }),
    keys: async () => (await preferences.keys()).keys,
  };
}

export async function openPreferencesStore(): Promise<KeyValueStore> {
  const { Preferences } = await import('@capacitor/preferences');
  return preferencesStore(Preferences);
}
