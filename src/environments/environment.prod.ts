// Production build of the demo app; capacitor.config.ts reads its id and name from here.
import { AppBuild, BuildEnvironment, BuildFlags } from './build-environment';
import { appAdAppIds, appAdUnits, appIdentity } from '../apps/allinone/app-identity';

/**
 * PLATFORM is the key into CDN_URL, so contentBaseUrl takes the `android` entry here; a platform
 * without an entry falls back to the same one.
 */
export const environment: BuildEnvironment = {
  ...appIdentity,
  PLATFORM: 'android',
  CDN_URL: { android: 'https://content.example.com', ios: 'https://content.example.com' },
};

/**
 * With production true the configured ad units stay in use instead of the network's sample units.
 */
export const buildFlags: BuildFlags = { production: true, ads: true };

export const appBuild: AppBuild = {
  environment,
  buildFlags,
  settings: {
    firebase: {
      apiKey: '',
      authDomain: 'demo-allinone.firebaseapp.com',
      projectId: 'demo-allinone',
      appId: '',
      functionsRegion: 'us-central1',
    },
    adUnits: appAdUnits,
    adAppIds: appAdAppIds,
    serviceWorker: true,
  },
};
