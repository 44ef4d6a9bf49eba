/*
 * Makes the shopping list page routable: the module declares it, imports the title header and the
 * Ionic list, grid and toggle parts for its template, and serves it on the empty child path of the
 * mounting route.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonChip,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonRow,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { ShopListPage } from './shoplist.page';

/**
 * Since `ShopListPage` is not standalone, anything its template uses has to be listed in these
 * imports, or Angular will not resolve it.
 */
@NgModule({
  declarations: [ShopListPage],
  imports: [
    TitleHeaderComponent,
    IonButtons,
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
