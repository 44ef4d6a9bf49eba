// A second app of the family, used by the native-project check to show that each app gets its own
// id, name, version and ad ids. A real app keeps its environment in src/environments/.
import { AppBuild, BuildEnvironment, BuildFlags } from '../../src/environments/build-environment';
import { appAdUnits, appIdentity } from '../../src/apps/allinone/app-identity';

export const environment: BuildEnvironment = {
  ...appIdentity,
  APP_ID: 'fitness',
  APP_NAME: 'Fit & Strong',
  APP_PKG: 'com.example.fitness',
  APP_VERSION: '2.3.4',
  PLATFORM: 'android',
  CDN_URL: { android: 'https://content.example.com' },
};

export const buildFlags: BuildFlags = { production: true, ads: true };

export const appBuild: AppBuild = {
  environment,
  buildFlags,
  settings: {
    firebase: { apiKey: '', authDomain: '', projectId: 'fitness', appId: '', functionsRegion: 'us-central1' },
    recordAnalytics: false,
    adUnits: appAdUnits,
    adAppIds: {
      android: 'ca-app-pub-1111111111111111~2222222222',
      ios: 'ca-app-pub-1111111111111111~3333333333',
    },
  },
};
