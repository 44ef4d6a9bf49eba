/*
 * Gives the router a lazily loadable module whose empty path shows the metronome page. IonRange
 * and the other imports serve its template, as the page is not standalone.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonRange } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MetronomePage } from './metronome.page';

@NgModule({
  declarations: [MetronomePage],
  imports: [
    TitleHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonRange,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: MetronomePage }]),
  ],
})
export class MetronomePageModule {}
