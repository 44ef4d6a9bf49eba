import { Injectable } from '@angular/core';
import { ConstantsService } from '../config/constants.service';
import { isRecord } from '../config/deep-merge';
import { textOf } from './ordered-entries';
import { TabEntry, TabParams } from './tab.model';

/** Hands each page its tab parameters. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  /** Set by the root screen when the side menu has entries. */
  hasMenu = false;
  /** Set by the tab shell; taken from `TABS` unchanged when a page asks first. */
  tabs?: TabEntry[];

  constructor(private readonly constantsSrv: ConstantsService) {}

  /** `hasMenu` overlaid with the tab's `params`; nothing for an empty id. */
  getTabParams(tabId: string | null | undefined): TabParams | undefined {
    if (!tabId) return undefined;
    this.tabs ??= this.readTabs();
    const entry = this.tabs.find((tab) => tab.id === tabId);
    const params = entry && isRecord(entry.params) ? entry.params : {};
    const tabParams: TabParams = { hasMenu: this.hasMenu, ...params };
    // Pages hand the title to the translations: it is text or it is left out.
    if ('title' in tabParams) {
      const title = textOf(tabParams.title);
      if (title === undefined) delete tabParams.title;
      else tabParams.title = title;
    }
    return tabParams;
  }

  /** The configuration's `TABS` as entries, in list order. */
  readTabs(): TabEntry[] {
    const list = this.constantsSrv.constants?.['TABS'];
    return Array.isArray(list) ? (list.filter(isRecord) as unknown as TabEntry[]) : [];
  }
}
