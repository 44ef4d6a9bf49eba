/*
 * Declares the lie-detector page, gives its template the Ionic parts, the translate pipe and the
 * scan components, and routes to the page on an empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FingerprintStageComponent } from '../fingerprint/fingerprint-stage.component';
import { NewPredictionButtonComponent } from '../shared/new-prediction-button.component';
import { ScanPanelComponent } from '../shared/scan-panel.component';
import { FingerLieDetectorPage } from './finger-lie-detector.page';

/**
 * The page is marked `standalone: false`, so it has to be declared here; Angular refuses it in
 * `imports`.
 */
@NgModule({
  declarations: [FingerLieDetectorPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    TranslatePipe,
    FingerprintStageComponent,
    NewPredictionButtonComponent,
    ScanPanelComponent,
    RouterModule.forChild([{ path: '', component: FingerLieDetectorPage }]),
  ],
})
export class FingerLieDetectorPageModule {}
