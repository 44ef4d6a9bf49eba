/*
 * Draws a centred alert with translated texts and a single button, which hands over to the reload
 * service to start the app again at its root. It keeps no state and takes no input, so it can
 * stand in for the app without any configuration values passed to it.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { AppReloadService } from '../platform/app-reload.service';

/** Shown instead of the app when no configuration could be loaded at all. */
@Component({
  selector: 'app-load-failure',
  host: { class: 'ion-page' },
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="load-failure" role="alert">
        <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
        <h1>{{ 'config_error_title' | translate }}</h1>
        <p>{{ 'config_error_text' | translate }}</p>
        <ion-button (click)="retry()">{{ 'retry' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .load-failure {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 80vh;
      text-align: center;
    }
    ion-icon {
      font-size: 72px;
      color: var(--ion-color-medium);
    }
  `,
})
export class LoadFailureComponent {
  private readonly appReload = inject(AppReloadService);

  constructor() {
    // Ionicons registers the icon under the dashed form of this key, "cloud-offline-outline",
    // which is the name the template uses. Renaming either one alone leaves the icon undrawn.
    addIcons({ cloudOfflineOutline });
  }

  /** A fresh start runs the whole start-up again. */
  protected retry(): void {
    this.appReload.restartAtRoot();
  }
}
