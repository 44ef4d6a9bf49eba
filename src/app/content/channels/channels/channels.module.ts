import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonProgressBar,
  IonRippleEffect,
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
    ScrollingModule,
    IonRippleEffect,
    IonButton,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: ChannelsPage }]),
  ],
})
export class ChannelsPageModule {}
