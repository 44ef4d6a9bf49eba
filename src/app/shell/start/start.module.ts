/*
 * Makes the start page loadable as a lazy module: its empty child path opens the page at the very
 * address under which a parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { StartPage } from './start.page';

@NgModule({
  declarations: [StartPage],
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: StartPage }]),
  ],
})
export class StartPageModule {}
