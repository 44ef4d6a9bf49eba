import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ListHeaderComponent } from '../../../core/list-header/list-header.component';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { LessonsPage } from './lessons.page';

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
