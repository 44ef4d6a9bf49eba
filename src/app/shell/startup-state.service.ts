import { Injectable, signal } from '@angular/core';

/** What start-up found out before the root screen was built. */
@Injectable({ providedIn: 'root' })
export class StartupState {
  /** False when no configuration could be loaded at all. */
  readonly configurationLoaded = signal(false);
}
