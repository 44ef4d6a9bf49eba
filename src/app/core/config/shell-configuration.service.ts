/*
 * Gives injectors the shell view of the constants that `ConstantsService` holds.
 */
import { inject, Injectable } from '@angular/core';
import { ConstantsService } from './constants.service';
import { ShellConfiguration, shellConfigurationOf } from './shell-configuration';

/** The loaded configuration's shell part, read-only. */
@Injectable({ providedIn: 'root' })
export class ShellConfigurationService {
  private readonly constantsSrv = inject(ConstantsService);

  /**
   * Evaluated at each access, so a replaced constants object is seen on the next read; an
   * unchanged one comes from the cache.
   */
  get current(): ShellConfiguration {
    return shellConfigurationOf(this.constantsSrv.constants);
  }
}
