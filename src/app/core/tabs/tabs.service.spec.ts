/*
 * Checks how `TabsService` puts together a page's parameters and how `toOrderedEntries` sorts and
 * filters a configured list. The service cases replace only `ConstantsService`, so the fixed
 * configuration reaches the service through `ShellConfigurationService`. The list cases call the
 * function directly and need no injector.
 */
import { TestBed } from '@angular/core/testing';
import { ConstantsService } from '../config/constants.service';
import { toOrderedEntries } from './ordered-entries';
import { TabsService } from './tabs.service';

describe('TabsService.getTabParams', () => {
  function service(constants: Record<string, unknown> | undefined, hasMenu = false): TabsService {
    const menu = hasMenu ? { MENU: [{ id: 'settings' }] } : {};
    // An undefined configuration stays undefined, even when a menu is asked for.
    const configuration = constants && { ...constants, ...menu };
    TestBed.configureTestingModule({
      providers: [{ provide: ConstantsService, useValue: { constants: configuration } }],
    });
    return TestBed.inject(TabsService);
  }

  // `lessons` appears twice on purpose: the lookup takes the first match in bar order, so 'second
  // entry' must never show up.
  const TABS = [
    { id: 'lessons', params: { title: 'my_lessons', hide_banner: true } },
    { id: 'plain' },
    { id: 'nomenu', params: { hasMenu: false } },
    { id: 'lessons', params: { title: 'second entry' } },
  ];

  // Params are spread after `hasMenu`, so `nomenu` turns it off despite a filled menu. An unknown
  // id still gets an object, while an empty or null id gets undefined.
  it.each([
    { tabId: 'lessons', hasMenu: true, expected: { hasMenu: true, title: 'my_lessons', hide_banner: true } },
    { tabId: 'plain', hasMenu: true, expected: { hasMenu: true } },
    { tabId: 'unknown', hasMenu: false, expected: { hasMenu: false } },
    { tabId: 'nomenu', hasMenu: true, expected: { hasMenu: false } },
    { tabId: '', hasMenu: true, expected: undefined },
    { tabId: null, hasMenu: true, expected: undefined },
  ])('$tabId with hasMenu $hasMenu', ({ tabId, hasMenu, expected }) => {
    expect(service({ TABS }, hasMenu).getTabParams(tabId)).toEqual(expected);
  });

  it('reads the tabs in bar order, and none and no menu without a configuration', () => {
    const tabs = service({ TABS: [...TABS, { id: 'first', order: -1 }] }, true);
    // Entries without an order take their positions 0 to 3, so -1 puts the last one in front.
    expect(tabs.tabs.map((t) => t.id)).toEqual(['first', 'lessons', 'plain', 'nomenu', 'lessons']);
    expect(tabs.hasMenu).toBe(true);
    // The test module cannot be configured again once something was injected from it, so it is
    // reset before the second service is built.
    TestBed.resetTestingModule();
    const none = service(undefined);
    expect(none.getTabParams('x')).toEqual({ hasMenu: false });
    expect(none.tabs).toEqual([]);
    expect(none.hasMenu).toBe(false);
  });

  it.each<[string, unknown, string | undefined]>([
    ['an object with a length', { length: 2 }, undefined],
    ['a list', ['a'], undefined],
    ['a number', 3, '3'],
    ['text', 'my_title', 'my_title'],
  ])('reads a params title that is %s as text or leaves it out', (_name, title, expected) => {
    // Only `title` is turned into text; `speed` must stay the number 2.
    const params = service({ TABS: [{ id: 'x', params: { title, speed: 2 } }] }).getTabParams('x');
    expect(params).toEqual({
      hasMenu: false,
      speed: 2,
      ...(expected === undefined ? {} : { title: expected }),
    });
  });

  it('gives a disabled tab its parameters too', () => {
    const tabs = service({ TABS: [{ id: 'hidden', disabled: true, params: { speed: 3 } }] });
    expect(tabs.getTabParams('hidden')).toEqual({ hasMenu: false, speed: 3 });
  });
});

describe('toOrderedEntries', () => {
  // In '5, none, 1', `b` takes its position 1 and ties with `c`; the later one wins, giving c, b,
  // a. In 'bad entries', 'x' falls back to position 0 and ties with `b`, which again comes first.
  it.each([
    { list: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], ids: ['a', 'b', 'c'], note: 'no order: list order' },
    {
      list: [{ id: 'a', order: 5 }, { id: 'b' }, { id: 'c', order: 1 }],
      ids: ['c', 'b', 'a'],
      note: '5, none, 1',
    },
    {
      list: [
        { id: 'a', order: 2 },
        { id: 'b', order: 2 },
      ],
      ids: ['b', 'a'],
      note: 'equal order: later first',
    },
    { list: [{ id: 'a', order: 'x' }, 7, null, { id: 'b', order: 0 }], ids: ['b', 'a'], note: 'bad entries' },
    { list: 'not a list', ids: [], note: 'no list' },
  ])('$note', ({ list, ids }) => {
    expect(toOrderedEntries(list).map((entry) => entry.id)).toEqual(ids);
  });

  it('reads the text fields as text or leaves them out, and skips entries without an id', () => {
    // Keeps the expected warnings out of the test output and records them for the check below.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entries = toOrderedEntries(
      [
        { id: 'a', title: { length: 1 }, icon: ['x'], class: null },
        { id: 7, title: 8 },
        { title: 'no id' },
        { id: { nested: true }, title: 'object id' },
      ],
      'TABS',
    );
    // The numeric id 7 and title 8 become text, while an object, a list or null leaves the field
    // undefined.
    expect(entries.map(({ id, title, icon, class: css }) => ({ id, title, icon, css }))).toEqual([
      { id: 'a', title: undefined, icon: undefined, css: undefined },
      { id: '7', title: '8', icon: undefined, css: undefined },
    ]);
    expect(console.warn).toHaveBeenCalledWith('Skipping a TABS entry without an id:', { title: 'no id' });
    vi.restoreAllMocks();
  });

  it('keeps every key of the entry', () => {
    // `order` was not configured, so 0 is the entry's position. `toEqual` treats an undefined
    // `title` like a missing one.
    expect(
      toOrderedEntries([{ id: 'a', icon: 'i', class: 'c', disabled: true, params: { x: 1 }, extra: 2 }]),
    ).toEqual([
      {
        id: 'a',
        title: undefined,
        icon: 'i',
        class: 'c',
        order: 0,
        disabled: true,
        params: { x: 1 },
        extra: 2,
      },
    ]);
  });
});
