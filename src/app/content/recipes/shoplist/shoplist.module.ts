import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonChip,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonProgressBar,
  IonRow,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { ShopListPage } from './shoplist.page';

@NgModule({
  declarations: [ShopListPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonContent,
    IonList,
    IonItem,
    IonGrid,
    IonRow,
    IonCol,
    IonAvatar,
    IonLabel,
    IonChip,
    IonToggle,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: ShopListPage }]),
  ],
})
export class ShopListPageModule {}
