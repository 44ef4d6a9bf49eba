import { inject, Injectable } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { describeError } from '../../base/describe-error';
import { StorageService } from '../../core/storage/storage.service';

const START_PAGE_SHOWN_KEY = 'start_page_shown';

/** Whether the start page has been accepted (stored as plain true). */
@Injectable({ providedIn: 'root' })
export class StartPageFlag {
  /** Kept for this run too, so that a store that cannot be written never sends the user back. */
  private acceptedThisRun = false;

  constructor(private readonly storageSrv: StorageService) {}

  /**
   * A guess that needs no store: true when this browser has seen the flag set before. Only
   * chooses which code loads first; `isSet` is what decides.
   */
  probablySet(): boolean {
    try {
      return globalThis.localStorage?.getItem(START_PAGE_SHOWN_KEY) === 'true';
    } catch {
      return false;
    }
  }

  async isSet(): Promise<boolean> {
    if (this.acceptedThisRun) return true;
    try {
      // Once seen, kept: the guard asks on every navigation inside the tabs.
      this.acceptedThisRun = !!(await this.storageSrv.get(START_PAGE_SHOWN_KEY));
      if (this.acceptedThisRun) rememberSet();
      return this.acceptedThisRun;
    } catch (e) {
      console.error(`[StartPage] Cannot read ${START_PAGE_SHOWN_KEY}:`, describeError(e));
      return false;
    }
  }

  async set(): Promise<void> {
    this.acceptedThisRun = true;
    rememberSet();
    await this.storageSrv
      .set(START_PAGE_SHOWN_KEY, true)
      .catch((e: unknown) =>
        console.error(`[StartPage] Cannot store ${START_PAGE_SHOWN_KEY}:`, describeError(e)),
      );
  }
}

function rememberSet(): void {
  try {
    globalThis.localStorage?.setItem(START_PAGE_SHOWN_KEY, 'true');
  } catch {
    // No guess next time: the first screen's code then waits for the store.
  }
}

/**
 * Lets "tabs" through once the start page was accepted; else sends the user to "/start". Asked
 * before the tab shell's code loads, so that a new user does not wait for it.
 */
export const startPageGuard: CanMatchFn = async () => {
  const router = inject(Router);
  return (await inject(StartPageFlag).isSet()) || router.parseUrl('/start');
};
