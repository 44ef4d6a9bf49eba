/*
 * Declares the lessons list page with what its template needs and serves it at an empty child
 * path, leaving the address to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ListHeaderComponent } from '../../../core/list-header/list-header.component';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { LessonsPage } from './lessons.page';

/**
 * LessonsPage is not standalone, so a component or pipe added to its template has to be added here
 * too.
 */
@NgModule({
  declarations: [LessonsPage],
  imports: [
    ListHeaderComponent,
    VirtualListModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LessonsPage }]),
  ],
})
export class LessonsPageModule {}
