/*
 * Binds the calendar page to the empty child path, so the route that loads this module shows the
 * page at its own address. The page is not standalone, so what its template uses must be imported
 * here.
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
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarMonthComponent } from '../calendar-month/calendar-month.component';
import { CalendarPage } from './calendar.page';

@NgModule({
  declarations: [CalendarPage],
  imports: [
    TitleHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    CalendarMonthComponent,
    RouterModule.forChild([{ path: '', component: CalendarPage }]),
  ],
})
export class CalendarPageModule {}
