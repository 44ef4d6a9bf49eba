/*
 * Declares the saved quotes page with its carousel, arrows and typeface classes, and serves it at
 * an empty child path.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { QdSwiperDirective } from '../qd-swiper.directive';
import { QuoteFontsComponent } from '../quote-fonts';
import { QuoteSlideArrowsComponent } from '../quote-slide-arrows';
import { QuotesFavouriteListPage } from './quotes-favourite-list.page';

/**
 * With this schema Angular accepts any unknown tag that has a dash, so a forgotten component
 * import fails no template check: the tag just stays an empty element.
 */
@NgModule({
  declarations: [QuotesFavouriteListPage],
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    AppImageDirective,
    QdSwiperDirective,
    QuoteFontsComponent,
    QuoteSlideArrowsComponent,
    RouterModule.forChild([{ path: '', component: QuotesFavouriteListPage }]),
  ],
  // The carousel is a web component (Swiper Element).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class QuotesFavouriteListPageModule {}
