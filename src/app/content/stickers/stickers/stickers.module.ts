import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonProgressBar,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { StickersPage } from './stickers.page';

@NgModule({
  declarations: [StickersPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonSearchbar,
    IonProgressBar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonChip,
    IonIcon,
    IonLabel,
    IonButton,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([
      { path: '', component: StickersPage },
      {
        path: 'detail/:id',
        loadChildren: () =>
          import('../stickers-detail/stickers-detail.module').then((m) => m.StickersDetailPageModule),
      },
    ]),
  ],
})
export class StickersPageModule {}
