// Development build: `npm start` serves the content from the local server.
import { AppBuild, BuildEnvironment, BuildFlags } from './build-environment';
import { appAdUnits, appIdentity } from '../apps/allinone/app-identity';

// `npm start -- --content-port N` defines it; unit tests and a plain `ng serve` use 8787.
declare const DEV_CONTENT_PORT: number | undefined;
const contentPort = typeof DEV_CONTENT_PORT === 'number' ? DEV_CONTENT_PORT : 8787;
const contentUrl = `http://127.0.0.1:${contentPort}`;

export const environment: BuildEnvironment = {
  ...appIdentity,
  PLATFORM: 'web',
  // The local server answers the video data API from its content folder.
  YOUTUBE_API_URL: `${contentUrl}/youtube/v3`,
  // The key the local stand-in accepts (youtube/api-keys.json of the content folder).
  YOUTUBE_API_ID: 'local-dev-video-key',
  CDN_URL: { android: contentUrl },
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
      emulator: { host: '127.0.0.1', port: contentPort },
    },
    adUnits: appAdUnits,
  },
};
