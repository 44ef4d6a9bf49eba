import { CdkDragEnd } from '@angular/cdk/drag-drop';
import { Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController, ModalController, RangeCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { register } from 'swiper/element';
import { ConstantsService } from '../../../core/config/constants.service';
import { describeError } from '../../../base/describe-error';
import { GuardedActionKeys } from '../../../core/tabs/page-frame';
import { SpinnerService } from '../../../platform/spinner.service';
import { selectQuoteBackground } from '../../../core/wallpapers/quote-background-selector/quote-background-selector.component';
import { Wallpaper } from '../../../core/wallpapers/wallpaper.model';
import { WallpaperService } from '../../../core/wallpapers/wallpaper.service';
import {
  FavouriteQuote,
  INITIAL_QUOTE_TRANSFORM,
  QUOTE_FONT_SIZE,
  QuoteCategory,
  QuoteStyle,
} from '../quote.model';
import { QUOTE_FONTS } from '../quote-fonts';
import { QuoteCarouselPage } from '../quote-carousel-page';
import { QuotePrintService } from '../quote-print.service';
import { QuotesService } from '../quotes.service';

register();

const TAG = '[QuotesGeneratorPage]';
/** A second tap on save this soon after the first, with nothing changed, is one double tap. */
export const DOUBLE_TAP_MS = 500;
const SHARE_AD_KEYS: GuardedActionKeys = {
  show: 'show_interstitial_share',
  clicks: 'interstitial_share_clicks',
  type: 'fullpage_ad_type_share',
};

/** Composes a random quote over a background, to share as a picture, copy or save. */
@Component({
  selector: 'app-quotes-generator',
  templateUrl: 'quotes-generator.page.html',
  styleUrls: ['quotes-generator.page.scss'],
  standalone: false,
})
export class QuotesGeneratorPage extends QuoteCarouselPage {
  protected readonly tabId = 'quotes-generator';
  protected readonly screenName = 'QuotesGenerator';

  protected readonly MIN_FONT_SIZE = QUOTE_FONT_SIZE.min;
  protected readonly MAX_FONT_SIZE = QUOTE_FONT_SIZE.max;
  protected fonts: string[] = [];
  protected quotesBackgrounds: Wallpaper[] = [];
  protected quoteCategories: QuoteCategory[] = [];
  protected quote?: string;
  protected author?: string;
  /** The last quote request failed: the page offers to ask again for the same category. */
  protected quoteFailed = false;
  private quoteCategory?: string;
  protected bShowAuthor = true;
  protected currentQuoteStyle: QuoteStyle = {
    fontSize: QUOTE_FONT_SIZE.initial,
    font: '',
    transform: INITIAL_QUOTE_TRANSFORM,
  };
  /** The backgrounds change only through the buttons, never by a swipe. */
  protected readonly carouselConfig = this.carouselSettings({ allowTouchMove: false });

  private readonly printContainer = viewChild<ElementRef<HTMLElement>>('printContainer');
  private readonly destroyRef = inject(DestroyRef);
  /** The last composition saved and when, so that a double tap saves it once. */
  private lastSave?: { key: string; at: number };
  /** The start's loads, up to the first quote: a save tapped meanwhile waits for them. */
  private startLoads?: Promise<void>;
  /** A save that waits for the backgrounds: another tap meanwhile saves nothing more. */
  private savePending = false;

  constructor(
    private readonly quotesSrv: QuotesService,
    private readonly wallpaperSrv: WallpaperService,
    private readonly constantsSrv: ConstantsService,
    private readonly spinnerSrv: SpinnerService,
    private readonly quotePrintSrv: QuotePrintService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly modalCtrl: ModalController,
    private readonly translate: TranslateService,
  ) {
    super();
    addIcons({ imageOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.fonts = [...QUOTE_FONTS];
    this.listenToLanguageChanges();
    this.startLoads = this.initLoadingComponents();
  }

  protected get hasAuthor(): boolean {
    return !!this.author;
  }

  protected async initLoadingComponents(): Promise<void> {
    let shown = false;
    await this.spinnerSrv.during(async () => {
      // Each load stands on its own: failing categories cost the category list, not the quote.
      const [backgrounds, , categories] = await Promise.all([
        this.wallpaperSrv.getWallpapers().catch(startFailure('backgrounds')),
        this.quotesSrv.getQuoteFavList().catch(startFailure('saved quotes')),
        this.quotesSrv.getQuoteCategories().catch(startFailure('categories')),
      ]);
      this.quotesBackgrounds = backgrounds ?? [];
      this.quoteCategories = categories ?? [];
      this.setRndFont();
      // Shown at once: the last quote is read from the store after this.
      this.changeDetector.markForCheck();
      const last = await this.quotesSrv.getLastRndQuote();
      if (last) this.showQuote(last.phrase, last.author);
      this.changeDetector.markForCheck();
      shown = !!last;
    });
    if (!shown) await this.getRndQuote();
  }

  /** A new quote of the category ("all" when none is given); a failure keeps the shown one and says so. */
  protected async getRndQuote(category?: string): Promise<void> {
    this.quoteCategory = category;
    await this.spinnerSrv.during(async () => {
      try {
        const quote = await this.quotesSrv.getRndQuote(category);
        this.quotesSrv.setLastRndQuote(quote);
        this.showQuote(quote.phrase, quote.author);
        this.quoteFailed = false;
      } catch {
        console.warn(`${TAG} No new quote, the shown one stays`);
        this.quoteFailed = true;
      }
      this.changeDetector.markForCheck();
    });
  }

  protected retryQuote(): void {
    void this.getRndQuote(this.quoteCategory);
  }

  protected getQuoteByCategory(category: string): void {
    void this.getRndQuote(category);
  }

  protected setRndFont(): void {
    const index = Math.floor(Math.random() * this.fonts.length);
    this.currentQuoteStyle.font = `font-${this.fonts[index]}`;
  }

  /** `value` is "font-<name>_<index>": the class is what stands before the underscore. */
  protected setFont(value: string): void {
    this.currentQuoteStyle.font = value.split('_')[0];
    // Chosen in the action sheet, outside the page's bindings.
    this.changeDetector.markForCheck();
  }

  protected toggleAuthor(): void {
    this.bShowAuthor = !this.bShowAuthor;
  }

  protected setFontSize(event: RangeCustomEvent): void {
    const value = Number(event.detail.value);
    if (Number.isFinite(value)) {
      this.currentQuoteStyle.fontSize = Math.min(
        this.MAX_FONT_SIZE,
        Math.max(this.MIN_FONT_SIZE, Math.round(value)),
      );
    }
  }

  protected async openFontList(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      mode: 'ios',
      cssClass: 'quote-font-sheet',
      buttons: [
        ...this.fonts.map((name, index) => ({
          text: name,
          cssClass: `font-${name}`,
          handler: () => this.setFont(`font-${name}_${index}`),
        })),
        { text: await this.translateKey('cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async openCategoryList(): Promise<void> {
    // The categories failed at the start: they are asked for again when the list is wanted.
    if (!this.quoteCategories.length) {
      this.quoteCategories =
        (await this.quotesSrv.getQuoteCategories().catch(startFailure('categories'))) ?? [];
    }
    const sheet = await this.actionSheetCtrl.create({
      mode: 'ios',
      buttons: [
        { text: await this.translateKey('quote_cat_all'), handler: () => this.getQuoteByCategory('all') },
        ...this.quoteCategories.map((category) => ({
          text: category.name,
          handler: () => this.getQuoteByCategory(category.cid),
        })),
        { text: await this.translateKey('cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Jumps to the background chosen in the selector; closing it without a choice changes nothing. */
  protected async changeBackground(): Promise<void> {
    const index = await selectQuoteBackground(this.modalCtrl, this.quotesBackgrounds);
    if (index !== null) this.carousel()?.nativeElement.swiper?.slideTo(index);
  }

  /** Keeps the box's transform as the drag left it, so a saved quote shows its text there. */
  protected dropped(event: CdkDragEnd): void {
    this.currentQuoteStyle.transform = event.source.element.nativeElement.style.transform;
  }

  protected async copyClipboard(): Promise<void> {
    if (this.quote) await this.quotePrintSrv.copyPhrase(this.quote);
  }

  /**
   * Saves the shown composition. Without its background yet (still loading, or its load failed) the
   * tap waits for the backgrounds, loading them again if need be, and says so when they do not come.
   */
  protected async addFavouritesQuote(): Promise<void> {
    if (this.savePending) return;
    if (this.quote === undefined || !this.quotesBackgrounds[this.currentActiveIndex]) {
      this.savePending = true;
      try {
        await this.startLoads;
        if (!this.quotesBackgrounds.length) {
          const backgrounds = await this.spinnerSrv.during(() => this.wallpaperSrv.getWallpapers());
          this.quotesBackgrounds = backgrounds ?? [];
          this.changeDetector.markForCheck();
        }
      } catch (e) {
        console.error(`${TAG} Cannot load the backgrounds:`, describeError(e));
      } finally {
        this.savePending = false;
      }
    }
    // No quote came: there is nothing on the screen to save.
    if (this.quote === undefined) return;
    const background = this.quotesBackgrounds[this.currentActiveIndex];
    if (!background) {
      void this.quotePrintSrv.showToast('quote_save_no_background', 'danger');
      return;
    }
    const favourite: FavouriteQuote = {
      style: { ...this.currentQuoteStyle },
      phrase: this.quote,
      ...(this.author ? { author: this.author } : {}),
      bShowAuthor: this.bShowAuthor,
      image: background.url,
    };
    const key = JSON.stringify(favourite);
    const now = Date.now();
    if (this.lastSave?.key === key && now - this.lastSave.at < DOUBLE_TAP_MS) return;
    this.lastSave = { key, at: now };
    this.quotesSrv.addFavouriteQuote(favourite);
    void this.quotePrintSrv.showToast('favourite_added', 'success');
  }

  protected async shareQuote(): Promise<void> {
    await this.showGuardedAd('quote_share', SHARE_AD_KEYS);
    await this.downloadQuote();
  }

  protected async downloadQuote(): Promise<void> {
    await this.quotePrintSrv.shareAsImage(() =>
      this.quotesBackgrounds[this.currentActiveIndex] ? this.printContainer()?.nativeElement : undefined,
    );
  }

  private listenToLanguageChanges(): void {
    this.constantsSrv.appLanguageChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.quotesSrv.getQuoteCategories().then(
        (categories) => (this.quoteCategories = categories),
        () => console.warn(`${TAG} The categories stay in the old language`),
      );
      void this.getRndQuote();
    });
  }

  private showQuote(phrase: string, author: string | undefined): void {
    this.quote = phrase;
    this.author = author;
  }

  private translateKey(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}

/** Logs a start load that failed; the page goes on without its result. */
function startFailure(what: string): (error: unknown) => undefined {
  return (error) => {
    console.error(`${TAG} Cannot load the ${what}:`, describeError(error));
    return undefined;
  };
}
