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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { BrowserPage } from './browser.page';

@NgModule({
  declarations: [BrowserPage],
  imports: [
    VirtualListModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonGrid,
    IonRow,
    IonCol,
    IonRippleEffect,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: BrowserPage }]),
  ],
})
export class BrowserPageModule {}
