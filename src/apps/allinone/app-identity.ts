import { BuildEnvironment, namedAdUnits } from '../../environments/build-environment';

/** The demo app's identity, which its build environments start from; another app's build configurations swap in its own copy (src/apps/<APP_ID>/app-identity.ts). */
export const appIdentity: Omit<BuildEnvironment, 'CDN_URL' | 'PLATFORM'> = {
  APP_ID: 'allinone',
  APP_NAME: 'All in One',
  APP_PKG: 'com.example.allinone',
  APP_VERSION: '1.5.0',
  LANGUAGE: 'en',
  LANGUAGES: 'de,el,en,es,fr,hi,it,ja,ko,nl,pl,pt,ru,tr,zh',
  YOUTUBE_API_URL: 'https://www.googleapis.com/youtube/v3',
  YOUTUBE_API_ID: '',
};

/** Placeholders: each app of the family puts its own ad units here (the configuration may override them). */
export const appAdUnits = {
  android: namedAdUnits('ca-app-pub-0000000000000000/android-'),
  ios: namedAdUnits('ca-app-pub-0000000000000000/ios-'),
};

/** The ad network's published sample application ids: the demo app runs with them; a store app needs its own. */
export const appAdAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
