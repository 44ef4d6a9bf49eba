import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  Injector,
  isDevMode,
  provideAppInitializer,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { APP_KEY_VALUE_STORE } from '../base/key-value-store';
import { ConstantsService } from '../core/config/constants.service';
import { StorageService } from '../core/storage/storage.service';
import { handleNavigationError } from './launch/code-load-failure';
import { loadFirstScreenEarly } from './launch/first-route';
import { FirstScreen } from '../core/launch/first-screen';
import { IdlePreloading } from './launch/idle-preloading';
import { provideOfflineWorker } from './launch/offline-worker';
import { startTabLoader } from './launch/start-tab';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { provideRatePrompt } from './popups/rate-prompt.provider';
import { StartupState } from './startup-state.service';

export const appConfig: ApplicationConfig = {
  providers: [
    // No zone.js: it patched every promise and timer of the start and ran a check after each.
    // Views refresh on signals, template events and markForCheck.
    provideZonelessChangeDetection(),
    // Development builds look for views whose state changed without any of these (NG0100).
    ...(isDevMode() ? [provideCheckNoChangesConfig({ exhaustive: true, interval: 250 })] : []),
    provideIonic({ mode: 'md' }),
    provideHttpClient(),
    // Pages load ahead of use only once the first screen is up and the browser is idle.
    // A failed navigation ends in its handler, never in an unhandled rejection of the tap.
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(handleNavigationError),
    ),
    // The browser build keeps its own files for offline use, registered once the first screen is up.
    provideOfflineWorker(),
    // A page opened again with other route parameters (a detail page above another) is a new page.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The platform floor keeps its few values (the rating prompt's use count) in the app's store.
    { provide: APP_KEY_VALUE_STORE, useExisting: StorageService },
    // The scan pages ask for the rate-us pop-up, which the shell owns.
    provideRatePrompt(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    // The network state is read from the start, so a page opened first does not see the
    // "Offline" that the service holds until the platform has answered. Not waited for, and
    // loaded apart so that its alert stays out of the first bundle.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('../core/network/network.service').then((m) => injector.get(m.NetworkService));
    }),
    // The launch splash of index.html stays until the first page has been drawn.
    provideAppInitializer(() => inject(FirstScreen).watchFirstNavigation()),
    // Not waited for: the first screen's code loads beside the configuration.
    provideAppInitializer(() => loadFirstScreenEarly(routes)),
    // Nothing is shown until the configuration has been loaded (or has failed to load).
    provideAppInitializer(() => {
      const startup = inject(StartupState);
      const startTab = startTabLoader();
      return inject(ConstantsService)
        .getConstants()
        .then((constants) => {
          startup.configurationLoaded.set(constants !== false);
          if (constants) startTab(constants);
        })
        .catch((e: unknown) => {
          console.error('[ConstantsService] Configuration load failed:', e);
          startup.configurationLoaded.set(false);
        });
    }),
  ],
};
