import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_BUILD } from '../app/base/app-build.token';
import { ConstantsService } from '../app/core/config/constants.service';
import { NetworkService, NetworkStatus } from '../app/core/network/network.service';
import { StorageService } from '../app/core/storage/storage.service';
import { FakeStorage } from './fake-storage';
import { testBuild } from './test-build';

/** What a content service's test controls: the store, the UI language and the network. */
export interface ContentTestBed {
  storage: FakeStorage;
  constants: { app_language: string };
  network: { status: NetworkStatus; alerts: number };
}

/**
 * Providers for unit tests of a content service over the content loading scheme: HTTP through
 * HttpTestingController, the test build (content base "http://cdn.test", APP_ID "testapp") and
 * fakes for the store, the configuration's language and the network state.
 */
export function provideContentTesting(bed: ContentTestBed): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: APP_BUILD, useValue: testBuild() },
    { provide: StorageService, useValue: bed.storage },
    { provide: ConstantsService, useValue: bed.constants },
    {
      provide: NetworkService,
      useValue: {
        getCurrentNetworkStatus: () => bed.network.status,
        showNoConnectionAlert: () => bed.network.alerts++,
      },
    },
  ];
}

export function contentTestBed(language = 'en'): ContentTestBed {
  return {
    storage: new FakeStorage(),
    constants: { app_language: language },
    network: { status: NetworkStatus.Online, alerts: 0 },
  };
}
