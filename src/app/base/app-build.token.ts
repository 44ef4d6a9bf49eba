import { InjectionToken } from '@angular/core';
import type { AppBuild } from '../../environments/build-environment';
import { appBuild } from '../../environments/environment';

/** The build environment, flags and settings of this build; tests provide their own. */
export const APP_BUILD = new InjectionToken<AppBuild>('APP_BUILD', {
  providedIn: 'root',
  factory: () => appBuild,
});
