import { inject, Injector } from '@angular/core';
import { NavigationError } from '@angular/router';
import { describeError } from '../../base/describe-error';

const TAG = '[Router]';

/** What Chromium, Firefox and Safari report for a dynamic import whose code did not arrive. */
const CODE_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

export function isCodeLoadFailure(error: unknown): boolean {
  return CODE_LOAD_FAILURE.test(describeError(error));
}

/**
 * The router's answer to a navigation that failed (run in an injection context). A page whose
 * code did not load (offline before the app's files were kept) shows the no-connection alert; the
 * user stays on the page they were on, and the same tap loads the code again later.
 */
export function handleNavigationError(event: NavigationError): void {
  if (!isCodeLoadFailure(event.error)) {
    console.error(`${TAG} Cannot open ${event.url}:`, event.error);
    return;
  }
  console.warn(`${TAG} The code of ${event.url} did not load:`, describeError(event.error));
  const injector = inject(Injector);
  // Loaded with the first screen, so it is there offline.
  void import('../../core/network/network.service')
    .then((m) => injector.get(m.NetworkService).showNoConnectionAlert())
    .catch((e: unknown) => console.error(`${TAG} Cannot show the no-connection alert:`, describeError(e)));
}

/**
 * The UI framework loads some of its own code (keyboard, focus and back-button helpers) when the
 * browser is idle after the first screen, and leaves a failed load unhandled. Offline before the
 * app's files are kept, those helpers are simply missing for this run: logged, not a page error.
 * Any other unhandled rejection is left to the browser.
 */
export function watchLateCodeLoads(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (!isCodeLoadFailure(event.reason)) return;
    event.preventDefault();
    console.warn('[App] Code that loads after the first screen did not arrive:', describeError(event.reason));
  });
}
