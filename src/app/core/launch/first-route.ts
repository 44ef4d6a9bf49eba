import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { StartPageFlag } from '../start/start-page.guard';

/**
 * Starts loading the code of the first screen (the tab shell, or the start page for a new user)
 * while the configuration is still loading, instead of after it. The router loads it again
 * later and finds it loaded; a failure here shows there.
 */
export function loadFirstScreenEarly(routes: Routes): void {
  void inject(StartPageFlag)
    .isSet()
    .then((accepted) => {
      const load = routes.find((route) => route.path === (accepted ? 'tabs' : 'start'))?.loadChildren;
      // The routes here load by a dynamic import, which gives a promise.
      return load?.() as Promise<unknown> | undefined;
    })
    .catch(() => undefined);
}
