import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { PreloadAllModules, provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { ConstantsService } from '../config/constants.service';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { StartupState } from './startup-state.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
    provideHttpClient(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    // A page opened again with other route parameters (a detail page above another) is a new page.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    // The network state is read from the start, so a page opened first does not see the
    // "Offline" that the service holds until the platform has answered. Not waited for, and
    // loaded apart so that its alert stays out of the first bundle.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('../network/network.service').then((m) => injector.get(m.NetworkService));
    }),
    // Nothing is shown until the configuration has been loaded (or has failed to load).
    provideAppInitializer(() => {
      const startup = inject(StartupState);
      return inject(ConstantsService)
        .getConstants()
        .then((constants) => startup.configurationLoaded.set(constants !== false))
        .catch((e: unknown) => {
          console.error('[ConstantsService] Configuration load failed:', e);
          startup.configurationLoaded.set(false);
        });
    }),
  ],
};
