import { bootstrapApplication } from '@angular/platform-browser';
import { loadVersionRules } from './app/core/config/merge-constants';
import { requestConfigurationEarly } from './app/core/launch/remote-documents';
import { AppComponent } from './app/core/shell/app.component';
import { appConfig } from './app/core/shell/app.config';
import { environment } from './environments/environment';

// The configuration needs only the build environment: its requests leave before anything else
// starts, and the code of the store and of the version rules that its load needs comes beside
// the framework instead of after it.
requestConfigurationEarly(environment);
void import('@ionic/storage');
void loadVersionRules();

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
