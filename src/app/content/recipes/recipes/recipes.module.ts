import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonProgressBar,
  IonRippleEffect,
  IonRow,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { RecipesPage } from './recipes.page';

@NgModule({
  declarations: [RecipesPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRippleEffect,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: RecipesPage }]),
  ],
})
export class RecipesPageModule {}
