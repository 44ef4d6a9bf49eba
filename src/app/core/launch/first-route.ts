import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { StartPageFlag } from '../start/start-page.guard';

/**
 * Starts loading the code of the first screen while the configuration is still loading, instead
 * of after it. The tab shell's code leaves at once: most starts are a returning user's, and the
 * store read that tells them apart takes as long as the load. The start page's follows for a new
 * user. The router loads them again later and finds them loaded; a failure here shows there.
 */
export function loadFirstScreenEarly(routes: Routes): void {
  const load = (path: string) =>
    // The routes here load by a dynamic import, which gives a promise.
    (routes.find((route) => route.path === path)?.loadChildren?.() as Promise<unknown> | undefined)?.catch(
      () => undefined,
    );
  load('tabs');
  void inject(StartPageFlag)
    .isSet()
    .then((accepted) => (accepted ? undefined : load('start')))
    .catch(() => undefined);
}
