/*
 * Checks how a raw constants document becomes the view that the tab bar, side menu and start use.
 * A table of small documents covers ordering, disabled entries, the choice of start and default
 * tab, and malformed input. A separate test covers the caching and freezing that let several
 * readers share one result.
 */
import { JsonRecord } from './deep-merge';
import { shellConfigurationOf } from './shell-configuration';

describe('shellConfigurationOf', () => {
  const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);

  // `expected` names only the fields a row is about. In the ordering row, 'off' (order 0) leads
  // `tabs` but is missing from `bar`, so the default is 'c' (order 1); 'a' and 'b' tie at 2 and
  // come out reversed. The row with TAB_SEL 7 shows that a number is not converted to match the id
  // '7'.
  it.each<{ note: string; constants: JsonRecord | undefined; expected: Record<string, unknown> }>([
    {
      note: 'no configuration yet',
      constants: undefined,
      expected: {
        tabs: [],
        bar: [],
        menu: [],
        hasMenu: false,
        hideTabs: false,
        start: undefined,
        default: undefined,
      },
    },
    {
      note: 'bar order by order, later entries first on equal order; disabled ones off the bar',
      constants: {
        TABS: [
          { id: 'a', order: 2 },
          { id: 'b', order: 2 },
          { id: 'off', order: 0, disabled: true },
          { id: 'c', order: 1 },
        ],
      },
      expected: { tabs: ['off', 'c', 'b', 'a'], bar: ['c', 'b', 'a'], default: 'c', start: undefined },
    },
    {
      note: 'TAB_SEL opens a disabled tab and is the default one',
      constants: { TABS: [{ id: 'a' }, { id: 'off', disabled: true }], TAB_SEL: 'off' },
      expected: { bar: ['a'], start: 'off', default: 'off' },
    },
    {
      note: 'a TAB_SEL that names no entry, or is not text, starts nothing',
      constants: { TABS: [{ id: 'a' }, { id: '7' }], TAB_SEL: 7 },
      expected: { start: undefined, default: 'a' },
    },
    {
      note: 'TAB_SEL naming a MENU entry only',
      constants: { TABS: [{ id: 'a' }], MENU: [{ id: 'settings' }], TAB_SEL: 'settings' },
      expected: { start: undefined, default: 'a', menu: ['settings'], hasMenu: true },
    },
    {
      note: 'an empty MENU gives no menu; a disabled MENU entry stays in it',
      constants: { TABS: [{ id: 'a' }], MENU: [] },
      expected: { menu: [], hasMenu: false },
    },
    {
      note: 'menu order, disabled entries included, junk left out',
      constants: { MENU: [{ id: 'x', order: 5 }, 'junk', { id: 'y', disabled: true }, { title: 'no id' }] },
      expected: { menu: ['y', 'x'], hasMenu: true, tabs: [], default: undefined },
    },
    {
      note: 'HIDE_TABS hides the bar, its tabs still count',
      constants: { TABS: [{ id: 'a' }], HIDE_TABS: true },
      expected: { hideTabs: true, bar: ['a'], default: 'a' },
    },
    {
      note: 'only disabled tabs: no default without TAB_SEL',
      constants: { TABS: [{ id: 'off', disabled: true }] },
      expected: { tabs: ['off'], bar: [], default: undefined },
    },
  ])('$note', ({ constants, expected }) => {
    // Rows with junk entries may log warnings, which are kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shell = shellConfigurationOf(constants);
    const seen: Record<string, unknown> = {
      tabs: ids(shell.tabs),
      bar: ids(shell.barTabs),
      menu: ids(shell.menu),
      hasMenu: shell.hasMenu,
      hideTabs: shell.hideTabs,
      start: shell.startTabId,
      default: shell.defaultTabId,
    };
    // Comparing key and value as a pair makes a failure name the field; fields absent from
    // `expected` go unchecked.
    for (const [key, value] of Object.entries(expected)) expect([key, seen[key]]).toEqual([key, value]);
    vi.restoreAllMocks();
  });

  it('reads each document once, and leaves titles that are not text out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const constants: JsonRecord = { TABS: [{ id: 'a', title: { text: 'x' } }, { title: 'no id' }] };
    const first = shellConfigurationOf(constants);
    // `toBe` asks for the same object: the cache is keyed by the identity of the document, so an
    // equal copy would be read anew.
    expect(shellConfigurationOf(constants)).toBe(first);
    expect(first.tabs[0].title).toBeUndefined();
    // One warning after two calls shows that the second did not read the entries again.
    expect(warn).toHaveBeenCalledTimes(1);
    // The same object goes to every caller, so a write by one would reach the others if it were
    // not frozen.
    expect(Object.isFrozen(first) && Object.isFrozen(first.tabs)).toBe(true);
    vi.restoreAllMocks();
  });
});
