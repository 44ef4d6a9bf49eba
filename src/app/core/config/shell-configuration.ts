import { OrderedEntry, toOrderedEntries } from '../tabs/ordered-entries';
import { TabEntry } from '../tabs/tab.model';
import { Constants } from './constants.model';

/** What the tab bar, the side menu and the start read from the configuration. */
export interface ShellConfiguration {
  /** `TABS` in bar order, disabled entries included: `TAB_SEL` and their pages still open them. */
  readonly tabs: readonly TabEntry[];
  /** The entries that have a button in the bar. */
  readonly barTabs: readonly TabEntry[];
  /** `MENU` in menu order. */
  readonly menu: readonly OrderedEntry[];
  /** The side menu shows (and pages show its button) when it has an entry. */
  readonly hasMenu: boolean;
  /** `HIDE_TABS`: the bar is left out. */
  readonly hideTabs: boolean;
  /** `TAB_SEL` when an entry has that id. */
  readonly startTabId?: string;
  /** Where an unknown address lands: the start tab, else the bar's first tab. */
  readonly defaultTabId?: string;
}

/** Each document is read once, however many parts of the shell ask. */
const read = new WeakMap<Constants, ShellConfiguration>();

const NONE: ShellConfiguration = toShellConfiguration({});

/** The shell's view of a configuration document; none yet reads as an empty one. */
export function shellConfigurationOf(constants: Constants | undefined): ShellConfiguration {
  if (!constants) return NONE;
  let configuration = read.get(constants);
  if (!configuration) {
    configuration = toShellConfiguration(constants);
    read.set(constants, configuration);
  }
  return configuration;
}

function toShellConfiguration(constants: Constants): ShellConfiguration {
  const tabs: readonly TabEntry[] = Object.freeze(toOrderedEntries(constants['TABS'], 'TABS'));
  const barTabs = Object.freeze(tabs.filter((tab) => tab.disabled !== true));
  const menu = Object.freeze(toOrderedEntries(constants['MENU'], 'MENU'));
  const selected = constants['TAB_SEL'];
  const startTabId =
    typeof selected === 'string' && tabs.some((tab) => tab.id === selected) ? selected : undefined;
  return Object.freeze({
    tabs,
    barTabs,
    menu,
    hasMenu: menu.length > 0,
    hideTabs: !!constants['HIDE_TABS'],
    startTabId,
    defaultTabId: startTabId ?? barTabs[0]?.id,
  });
}
