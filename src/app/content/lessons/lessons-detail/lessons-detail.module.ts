/*
 * Declares the lesson detail page and serves it at an empty child path, so the address and its
 * `id` parameter come from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentMarkupPipe } from '../../../core/content/document-markup.pipe';
import { LessonsDetailPage } from './lessons-detail.page';

/**
 * The page is not standalone: whatever its template uses must be imported here.
 */
@NgModule({
  declarations: [LessonsDetailPage],
  imports: [
    DocumentMarkupPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonProgressBar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LessonsDetailPage }]),
  ],
})
export class LessonsDetailPageModule {}
