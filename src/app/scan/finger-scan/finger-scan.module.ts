/*
 * Bundles the finger-scan page with what its template may use, including the scan backdrop, and
 * registers the page as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FingerprintStageComponent } from '../fingerprint/fingerprint-stage.component';
import { NewPredictionButtonComponent } from '../shared/new-prediction-button.component';
import { ScanBackdropComponent } from '../shared/scan-backdrop.component';
import { ScanPanelComponent } from '../shared/scan-panel.component';
import { FingerScanPage } from './finger-scan.page';

/**
 * The empty route path adds no segment of its own, so the page opens at the path where this module
 * is mounted.
 */
@NgModule({
  declarations: [FingerScanPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    TranslatePipe,
    FingerprintStageComponent,
    NewPredictionButtonComponent,
    ScanBackdropComponent,
    ScanPanelComponent,
    RouterModule.forChild([{ path: '', component: FingerScanPage }]),
  ],
})
export class FingerScanPageModule {}
