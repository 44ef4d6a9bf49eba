import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { describeError } from '../../base/describe-error';
import { FirstScreen } from '../../core/launch/first-screen';

const WORKER_TAG = '[ServiceWorker]';

/** The browser's service workers; none where it has none (tests provide a fake). */
export const SERVICE_WORKERS = new InjectionToken<ServiceWorkerContainer | undefined>('SERVICE_WORKERS', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined),
});

/**
 * Whether this start registers the worker: a browser start of a build that made one. A device has
 * the app's files on board.
 */
export function offlineWorkerEnabled(build: AppBuild, nativePlatform: boolean): boolean {
  return build.settings.serviceWorker === true && !nativePlatform;
}

/**
 * Angular's service worker keeps the app's own files (code, translations, packaged configuration,
 * icons), so that every page opens, and the app starts again, without a network. It registers, and
 * so starts its downloads, only once the first screen has nothing more to do; its code loads then too.
 */
export function provideOfflineWorker(nativePlatform = Capacitor.isNativePlatform()): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const workers = inject(SERVICE_WORKERS);
      if (!workers || !offlineWorkerEnabled(inject(APP_BUILD), nativePlatform)) return;
      const injector = inject(EnvironmentInjector);
      // Not waited for: nothing of the start depends on it.
      void inject(FirstScreen)
        .whenSettled.then(() => import('./offline-worker-registration'))
        .then((m) => m.registerOfflineWorker(workers, injector))
        .catch((e: unknown) => console.error(`${WORKER_TAG} Registration failed:`, describeError(e)));
    }),
  ]);
}
