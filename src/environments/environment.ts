// Development build: `npm start` serves the content from the local server.
import { AppBuild, BuildEnvironment, BuildFlags } from './build-environment';
import { demoAdUnits, demoAppIdentity } from './app-identity';

export const environment: BuildEnvironment = {
  ...demoAppIdentity,
  PLATFORM: 'web',
  // The local server answers the video data API from its content folder.
  YOUTUBE_API_URL: 'http://127.0.0.1:8787/youtube/v3',
  CDN_URL: { android: 'http://127.0.0.1:8787' },
};

export const buildFlags: BuildFlags = { production: false, ads: true };

export const appBuild: AppBuild = {
  environment,
  buildFlags,
  settings: {
    firebase: {
      apiKey: 'local-dev-key',
      authDomain: 'localhost',
      projectId: 'demo-allinone',
      appId: 'local-dev',
      functionsRegion: 'us-central1',
      emulator: { host: '127.0.0.1', port: 8787 },
    },
    recordAnalytics: false,
    adUnits: demoAdUnits,
  },
};
