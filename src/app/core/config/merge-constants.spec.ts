/*
 * Exercises the merge in two layers. `deepMerge` is checked alone for its rules on records, lists
 * and scalars, its depth limit, its handling of "__proto__" keys and its promise to leave both
 * arguments unchanged. `mergeConstants` is then checked on top of it, with app version 1.5.0
 * throughout, for which `CUSTOM_DATA` entries apply, which are skipped with a warning, and how the
 * result lands on the common document.
 */
import { checkDepth, deepMerge, JsonValue } from './deep-merge';
import { decodeFetchedDocument } from './document-checks';
import { DocumentShapeError } from './document-codec';
import { loadVersionRules, mergeConstants, VersionRules } from './merge-constants';

describe('deepMerge', () => {
  // Columns are name, base, overlay and expected result. In the list row the overlay has two
  // elements, so indexes 0 and 1 merge and index 2 is copied from the base.
  it.each<[string, JsonValue, JsonValue, JsonValue]>([
    ['records key by key', { a: 1, b: { c: 2, d: 3 } }, { b: { c: 9 } }, { a: 1, b: { c: 9, d: 3 } }],
    [
      'lists by position, base beyond overlay stays',
      [{ x: 1 }, { x: 2 }, { x: 3 }],
      [{ y: 1 }, { x: 5 }],
      [{ x: 1, y: 1 }, { x: 5 }, { x: 3 }],
    ],
    ['null replaces', { a: { b: 1 } }, { a: null }, { a: null }],
    ['a record over a scalar takes its place', { a: 5 }, { a: { b: 1 } }, { a: { b: 1 } }],
    ['a list over a record takes its place', { a: { b: 1 } }, { a: [1, 2] }, { a: [1, 2] }],
    ['a scalar over a list replaces it', { a: [1, 2] }, { a: 'x' }, { a: 'x' }],
  ])('%s', (_name, base, overlay, expected) => {
    expect(deepMerge(base, overlay)).toEqual(expected);
  });

  it('refuses nesting past its limit with a document error, not a stack overflow', () => {
    let deep: JsonValue = 1;
    // Built in a loop, 20000 records deep against a limit of 100. `checkDepth` keeps its own stack
    // of pending nodes, so it reports the depth where a recursive walk could exhaust the call
    // stack.
    for (let i = 0; i < 20000; i++) deep = { a: deep };
    expect(() => deepMerge({}, deep)).toThrow(DocumentShapeError);
    expect(() => checkDepth(deep)).toThrow(DocumentShapeError);
    // The text's own length is passed as the limit, so the length check lets it through and the
    // nesting is what gets refused.
    const text = btoa('['.repeat(20000) + ']'.repeat(20000));
    expect(() => decodeFetchedDocument(text, text.length)).toThrow(DocumentShapeError);
    // "[1]" encodes to four characters, one over the limit, and is refused before any decoding.
    expect(() => decodeFetchedDocument(btoa('[1]'), 3)).toThrow(/above the limit of 3/);
  });

  it('keeps a "__proto__" key of a document as a key, without changing any prototype', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas the same key in an object literal
    // would set the prototype and test nothing.
    const base = JSON.parse('{"a": {"__proto__": {"polluted": 1}, "b": 1}}') as JsonValue;
    // `a` exists only in the base and `c` only in the overlay, so both are copied whole and the
    // key must survive `copyOf`.
    const overlay = JSON.parse('{"c": {"__proto__": {"x": 2}}}') as JsonValue;
    const merged = deepMerge(base, overlay) as Record<string, Record<string, unknown>>;
    expect(Object.getPrototypeOf(merged['a'])).toBe(Object.prototype);
    expect(Object.getPrototypeOf(merged['c'])).toBe(Object.prototype);
    expect(merged['a']['polluted']).toBeUndefined();
    expect(Object.keys(merged['a'])).toEqual(['__proto__', 'b']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('changes neither argument', () => {
    const base = { TABS: [{ id: 'a', params: { x: 1 } }] };
    const overlay = { TABS: [{ params: { y: 2 } }] };
    const merged = deepMerge(base, overlay) as { TABS: { params: object }[] };
    // Writing into the result would show up in `base` if the merged tab were the same object as
    // the base's.
    merged.TABS[0].params = {};
    expect(base).toEqual({ TABS: [{ id: 'a', params: { x: 1 } }] });
    expect(overlay).toEqual({ TABS: [{ params: { y: 2 } }] });
  });
});

describe('mergeConstants', () => {
  let versions: VersionRules;
  // The semver functions arrive through dynamic imports, so they are loaded once before the tests,
  // which only read them.
  beforeAll(async () => {
    versions = await loadVersionRules();
  });

  it('merges app TABS into common TABS by position', () => {
    const common: JsonValue = { TABS: [{ id: 'a', order: 1 }, { id: 'b' }, { id: 'c' }], KEEP: true };
    // Position decides, not `id`: the first element has no id and keeps 'a', while the second
    // overwrites 'b' with 'B'.
    const app: JsonValue = { TABS: [{ title: 'A' }, { id: 'B' }] };
    expect(mergeConstants(common, app, '1.5.0', versions)).toEqual({
      TABS: [{ id: 'a', order: 1, title: 'A' }, { id: 'B' }, { id: 'c' }],
      KEEP: true,
    });
  });

  it('applies CUSTOM_DATA entries not newer than the app, in list order, and drops the key', () => {
    const app: JsonValue = {
      NOTE: 'base',
      CUSTOM_DATA: [
        { version: '1.0.0', data: { NOTE: 'one', A: 1 } },
        { version: '2.0.0', data: { NOTE: 'two', B: 2 } },
        { version: '1.5.0', data: { NOTE: 'one-five' } },
      ],
    };
    // 1.0.0 sets NOTE and A, 2.0.0 is newer than the app and is left out, and 1.5.0 applies
    // because an equal version counts, replacing NOTE but keeping A.
    expect(mergeConstants({}, app, '1.5.0', versions)).toEqual({ NOTE: 'one-five', A: 1 });
  });

  it('skips and logs a CUSTOM_DATA version that is not a semantic version', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app: JsonValue = {
      CUSTOM_DATA: [
        { version: 'v1', data: { X: 1 } },
        { version: '1.0.0', data: { Y: 1 } },
      ],
    };
    // 'v1' lacks the minor and patch numbers semver requires; skipping it must not stop the entry
    // after it.
    expect(mergeConstants({}, app, '1.5.0', versions)).toEqual({ Y: 1 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[ConstantsService]'), 'v1');
    warn.mockRestore();
  });

  // Without the skip, merging 7 over the app record would give 7, and the 1.1.0 entry merged over
  // that would leave only OTHER, losing NOTE and TABS.
  it.each<[string, JsonValue]>([
    ['null', null],
    ['a list', [{ NOTE: 'list' }]],
    ['a text', 'replace everything'],
    ['a number', 7],
  ])('skips and logs a CUSTOM_DATA entry whose data is %s', (_name, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app: JsonValue = {
      NOTE: 'base',
      TABS: [{ id: 'a' }],
      CUSTOM_DATA: [
        { version: '1.0.0', data },
        { version: '1.1.0', data: { OTHER: 1 } },
      ],
    };
    expect(mergeConstants({}, app, '1.5.0', versions)).toEqual({
      NOTE: 'base',
      TABS: [{ id: 'a' }],
      OTHER: 1,
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('data is not a record'), data);
    warn.mockRestore();
  });

  it('merges a custom entry before the common document', () => {
    const common: JsonValue = { ADS: { WAIT: 10, SHOW: true } };
    const app: JsonValue = {
      ADS: { WAIT: 20 },
      CUSTOM_DATA: [{ version: '1.0.0', data: { ADS: { SHOW: false } } }],
    };
    // The custom entry first turns the app's ADS into WAIT 20 and SHOW false; that record then
    // overrides both common values.
    expect(mergeConstants(common, app, '1.5.0', versions)).toEqual({ ADS: { WAIT: 20, SHOW: false } });
  });
});
