import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, from, mergeMap, Observable, of } from 'rxjs';
import { FirstScreen, whenIdle } from '../../core/launch/first-screen';

/**
 * Loads the lazy pages ahead of use, but only once the first screen is up, and starts one at a
 * time when the browser is idle: a phone has one main thread, and the first screen needs it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private turns: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.turns.then(() => this.firstScreen.whenSettled).then(whenIdle);
    this.turns = turn;
    // A page that fails to preload loads again on first use.
    return from(turn).pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
