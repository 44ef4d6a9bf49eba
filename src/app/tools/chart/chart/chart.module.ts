/*
 * Gives the router a lazily loadable module whose empty path shows the chart page. That page is
 * not standalone, so the Ionic parts, header and translate pipe its template uses have to be
 * imported here.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ChartPage } from './chart.page';

@NgModule({
  declarations: [ChartPage],
  imports: [
    TitleHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonProgressBar,
    IonChip,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ChartPage }]),
  ],
})
export class ChartPageModule {}
