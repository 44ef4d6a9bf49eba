/*
 * Gives the router a lazily loadable module whose empty path shows the clicker page, with the
 * imports that page needs because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ClickerPage } from './clicker.page';

@NgModule({
  declarations: [ClickerPage],
  imports: [
    TitleHeaderComponent,
    IonContent,
    IonIcon,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ClickerPage }]),
  ],
})
export class ClickerPageModule {}
