/*
 * Root component of the app, which hands its template the start-up state of the configuration.
 */
import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { StartupState } from './startup-state.service';
import { LoadFailureComponent } from './load-failure.component';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonRouterOutlet, LoadFailureComponent],
})
export class AppComponent {
  /**
   * Holds the signal itself, not its current value, so the template follows later changes.
   */
  protected readonly configurationLoaded = inject(StartupState).configurationLoaded;
}
