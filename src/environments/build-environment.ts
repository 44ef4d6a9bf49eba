/** Values fixed when one app of the family is built. */
export interface BuildEnvironment {
  /** The app's folder on the content server. */
  APP_ID: string;
  APP_NAME: string;
  /** Store package id. */
  APP_PKG: string;
  /** Semantic version. */
  APP_VERSION: string;
  /** Platform name, the key into CDN_URL. */
  PLATFORM: string;
  /** Content-server base address by platform name, without a trailing "/"; `android` is the fallback. */
  CDN_URL: { android: string; [platform: string]: string };
  /** Default UI language. */
  LANGUAGE: string;
  /** Offered UI languages, comma-separated, no blanks. */
  LANGUAGES: string;
  YOUTUBE_API_URL: string;
  YOUTUBE_API_ID: string;
}

export interface BuildFlags {
  /** False puts the ad network's sample units in place of the configured ones. */
  production: boolean;
  /** False leaves the ad SDK unstarted. */
  ads: boolean;
}

/** The ad network's unit ids of one platform. */
export interface AdUnitIds {
  banner: string;
  interstitial: string;
  rewarded: string;
  rewardedInterstitial: string;
  appOpen: string;
  native: string;
}

/** A set of unit ids named "<prefix><kind>" (placeholders and test builds). */
export function namedAdUnits(prefix: string): AdUnitIds {
  return {
    banner: `${prefix}banner`,
    interstitial: `${prefix}interstitial`,
    rewarded: `${prefix}rewarded`,
    rewardedInterstitial: `${prefix}rewarded-interstitial`,
    appOpen: `${prefix}app-open`,
    native: `${prefix}native`,
  };
}

/** Build settings beyond the app's identity: service addresses and built-in ids. */
export interface BuildSettings {
  /** Firebase project settings for callable functions and the document database. */
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    appId: string;
    /** Region of the callable functions. */
    functionsRegion: string;
    /** Local stand-in for the cloud functions and document database (dev and e2e builds only). */
    emulator?: { host: string; port: number };
  };
  /** Built-in ad units, used where the configuration names none. */
  adUnits: { android: AdUnitIds; ios: AdUnitIds };
  /**
   * The ad network's application id per platform ("ca-app-pub-…~…"). Only the native projects read
   * it (manifest and plist); the ad SDK stops a device build at launch without it.
   */
  adAppIds?: { android: string; ios: string };
  /**
   * A browser start registers the service worker that the build made from ngsw-config.json
   * (production and e2e builds; the dev server makes none). A device never does.
   */
  serviceWorker?: boolean;
}

export interface AppBuild {
  environment: BuildEnvironment;
  buildFlags: BuildFlags;
  settings: BuildSettings;
}

/** Content-server base for the build's platform, else the `android` entry. */
export function contentBaseUrl(env: BuildEnvironment): string {
  return env.CDN_URL[env.PLATFORM] ?? env.CDN_URL.android;
}
