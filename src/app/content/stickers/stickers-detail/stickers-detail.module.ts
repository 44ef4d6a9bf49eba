/*
 * Declares the sticker pack detail page with the Ionic components, pipe and directive for its
 * template. The page sits on the empty child path, so the `id` it reads has to come from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { StickersDetailPage } from './stickers-detail.page';

@NgModule({
  declarations: [StickersDetailPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: StickersDetailPage }]),
  ],
})
export class StickersDetailPageModule {}
