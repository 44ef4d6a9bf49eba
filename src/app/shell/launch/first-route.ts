import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { StartPageFlag } from '../start/start-page.guard';

/**
 * Starts loading the code of the first screen (the tab shell, or the start page for a new user)
 * while the configuration is still loading, instead of after it. The browser's guess chooses the
 * code to load at once, without waiting for the store read that decides: the shell's code where
 * the start page was accepted before, else the start page's. When the store says otherwise, that
 * code follows. The router loads the code again later and finds it loaded; a failure here shows there.
 */
export function loadFirstScreenEarly(routes: Routes): void {
  const load = (path: string) =>
    // The routes here load by a dynamic import, which gives a promise.
    (routes.find((route) => route.path === path)?.loadChildren?.() as Promise<unknown> | undefined)?.catch(
      () => undefined,
    );
  const flag = inject(StartPageFlag);
  const guessed = flag.probablySet() ? 'tabs' : 'start';
  load(guessed);
  void flag
    .isSet()
    .then((accepted) => {
      const decided = accepted ? 'tabs' : 'start';
      if (decided !== guessed) load(decided);
    })
    .catch(() => undefined);
}
