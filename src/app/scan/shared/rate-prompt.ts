import { inject, InjectionToken } from '@angular/core';
import { UtilsService } from '../../core/utils/utils.service';

/** The one thing the scan pages ask of the rate-us pop-up. */
export interface RatePrompt {
  /** Presents the star pop-up unless the user has answered it; never rejects. */
  appRatePopUp(force?: boolean): Promise<void>;
}

/** The rate-us launcher of `UtilsService`; tests provide a fake. */
export const RATE_PROMPT = new InjectionToken<RatePrompt>('RATE_PROMPT', {
  providedIn: 'root',
  factory: (): RatePrompt => inject(UtilsService),
});
