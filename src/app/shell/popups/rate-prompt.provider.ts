import { inject, Injector, Provider } from '@angular/core';
import { RATE_PROMPT, RatePrompt } from '../../scan/shared/rate-prompt';

/** The scan pages' rate-us launcher: the star pop-up, whose code loads only when it is asked for. */
export function provideRatePrompt(): Provider {
  return {
    provide: RATE_PROMPT,
    useFactory: (): RatePrompt => {
      const injector = inject(Injector);
      return {
        appRatePopUp: (force) =>
          import('./app-popups.service').then((m) => injector.get(m.AppPopupsService).appRatePopUp(force)),
      };
    },
  };
}
