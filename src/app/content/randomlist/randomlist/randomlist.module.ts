/*
 * Makes the random list page available under its route, together with the components and the pipe
 * its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonProgressBar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ListHeaderComponent } from '../../../core/list-header/list-header.component';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { RandomListPage } from './randomlist.page';

/**
 * The page is not standalone, so it is declared here, and its template can use just what this
 * module imports.
 */
@NgModule({
  declarations: [RandomListPage],
  imports: [
    ListHeaderComponent,
    VirtualListModule,
    IonButtons,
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
