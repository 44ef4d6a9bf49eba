import { Constants } from '../config/constants.model';
import { toOrderedEntries } from './ordered-entries';

/**
 * The tab an unknown address lands on: the `TAB_SEL` tab when an entry has that id, else the
 * first tab of the bar; none when the configuration names no tab.
 */
export function defaultTabId(constants: Constants | undefined): string | undefined {
  const tabs = toOrderedEntries(constants?.['TABS'], 'TABS');
  const selected = constants?.['TAB_SEL'];
  if (typeof selected === 'string' && tabs.some((tab) => tab.id === selected)) return selected;
  return tabs.find((tab) => tab.disabled !== true)?.id;
}
