import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { StartPageFlag } from '../start/start-page.guard';

/**
 * Starts loading the code of the first screen (the tab shell, or the start page for a new user)
 * while the configuration is still loading, instead of after it. A browser that has accepted the
 * start page before starts on the shell's code at once, without waiting for the store read that
 * decides. The router loads the code again later and finds it loaded; a failure here shows there.
 */
export function loadFirstScreenEarly(routes: Routes): void {
  const load = (path: string) =>
    // The routes here load by a dynamic import, which gives a promise.
    (routes.find((route) => route.path === path)?.loadChildren?.() as Promise<unknown> | undefined)?.catch(
      () => undefined,
    );
  const flag = inject(StartPageFlag);
  if (flag.probablySet()) load('tabs');
  void flag
    .isSet()
    .then((accepted) => load(accepted ? 'tabs' : 'start'))
    .catch(() => undefined);
}
