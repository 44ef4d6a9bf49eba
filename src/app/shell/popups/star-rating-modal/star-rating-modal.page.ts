/*
 * Collects a star rating and decides what follows from it. A tap goes through `appRated`, which
 * logs it and, after a delay, hands it to `takeRating`. A rating of at least `MIN_RATE` starts
 * `rateUs` and stores the flag that `appRatePopUp` checks before an unforced presentation; a lower
 * one stores nothing, so the sheet may return. `rateUs` chooses between the in-app review and the
 * store page by configuration. `dontShow` stores the same flag without any rating.
 */
import { Component, Inject, Input, signal, ViewEncapsulation } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import type { AppBuild } from '../../../../environments/build-environment';
import { AnalyticsService } from '../../../platform/analytics.service';
import { AppRatingService } from '../../../platform/app-rating.service';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { APP_BUILD } from '../../../base/app-build.token';
import { ConstantsService } from '../../../core/config/constants.service';
import { describeError } from '../../../base/describe-error';
import { StorageService } from '../../../core/storage/storage.service';
import { RATE_POPUP_PROMPTED_KEY } from '../popup-keys';
import { marketAddress, storePageAddress } from '../../../core/config/store-page';

const TAG = '[StarRatingModalPage]';
/**
 * Used when the configuration gives no number.
 */
const DEFAULT_MIN_RATE = 4;
const RATING_DELAY_MS = 1000;

/** Asks for one to five stars and sends a good rating on to the store. */
@Component({
  selector: 'app-star-rating-modal',
  templateUrl: 'star-rating-modal.page.html',
  styleUrls: ['star-rating-modal.page.scss'],
  // The sheet's own variables sit on the ion-modal around this page.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, TranslatePipe],
})
export class StarRatingModalPage {
  /** Shows the don't-show link (unforced presentations). */
  @Input() dont_show = false;

  /**
   * Set by `takeRating` for low and good ratings alike, so it tells that an answer came, not that
   * it was good.
   */
  protected readonly rated = signal(false);
  /** The star under the pointer; it and every star left of it are lit. */
  protected readonly highlighted = signal(0);
  protected readonly stars = [1, 2, 3, 4, 5];
  readonly MIN_RATE: number;

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly modalCtrl: ModalController,
    private readonly analytics: AnalyticsService,
    private readonly storageSrv: StorageService,
    private readonly appRating: AppRatingService,
    private readonly systemBrowser: SystemBrowserService,
  ) {
    addIcons({ star, starOutline });
    // Read once, so a later configuration change does not reach an open sheet. Only a real number
    // counts: 3 lowers the limit to 3, while the text '3' leaves it at 4.
    const minRate = this.constants()['RATE_MIN_VAL'];
    this.MIN_RATE = typeof minRate === 'number' ? minRate : DEFAULT_MIN_RATE;
  }

  /** Takes the rating a moment after the tap, so that the lit stars are seen first. */
  appRated(stars: number): void {
    // Logged at the tap, before the delay, so low ratings are counted too.
    this.analytics.logEvent('application', { page: 'rate_popup', rate: stars, action: 'rate_us' });
    setTimeout(() => this.takeRating(stars), RATING_DELAY_MS);
  }

  /**
   * Any truthy `RATE_IN_APP_REVIEW_STAR_POPUP` selects the review prompt and returns; otherwise
   * the store page opens.
   */
  async rateUs(): Promise<void> {
    console.log(`${TAG} Rate us prompt`);
    const constants = this.constants();
    const appPkg = this.build.environment.APP_PKG;
    if (constants['RATE_IN_APP_REVIEW_STAR_POPUP']) {
      console.log(`${TAG} AppRate triggered`);
      // The preferences go in before the prompt is asked for. An empty app language falls back to
      // 'en', and a numeric `IOS_APP_ID` is turned into text.
      this.appRating.setPreferences({
        language: this.constantsSrv.app_language || 'en',
        usesUntilPrompt: 1,
        simpleMode: true,
        promptBeforeReview: false,
        storeAppURL: { ios: stringOrUndefined(constants['IOS_APP_ID']), android: marketAddress(appPkg) },
        reviewType: { ios: 'InAppReview', android: 'InAppReview' },
      });
      await this.appRating.promptForRating(false);
      return;
    }
    console.log(`${TAG} Opening the store`);
    await this.systemBrowser.open(await storePageAddress(constants['APP_URL'], appPkg));
  }

  dontShow(): void {
    this.analytics.logEvent('application', { page: 'rate_popup', action: 'rate_dont_show' });
    this.storePrompted();
    void this.dismissModal();
  }

  async dismissModal(): Promise<void> {
    await this.modalCtrl
      .dismiss()
      .catch((e: unknown) => console.warn(`${TAG} nothing to close:`, describeError(e)));
  }

  protected highlight(stars: number): void {
    this.highlighted.set(stars);
  }

  /**
   * With the default limit, 3 stars stop after `rated` is set, while 4 go on to the store.
   */
  private takeRating(stars: number): void {
    this.rated.set(true);
    console.log(`${TAG} Rated with ${stars}`);
    if (stars < this.MIN_RATE) return;
    // Not awaited, so the flag below is stored even when the review or the store page fails to
    // open.
    void this.rateUs();
    this.storePrompted();
  }

  /**
   * The value must be exactly `true`, because `appRatePopUp` compares with `=== true`.
   */
  private storePrompted(): void {
    this.storageSrv
      .set(RATE_POPUP_PROMPTED_KEY, true)
      .catch((e: unknown) =>
        console.error(`${TAG} Cannot store ${RATE_POPUP_PROMPTED_KEY}:`, describeError(e)),
      );
  }

  /**
   * Without a loaded configuration every lookup gives undefined, which leads to the default limit
   * and the store page.
   */
  private constants(): Record<string, unknown> {
    return this.constantsSrv.constants ?? {};
  }
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}
