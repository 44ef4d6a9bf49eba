/*
 * Binds the comments page to the empty child path of whichever route loads this module, and gives
 * its template the form, list, refresher and time pipes it draws with.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeAgoPipe } from '../../../core/i18n/time-ago.pipe';
import { CommentsPage } from './comments.page';

/**
 * CommentsPage sets standalone: false, so an element, directive or pipe that its template starts
 * to use must be added to these imports.
 */
@NgModule({
  declarations: [CommentsPage],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonTextarea,
    IonButton,
    IonProgressBar,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    TimeAgoPipe,
    RouterModule.forChild([{ path: '', component: CommentsPage }]),
  ],
})
export class CommentsPageModule {}
