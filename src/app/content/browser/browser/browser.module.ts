/*
 * Bundles the browser page with the components and the pipe available to its template, and makes
 * it the page of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonProgressBar,
  IonRippleEffect,
  IonRow,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { BrowserPage } from './browser.page';

/**
 * BrowserPage is not standalone, so whatever its template uses has to be imported here.
 */
@NgModule({
  declarations: [BrowserPage],
  imports: [
    TitleHeaderComponent,
    VirtualListModule,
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
