import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { provideServiceWorker, SwUpdate, VersionEvent } from '@angular/service-worker';
import { describeError } from '../../base/describe-error';

// The tag of the worker's lines; this file loads apart from the one that registers it.
const WORKER_TAG = '[ServiceWorker]';

const WORKER_SCRIPT = 'ngsw-worker.js';

/** Registers the worker and follows its releases. */
export async function registerOfflineWorker(
  workers: ServiceWorkerContainer,
  parent: EnvironmentInjector,
): Promise<void> {
  // As Angular's own start of the worker does: once it controls the page, it starts keeping the
  // files at once instead of on the page's next request.
  workers.addEventListener('controllerchange', () =>
    workers.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  const injector = createEnvironmentInjector([provideServiceWorker(WORKER_SCRIPT)], parent);
  watchVersionUpdates(injector.get(SwUpdate));
  await workers.register(WORKER_SCRIPT);
}

/**
 * A new release is fetched by the worker beside the running one, which goes on unchanged: the
 * new code takes over at the next start (a reload or a new visit).
 */
function watchVersionUpdates(updates: SwUpdate): void {
  if (!updates.isEnabled) return;
  updates.versionUpdates.subscribe((event) => logVersionEvent(event));
  updates.unrecoverable.subscribe((event) =>
    // The running version's files are gone from the worker's cache: a page whose code is not
    // loaded yet fails like one offline, and the alert's retry starts the app anew.
    console.error(`${WORKER_TAG} The running version cannot be served any more:`, event.reason),
  );
}

function logVersionEvent(event: VersionEvent): void {
  switch (event.type) {
    case 'VERSION_DETECTED':
      console.log(`${WORKER_TAG} Downloading a new version:`, event.version.hash);
      break;
    case 'VERSION_READY':
      console.log(
        `${WORKER_TAG} A new version is ready and takes over at the next start:`,
        event.latestVersion.hash,
      );
      break;
    case 'VERSION_INSTALLATION_FAILED':
      console.warn(`${WORKER_TAG} A new version failed to download:`, describeError(event.error));
      break;
    case 'NO_NEW_VERSION_DETECTED':
      break;
  }
}
