/*
 * Makes the recipe grid page routable: the module declares it together with the list header,
 * virtual list and Ionic parts for its template, and puts it on the empty child path below the
 * mounting route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonRippleEffect,
  IonRow,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { ListHeaderComponent } from '../../../core/list-header/list-header.component';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { RecipesPage } from './recipes.page';

/**
 * `RecipesPage` is not standalone, so a new component or pipe in its template has to be added to
 * these imports as well.
 */
@NgModule({
  declarations: [RecipesPage],
  imports: [
    ListHeaderComponent,
    VirtualListModule,
    IonButtons,
    IonButton,
    IonIcon,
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
