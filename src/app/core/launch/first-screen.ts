import { DOCUMENT } from '@angular/common';
import { afterNextRender, inject, Injectable, Injector, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The splash that index.html paints before any script has run. */
const LAUNCH_SPLASH_ID = 'launch-splash';

/** Knows when the app's first screen is up, and takes the launch splash away then. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly shownState = signal(false);
  /** True once the first page (or the load-failure screen) has been drawn. */
  readonly shown = this.shownState.asReadonly();
  private markShownDone!: () => void;
  readonly whenShown = new Promise<void>((resolve) => (this.markShownDone = resolve));
  private readonly settledState = signal(false);
  /** True once the first screen is up and the app has nothing more to do for it. */
  readonly settled = this.settledState.asReadonly();
  readonly whenSettled = this.whenShown.then(whenQuiet).then(() => this.settledState.set(true));

  /** The first navigation that ends (or fails) has its page drawn in the next render. */
  watchFirstNavigation(): void {
    this.injector
      .get(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationError),
        take(1),
      )
      .subscribe(() => this.markShownAfterRender());
  }

  markShownAfterRender(): void {
    afterNextRender(() => this.markShown(), { injector: this.injector });
  }

  private markShown(): void {
    if (this.shownState()) return;
    this.document.getElementById(LAUNCH_SPLASH_ID)?.remove();
    this.shownState.set(true);
    this.markShownDone();
  }
}

/** How long the wait for a painted frame lasts at most: a hidden page draws none. */
export const PAINT_WAIT_MS = 100;

/** Resolves once the browser has painted what is on screen now, or after `PAINT_WAIT_MS`. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const giveUp = setTimeout(resolve, PAINT_WAIT_MS);
    // The frame's callbacks run before its paint; the task after them runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(giveUp);
        resolve();
      }),
    );
  });
}

/** How long the wait for an idle moment lasts at most. */
const IDLE_WAIT_MS = 2000;
/** A quiet browser: this many idle periods in a row, each with (nearly) all of its 50 ms free. */
const QUIET_PERIODS = 5;
const QUIET_PERIOD_MS = 45;
/** How long the wait for a quiet browser lasts at most. */
const QUIET_WAIT_MS = 5000;

export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the browser has been idle for a while in a row: a single idle moment comes
 * while the first page still waits for its data or its code, and would let later work in.
 */
function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const giveUpAt = Date.now() + QUIET_WAIT_MS;
    let quiet = 0;
    const check = (deadline: IdleDeadline) => {
      quiet = deadline.timeRemaining() >= QUIET_PERIOD_MS ? quiet + 1 : 0;
      const left = giveUpAt - Date.now();
      if (quiet >= QUIET_PERIODS || deadline.didTimeout || left <= 0) resolve();
      else requestIdleCallback(check, { timeout: left });
    };
    requestIdleCallback(check, { timeout: QUIET_WAIT_MS });
  });
}
