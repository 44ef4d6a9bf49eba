import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { loadVersionRules } from './app/core/config/merge-constants';
import { watchLateCodeLoads } from './app/shell/launch/code-load-failure';
import { requestConfigurationEarly } from './app/core/launch/remote-documents';
import { openStoreEarly } from './app/core/storage/storage.service';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { environment } from './environments/environment';

// The configuration needs only the build environment: its requests leave before anything else
// starts; the store opens and the code of the version rules comes beside the framework instead
// of after it.
// All of it starts in the microtask after this bundle has been evaluated, not during it: a request
// made with the bundle's top level on the stack has an attached inspector (DevTools, the browser
// tests' driver) parse the whole bundle again to place that frame, some 100 ms on a slow phone.
queueMicrotask(() => {
  requestConfigurationEarly(environment);
  watchLateCodeLoads(window);
  openStoreEarly(Capacitor.isNativePlatform());
  void loadVersionRules();

  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
});
