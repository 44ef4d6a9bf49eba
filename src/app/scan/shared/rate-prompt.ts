import { InjectionToken } from '@angular/core';

/** The one thing the scan pages ask of the rate-us pop-up. */
export interface RatePrompt {
  /** Presents the star pop-up unless the user has answered it; never rejects. */
  appRatePopUp(force?: boolean): Promise<void>;
}

/** The rate-us launcher, provided by the shell that owns the pop-ups; tests provide a fake. */
export const RATE_PROMPT = new InjectionToken<RatePrompt>('RATE_PROMPT');
