import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonMenuButton,
  IonProgressBar,
  IonRippleEffect,
  IonRow,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { ChannelsPage } from './channels.page';

@NgModule({
  declarations: [ChannelsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonSearchbar,
    IonProgressBar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRippleEffect,
    IonButton,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: ChannelsPage }]),
  ],
})
export class ChannelsPageModule {}
