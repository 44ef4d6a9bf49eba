import type { AdUnitIds } from '../../../environments/build-environment';
import type { Constants } from '../config/constants.model';

const TAG = '[AdsService]';

/** The ad settings, read once from the configuration by `init`. */
export interface AdmobConfig {
  /** Minimum seconds between two full-page ads. */
  WAIT_SECONDS_ADS: number;
  BANNER_ID: string;
  INTERSTITIAL_ID: string;
  REWARDED_ID: string;
  REWARDED_INTERSTITIAL_ID: string;
  APP_OPEN_ID: string;
  NATIVE_AD_ID: string;
  bShowBanner: boolean;
  bShowInterstitial: boolean;
  bShowRewarded: boolean;
  bShowRewardedInterstitial: boolean;
  bShowOpenApp: boolean;
  bShowNativeAd: boolean;
}

export type AdUnitKey = keyof AdUnitIds;

/** The configuration key of each unit id. */
const UNIT_CONFIG_KEYS: Record<AdUnitKey, string> = {
  banner: 'ADMOB_BANNER',
  interstitial: 'ADMOB_INTERSTITIAL',
  rewarded: 'ADMOB_REWARDED',
  rewardedInterstitial: 'ADMOB_REWARDED_INTERSTITIAL',
  appOpen: 'ADMOB_APP_OPEN',
  native: 'ADMOB_NATIVE_AD',
};

/** The ad network's published sample units, for builds that are not production builds. */
export const SAMPLE_AD_UNITS: { android: AdUnitIds; ios: AdUnitIds } = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
    rewardedInterstitial: 'ca-app-pub-3940256099942544/5354046379',
    appOpen: 'ca-app-pub-3940256099942544/3419835294',
    native: 'ca-app-pub-3940256099942544/2247696110',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
    rewardedInterstitial: 'ca-app-pub-3940256099942544/6978759866',
    appOpen: 'ca-app-pub-3940256099942544/5662855259',
    native: 'ca-app-pub-3940256099942544/3986624511',
  },
};

/** A kind is off only when its key holds the boolean false. */
const isOn = (value: unknown): boolean => value !== false;

/** Seconds as a number; a missing, null or unreadable value is 0 (no minimum interval). */
function readSeconds(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof seconds === 'number' && Number.isFinite(seconds)) return seconds;
  console.warn(`${TAG} WAIT_SECONDS_ADS is not a number, using 0:`, value);
  return 0;
}

/** The configured unit id, else the built-in one; a value that is no text cannot name a unit. */
function readUnitId(constants: Constants, key: AdUnitKey, builtIn: AdUnitIds): string {
  const value = constants[UNIT_CONFIG_KEYS[key]];
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) {
    console.warn(`${TAG} ${UNIT_CONFIG_KEYS[key]} is not a text, using the built-in unit`);
  }
  return builtIn[key];
}

/**
 * Builds `admobCfg` from the configuration. `units` are the built-in ids of the platform;
 * `samples`, when given, replace all six ids whatever the configuration says.
 */
export function buildAdmobConfig(constants: Constants, units: AdUnitIds, samples?: AdUnitIds): AdmobConfig {
  const ids = {} as Record<AdUnitKey, string>;
  for (const key of Object.keys(UNIT_CONFIG_KEYS) as AdUnitKey[]) {
    ids[key] = samples ? samples[key] : readUnitId(constants, key, units);
  }
  return {
    WAIT_SECONDS_ADS: readSeconds(constants['WAIT_SECONDS_ADS']),
    BANNER_ID: ids.banner,
    INTERSTITIAL_ID: ids.interstitial,
    REWARDED_ID: ids.rewarded,
    REWARDED_INTERSTITIAL_ID: ids.rewardedInterstitial,
    APP_OPEN_ID: ids.appOpen,
    NATIVE_AD_ID: ids.native,
    bShowBanner: isOn(constants['SHOW_BANNER']),
    bShowInterstitial: isOn(constants['SHOW_INTERSTITIAL']),
    bShowRewarded: isOn(constants['SHOW_REWARDED']),
    bShowRewardedInterstitial: isOn(constants['SHOW_REWARDED_INTERSTITIAL']),
    bShowOpenApp: isOn(constants['SHOW_APP_OPEN']),
    bShowNativeAd: isOn(constants['SHOW_NATIVE_AD']),
  };
}
