/*
 * Tests the store against an in-memory map standing in for the device's preferences. Values must
 * survive the trip through JSON text with their type intact, and text that is not JSON must still
 * be readable.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesApi, preferencesStore } from './preferences-store';

/** The plug-in's contract: text values by key. */
function fakePreferences(
  initial: Record<string, string> = {},
): PreferencesApi & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key gives null, which the store turns into undefined; an empty string must not be
    // mistaken for it.
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
    keys: async () => ({ keys: [...data.keys()] }),
  };
}

describe('preferencesStore', () => {
  // The first case is text that is itself JSON: storing adds a layer of quoting and reading parses
  // once, so it returns as text, not as a list.
  it.each([
    ['JSON text of a list', '[{"id":1,"title":"Run"}]'],
    ['a number', 42],
    ['a record', { on: true, list: [1, 2] }],
    ['an empty text', ''],
    ['a boolean', false],
  ])('gives back %s as it was stored', async (_, value) => {
    const store = preferencesStore(fakePreferences());
    await store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('reads a missing key as undefined and plain text written by others as text', async () => {
    // Parsing this value throws, and the store then returns the raw text.
    const store = preferencesStore(fakePreferences({ legacy: 'not json' }));
    expect(await store.get('missing')).toBeUndefined();
    expect(await store.get('legacy')).toBe('not json');
  });

  it('lists and removes keys', async () => {
    const prefs = fakePreferences();
    const store = preferencesStore(prefs);
    await store.set('a', 1);
    await store.set('b', 2);
    await store.remove('a');
    expect(await store.keys()).toEqual(['b']);
  });
});
