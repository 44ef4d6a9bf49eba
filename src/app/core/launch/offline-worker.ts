import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions, SwUpdate, VersionEvent } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { from } from 'rxjs';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../app-build.token';
import { describeError } from '../logging/describe-error';
import { FirstScreen } from './first-screen';

const TAG = '[ServiceWorker]';
export const WORKER_SCRIPT = 'ngsw-worker.js';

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
 * so starts its downloads, only once the first screen has nothing more to do.
 */
export function provideOfflineWorker(nativePlatform = Capacitor.isNativePlatform()): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(WORKER_SCRIPT),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const firstScreen = inject(FirstScreen);
        const injector = inject(Injector);
        return {
          enabled: offlineWorkerEnabled(inject(APP_BUILD), nativePlatform),
          registrationStrategy: () =>
            from(firstScreen.whenSettled.then(() => watchVersionUpdates(injector.get(SwUpdate)))),
        };
      },
    },
  ]);
}

/**
 * A new release is fetched by the worker beside the running one, which goes on unchanged: the
 * new code takes over at the next start (a reload or a new visit).
 */
export function watchVersionUpdates(updates: SwUpdate): void {
  if (!updates.isEnabled) return;
  updates.versionUpdates.subscribe((event) => logVersionEvent(event));
  updates.unrecoverable.subscribe((event) =>
    // The running version's files are gone from the worker's cache: a page whose code is not
    // loaded yet fails like one offline, and the alert's retry starts the app anew.
    console.error(`${TAG} The running version cannot be served any more:`, event.reason),
  );
}

export function logVersionEvent(event: VersionEvent): void {
  switch (event.type) {
    case 'VERSION_DETECTED':
      console.log(`${TAG} Downloading a new version:`, event.version.hash);
      break;
    case 'VERSION_READY':
      console.log(
        `${TAG} A new version is ready and takes over at the next start:`,
        event.latestVersion.hash,
      );
      break;
    case 'VERSION_INSTALLATION_FAILED':
      console.warn(`${TAG} A new version failed to download:`, describeError(event.error));
      break;
    case 'NO_NEW_VERSION_DETECTED':
      break;
  }
}
