import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonProgressBar,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RandomListPage } from './randomlist.page';

@NgModule({
  declarations: [RandomListPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonProgressBar,
    IonCard,
    IonCardContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: RandomListPage }]),
  ],
})
export class RandomListPageModule {}
