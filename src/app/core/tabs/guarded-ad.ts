import { FullPageAdRequest } from '../ads/ad.model';

/** Names of the settings that configure one ad-guarded action. */
export interface GuardedActionKeys {
  show: string;
  clicks: string;
  /** Left out where the caller fixes the kind itself. */
  type?: string;
}

/**
 * The full-page ad request of an action from a settings record (tab parameters, configuration).
 * A missing setting stays missing, so that the request takes its default.
 */
export function guardedAdRequest(
  source: Record<string, unknown>,
  counterId: string,
  keys: GuardedActionKeys,
): FullPageAdRequest {
  const request: FullPageAdRequest = { counterId };
  if (keys.show in source) request.bShowAd = source[keys.show];
  if (keys.clicks in source) request.counterClicks = source[keys.clicks];
  if (keys.type && keys.type in source) request.adType = source[keys.type];
  return request;
}
