import { inject, InjectionToken } from '@angular/core';
import { UtilsService } from '../../core/utils/utils.service';

/** The one thing the scan pages ask of the rate-us pop-up. */
export interface RatePrompt {
  appRatePopUp(force?: boolean): Promise<void>;
}

/** The rate-us launcher of `UtilsService`. */
export const RATE_PROMPT = new InjectionToken<RatePrompt>('RATE_PROMPT', {
  providedIn: 'root',
  factory: () => {
    const utils = inject(UtilsService) as unknown as Partial<RatePrompt>;
    return {
      appRatePopUp: (force?: boolean) =>
        typeof utils.appRatePopUp === 'function' ? utils.appRatePopUp(force) : Promise.resolve(),
    };
  },
});
