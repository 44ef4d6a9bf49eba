/*
 * Declares the tuner page, routes the empty child path to it and imports the Ionic elements, the
 * translate pipe and the router parts that its template can use, as the page is not standalone.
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
  IonRange,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MusicTunerPage } from './music-tuner.page';

@NgModule({
  declarations: [MusicTunerPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonRange,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: MusicTunerPage }]),
  ],
})
export class MusicTunerPageModule {}
