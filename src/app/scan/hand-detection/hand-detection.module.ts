/*
 * Declares the palm page, gathers what its template may use, and routes the empty child path to
 * it, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FeatureDiscoveryComponent } from '../../core/feature-discovery/feature-discovery.component';
import { NewPredictionButtonComponent } from '../shared/new-prediction-button.component';
import { ScanBackdropComponent } from '../shared/scan-backdrop.component';
import { ScanDoneMarkComponent } from '../shared/scan-done-mark.component';
import { ScanPanelComponent } from '../shared/scan-panel.component';
import { ScanStatusComponent } from '../shared/scan-status.component';
import { HandDetectionPage } from './hand-detection.page';

/**
 * The page is declared, not imported, so its template finds components and pipes through this
 * imports list. One that the template starts to use must be added here, or come from a module
 * listed here.
 */
@NgModule({
  declarations: [HandDetectionPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonSpinner,
    IonContent,
    TranslatePipe,
    FeatureDiscoveryComponent,
    NewPredictionButtonComponent,
    ScanBackdropComponent,
    ScanDoneMarkComponent,
    ScanPanelComponent,
    ScanStatusComponent,
    RouterModule.forChild([{ path: '', component: HandDetectionPage }]),
  ],
})
export class HandDetectionPageModule {}
