/*
 * Makes FeedsPage usable as a routed page: because it is declared here and is not standalone, its
 * template can use only what this module declares or imports. A component, pipe or directive that
 * the template starts to use has to be added to the imports as well.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonThumbnail,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeAgoPipe } from '../../../core/i18n/time-ago.pipe';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { SafePipeModule } from '../../../core/safe/safe-pipe.module';
import { VirtualListModule } from '../../../core/virtual-list/virtual-list.module';
import { FeedsPage } from './feeds.page';

/**
 * The empty path lets FeedsPage answer at the address under which a parent route loads this
 * module.
 */
@NgModule({
  declarations: [FeedsPage],
  imports: [
    TitleHeaderComponent,
    VirtualListModule,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonThumbnail,
    TranslatePipe,
    TimeAgoPipe,
    AppImageDirective,
    SafePipeModule,
    RouterModule.forChild([{ path: '', component: FeedsPage }]),
  ],
})
export class FeedsPageModule {}
