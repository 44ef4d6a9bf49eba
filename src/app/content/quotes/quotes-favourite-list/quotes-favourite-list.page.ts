import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { register } from 'swiper/element';
import { GuardedActionKeys } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
import { FavouriteQuote } from '../quote.model';
import { QuoteCarouselPage } from '../quote-carousel-page';
import { PrintSize, QuotePrintService } from '../quote-print.service';
import { QuotesService } from '../quotes.service';

register();

const SHARE_AD_KEYS: GuardedActionKeys = {
  show: 'show_interstitial_save',
  clicks: 'interstitial_save_clicks',
  type: 'fullpage_ad_type_save',
};
/** Shared pictures have this size whatever the screen. */
const PRINT_SIZE: PrintSize = { width: 320, height: 640 };

/** The saved compositions, one per slide, to remove, copy or share as a picture. */
@Component({
  selector: 'app-quotes-favourite-list',
  templateUrl: 'quotes-favourite-list.page.html',
  styleUrls: ['quotes-favourite-list.page.scss'],
  standalone: false,
})
export class QuotesFavouriteListPage extends QuoteCarouselPage {
  protected readonly tabId = 'quotes-generator-fav-list';
  protected readonly screenName = null;
  protected override readonly bannerKey = null;

  /** The service's own list, so removals show at once. */
  protected quoteFavList: FavouriteQuote[] = [];
  protected readonly carouselConfig = this.carouselSettings({});

  constructor(
    private readonly quotesSrv: QuotesService,
    private readonly utilsSrv: UtilsService,
    private readonly quotePrintSrv: QuotePrintService,
  ) {
    super();
    addIcons({ trashOutline });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadFavourites();
  }

  /**
   * The list is not emptied first: that would rebuild the carousel at its first slide while
   * the shown index stayed, and the buttons would act on another quote than the one shown.
   */
  protected async loadFavourites(): Promise<void> {
    this.quoteFavList = await this.quotesSrv.getQuoteFavList();
    this.clampActiveIndex();
    this.changeDetector.markForCheck();
  }

  protected async removeFavourite(): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    const quote = this.quoteFavList[this.currentActiveIndex];
    if (!quote) return;
    this.quotesSrv.removeFavouriteQuote(quote);
    // The carousel moves back itself when its last slide goes; the index follows it.
    this.clampActiveIndex();
    this.changeDetector.markForCheck();
    await this.quotePrintSrv.showToast('favourite_removed', 'danger');
  }

  protected async copyClipboard(): Promise<void> {
    const quote = this.quoteFavList[this.currentActiveIndex];
    if (quote) await this.quotePrintSrv.copyPhrase(quote.phrase);
  }

  protected async shareQuote(): Promise<void> {
    await this.showGuardedAd('wallpapers_save', SHARE_AD_KEYS);
    await this.downloadQuote();
  }

  protected async downloadQuote(): Promise<void> {
    await this.quotePrintSrv.shareAsImage(() => this.activeBlock(), PRINT_SIZE);
  }

  private clampActiveIndex(): void {
    this.currentActiveIndex = Math.max(0, Math.min(this.currentActiveIndex, this.quoteFavList.length - 1));
  }

  private activeBlock(): HTMLElement | undefined {
    if (!this.quoteFavList[this.currentActiveIndex]) return undefined;
    const slides = this.carousel()?.nativeElement.querySelectorAll<HTMLElement>('swiper-slide .quote-block');
    return slides?.[this.currentActiveIndex];
  }
}
