/*
 * Joins the videos page and its two popover menus into one module with its own route. The three
 * components are not standalone, so what their templates use has to be imported here: the Ionic
 * elements one by one, FormsModule for the toggles' ngModel and TranslatePipe for the labels. The
 * route's empty path puts the page at whatever address this module is mounted under.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRippleEffect,
  IonRow,
  IonSearchbar,
  IonSkeletonText,
  IonSpinner,
  IonToggle,
  IonToolbar,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipeModule } from '../../../core/safe/safe-pipe.module';
import { ListEndDirective } from './list-end.directive';
import { PopoverFilterMenuComponent } from './popover-filter-menu.component';
import { PopoverVideoMenuComponent } from './popover-video-menu.component';
import { VideosPage } from './videos.page';

/**
 * ListEndDirective is standalone and so belongs under imports; under declarations Angular would
 * reject it. A new Ionic tag in one of the templates needs its component added to this list.
 */
@NgModule({
  declarations: [VideosPage, PopoverVideoMenuComponent, PopoverFilterMenuComponent],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonItem,
    IonAvatar,
    IonLabel,
    IonRippleEffect,
    IonSkeletonText,
    IonSpinner,
    IonList,
    IonToggle,
    TranslatePipe,
    SafePipeModule,
    ListEndDirective,
    RouterModule.forChild([{ path: '', component: VideosPage }]),
  ],
  // Not a root provider: its overlay code stays with the pages that open popovers.
  providers: [PopoverController],
})
export class VideosPageModule {}
