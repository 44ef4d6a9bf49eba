/*
 * Builds a web AppBuild from fixed values. The overrides are spread last, so testBuild({ LANGUAGE:
 * 'de' }) changes that entry and keeps the other defaults, while buildFlags and settings stay as
 * written here. Each call makes a new environment object.
 */
import { namedAdUnits, type AppBuild } from '../environments/build-environment';

/** A build of the family for unit tests. */
export function testBuild(overrides: Partial<AppBuild['environment']> = {}): AppBuild {
  return {
    environment: {
      APP_ID: 'testapp',
      APP_NAME: 'Test App',
      APP_PKG: 'com.example.test',
      APP_VERSION: '1.5.0',
      PLATFORM: 'web',
      CDN_URL: { android: 'http://cdn.test' },
      LANGUAGE: 'en',
      LANGUAGES: 'en,de',
      YOUTUBE_API_URL: 'http://yt.test',
      YOUTUBE_API_ID: 'key',
      ...overrides,
    },
    buildFlags: { production: false, ads: true },
    settings: {
      firebase: { apiKey: '', authDomain: '', projectId: 'test', appId: '', functionsRegion: 'us-central1' },
      adUnits: { android: namedAdUnits('android-'), ios: namedAdUnits('ios-') },
    },
  };
}
