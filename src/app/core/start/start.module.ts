/*
 * Declares the start page with the Ionic components and the translation pipe available to its
 * template, and shows it at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular';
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
