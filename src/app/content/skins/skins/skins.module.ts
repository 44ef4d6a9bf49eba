/*
 * Declares the skins page together with the Ionic components, translation pipe and image directive
 * for its template, and routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonLabel,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { SkinsPage } from './skins.page';

/**
 * The page is not standalone, so its template can use only what is imported here.
 */
@NgModule({
  declarations: [SkinsPage],
  imports: [
    TitleHeaderComponent,
    IonToolbar,
    IonContent,
    IonProgressBar,
    IonButton,
    IonIcon,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: SkinsPage }]),
  ],
})
export class SkinsPageModule {}
