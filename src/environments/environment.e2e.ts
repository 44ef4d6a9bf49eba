// Browser-test build: the tests route this base address to the content server of each test.
import { AppBuild, BuildEnvironment, BuildFlags } from './build-environment';
import { appAdUnits, appIdentity } from '../apps/allinone/app-identity';

export const environment: BuildEnvironment = {
  ...appIdentity,
  PLATFORM: 'web',
  // The local server answers the video data API from its content folder.
  YOUTUBE_API_URL: 'http://127.0.0.1:9100/youtube/v3',
  // The key the local stand-in accepts (youtube/api-keys.json of the content folder).
  YOUTUBE_API_ID: 'local-e2e-video-key',
  CDN_URL: { android: 'http://127.0.0.1:9100' },
};

export const buildFlags: BuildFlags = { production: false, ads: true };

export const appBuild: AppBuild = {
  environment,
  buildFlags,
  settings: {
    firebase: {
      apiKey: 'local-e2e-key',
      authDomain: 'localhost',
      projectId: 'demo-allinone',
      appId: 'local-e2e',
      functionsRegion: 'us-central1',
      emulator: { host: '127.0.0.1', port: 9100 },
    },
    adUnits: appAdUnits,
    serviceWorker: true,
  },
};
