/*
 * Bundles the sticker list page with the Ionic parts it uses and sets its routes: the empty path
 * shows the list, and detail/:id leads to a separate module for one pack.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonIcon,
  IonLabel,
  IonProgressBar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { ListHeaderComponent } from '../../../core/list-header/list-header.component';
import { StickersPage } from './stickers.page';

@NgModule({
  declarations: [StickersPage],
  imports: [
    ListHeaderComponent,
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
        // The dynamic import defers loading the detail module until its route is first needed.
        loadChildren: () =>
          import('../stickers-detail/stickers-detail.module').then((m) => m.StickersDetailPageModule),
      },
    ]),
  ],
})
export class StickersPageModule {}
