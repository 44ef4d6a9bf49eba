/*
 * Bundles the wallpapers page with its Ionic parts, translation pipe and image directive, and
 * shows it at the empty path of the route that loads this module. The custom elements schema makes
 * Angular accept hyphenated tags it doesn't know.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { WallpapersPage } from './wallpapers.page';

@NgModule({
  declarations: [WallpapersPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: WallpapersPage }]),
  ],
  // The carousel is a web component (Swiper Element).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WallpapersPageModule {}
