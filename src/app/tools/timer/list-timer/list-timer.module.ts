/*
 * Bundles the timer list page with the Ionic components and the translation pipe for its template,
 * and shows it at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ListTimerPage } from './list-timer.page';

/**
 * ListTimerPage is not standalone, so it must be declared here before the route can show it.
 */
@NgModule({
  declarations: [ListTimerPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonSpinner,
    IonFab,
    IonFabButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ListTimerPage }]),
  ],
})
export class ListTimerPageModule {}
