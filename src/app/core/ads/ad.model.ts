/** The kinds of full-page ad, as tab parameters and configuration keys name them. */
export enum AdType {
  INTERSTITIAL = 'interstitial',
  REWARDED = 'reward',
  REWARDED_INTERSTITIAL = 'reward_interstitial',
  OPEN_APP = 'open_app',
}

/** The argument of `showFullPageAd`; a missing field takes its default. */
export interface FullPageAdRequest {
  /** Count this action and allow an ad (default true). */
  bShowAd?: unknown;
  /** The action's persistent counter (default "default"). */
  counterId?: string;
  /** An ad is due when the counter is a multiple of this (default 3). */
  counterClicks?: unknown;
  /** Default "interstitial". */
  adType?: unknown;
}
