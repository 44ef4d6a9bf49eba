import { Injectable } from '@angular/core';
import { isRecord } from '../config/deep-merge';
import { ShellConfigurationService } from '../config/shell-configuration.service';
import { textOf } from './ordered-entries';
import { TabEntry, TabParams } from './tab.model';

/** Hands each page its tab parameters. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  constructor(private readonly shell: ShellConfigurationService) {}

  /** The side menu has entries. */
  get hasMenu(): boolean {
    return this.shell.current.hasMenu;
  }

  /** The configured tabs in bar order, disabled ones included. */
  get tabs(): readonly TabEntry[] {
    return this.shell.current.tabs;
  }

  /** `hasMenu` overlaid with the tab's `params`; nothing for an empty id. */
  getTabParams(tabId: string | null | undefined): TabParams | undefined {
    if (!tabId) return undefined;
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
}
