/*
 * Declares the quote composer page and serves it at the empty child path, so the address comes
 * from the parent route that loads this module.
 */
import { DragDropModule } from '@angular/cdk/drag-drop';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonIcon,
  IonRange,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { QdSwiperDirective } from '../qd-swiper.directive';
import { QuoteFontsComponent } from '../quote-fonts';
import { QuoteSlideArrowsComponent } from '../quote-slide-arrows';
import { QuotesGeneratorPage } from './quotes-generator.page';

/**
 * The custom elements schema makes Angular accept an unknown tag with a hyphen. An Ionic component
 * used in the template but missing from the imports therefore gives no build error: it stays a
 * bare element, so add the import along with the tag.
 */
@NgModule({
  declarations: [QuotesGeneratorPage],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRange,
    IonFab,
    IonFabButton,
    IonFabList,
    DragDropModule,
    TranslatePipe,
    AppImageDirective,
    QdSwiperDirective,
    QuoteFontsComponent,
    QuoteSlideArrowsComponent,
    RouterModule.forChild([{ path: '', component: QuotesGeneratorPage }]),
  ],
  // Not a root provider: its overlay code stays with the pages that open modals.
  providers: [ModalController],
  // The carousel is a web component (Swiper Element).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class QuotesGeneratorPageModule {}
