/*
 * Registers the interval timer's run screen with Angular and binds the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FeatureDiscoveryComponent } from '../../../core/feature-discovery/feature-discovery.component';
import { TimerPage } from './timer.page';

/**
 * `TimerPage` sets `standalone: false`, so it has to be declared here, and Angular rejects an
 * element of its template whose component is missing from `imports`.
 */
@NgModule({
  declarations: [TimerPage],
  imports: [
    TitleHeaderComponent,
    IonToolbar,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
    FeatureDiscoveryComponent,
    RouterModule.forChild([{ path: '', component: TimerPage }]),
  ],
})
export class TimerPageModule {}
