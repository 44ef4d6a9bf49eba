import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { Constants } from '../../core/config/constants.model';
import { shellConfigurationOf } from '../../core/config/shell-configuration';
import { ContentRequests } from '../../core/content/content-requests';
import { StartPageFlag } from '../start/start-page.guard';
import { preloadPageChunks } from './page-chunks';

/**
 * The content document that each page able to be a start tab loads first, by tab id (its
 * service's stem). Pages that load none are not listed.
 */
export const START_TAB_DOCUMENTS: Readonly<Record<string, string>> = {
  lessons: 'lessons',
  recipes: 'recipes',
  shoplist: 'recipes',
  randomlist: 'randomlist',
  browser: 'browser',
  skins: 'skins',
  wallpapers: 'wallpapers',
  feeds: 'feeds',
  channels: 'channels',
  playlist: 'playlist',
};

/** The tab page that the shell shows first. */
export interface StartTab {
  id: string;
  /** The address names the page (a reload, a shared link): it opens together with the shell. */
  named: boolean;
}

/**
 * The tab page that the shell shows first at this address: the one the address names
 * ("/tabs/<id>"), else the `TAB_SEL` tab when an entry has that id.
 */
export function startTabOf(constants: Constants, pathname: string): StartTab | undefined {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  if (path !== '' && path !== 'tabs') {
    const named = /^tabs\/([^/]+)$/.exec(path);
    return named ? { id: decodeURIComponent(named[1]), named: true } : undefined;
  }
  const id = shellConfigurationOf(constants).startTabId;
  return id === undefined ? undefined : { id, named: false };
}

/** What the early start of the start tab needs from the app. */
interface StartTabLoading {
  /** Asks for the tab page's chunks all at once. */
  preloadChunks: (tabId: string) => void;
  /** Resolves once the tab shell's code is in. */
  shellLoaded: () => Promise<unknown>;
  /** Sends for a content document ahead of its page. */
  requestDocument: (stem: string) => void;
}

/**
 * The start tab's content document leaves at once. A page that the address names opens with the
 * shell, so all the chunks of its code are asked for in one round as soon as the shell's code is
 * in. The `TAB_SEL` tab opens after the bar has been painted, and the shell asks for its chunks
 * then (`preloadPageChunks`): asked for earlier, they held the bar back.
 */
export function loadStartTabEarly(tab: StartTab, loading: StartTabLoading): void {
  const stem = START_TAB_DOCUMENTS[tab.id];
  if (stem) loading.requestDocument(stem);
  if (!tab.named) return;
  loading
    .shellLoaded()
    .then(() => loading.preloadChunks(tab.id))
    .catch(() => undefined);
}

/**
 * Taken while the app starts (an injection context); called with the configuration once it is
 * loaded. A user who has not accepted the start page yet sees that page first, and gets nothing;
 * the browser's sign of an accepted start page decides, so a first visit spends no store read.
 */
export function startTabLoader(): (constants: Constants) => void {
  const flag = inject(StartPageFlag);
  const contentRequests = inject(ContentRequests);
  const document = inject(DOCUMENT);
  const location = document.location;
  const loading: StartTabLoading = {
    preloadChunks: (tabId) => preloadPageChunks(document, tabId),
    // The same code as the route to the shell loads.
    shellLoaded: () => import('../tabs/tabs.module'),
    requestDocument: (stem) => contentRequests.requestEarly(stem),
  };
  return (constants) => {
    const tab = startTabOf(constants, location.pathname);
    if (tab && flag.probablySet()) loadStartTabEarly(tab, loading);
  };
}
