import { Injectable } from '@angular/core';
import type { Animation } from '@ionic/angular';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { ConstantsService } from '../../core/config/constants.service';
import { StorageService } from '../../core/storage/storage.service';
import { describeError } from '../../base/describe-error';
import { ModalHostService } from './modal-host.service';
import { popupEnterAnimation, popupLeaveAnimation } from './popup-animations';
import { CROSSPROMO_POPUP_PROMPTED_KEY, RATE_POPUP_PROMPTED_KEY } from './popup-keys';
import { StoreAppMetadata, toStoreAppMetadata } from './store-app-metadata';

// The lines keep the tag they have always had, from when the launchers were shared helpers.
const TAG = '[UtilsService]';

/** The app's own pop-ups: the star rating and the promoted app. */
@Injectable({ providedIn: 'root' })
export class AppPopupsService {
  constructor(
    private readonly storageSrv: StorageService,
    private readonly constantsSrv: ConstantsService,
    private readonly modalHost: ModalHostService,
    private readonly cloudFunctions: CloudFunctionsService,
  ) {}

  /** The pop-ups' entrance (modals and alerts); pass as `enterAnimation`. */
  readonly popupEnterAnimation = (baseEl: HTMLElement): Animation => popupEnterAnimation(baseEl);
  /** The entrance played backwards; pass as `leaveAnimation`. */
  readonly popupLeaveAnimation = (baseEl: HTMLElement): Animation => popupLeaveAnimation(baseEl);

  /**
   * The star-rating pop-up as a bottom sheet, unless it was rated well or dismissed for good;
   * `force` presents it anyway, without its don't-show link. Never rejects.
   */
  async appRatePopUp(force = false): Promise<void> {
    try {
      if (!force && (await this.storageSrv.get(RATE_POPUP_PROMPTED_KEY)) === true) {
        console.log(`${TAG} Rate pop-up not shown: answered for good`);
        return;
      }
      const { StarRatingModalPage } = await import('./star-rating-modal/star-rating-modal.page');
      await this.modalHost.present({
        component: StarRatingModalPage,
        cssClass: 'rate-modal',
        mode: 'md',
        backdropDismiss: false,
        breakpoints: [0, 0.3],
        initialBreakpoint: 0.3,
        componentProps: { dont_show: !force },
      });
    } catch (e) {
      console.error(`${TAG} Cannot present the rate pop-up:`, describeError(e));
    }
  }

  /** The promoted app's pop-up, unless dismissed for good or `PROMO_APP` is not set. Never rejects. */
  async appCrossPromoPopUp(force = false): Promise<void> {
    try {
      const promoApp = this.constantsSrv.constants?.['PROMO_APP'];
      if (typeof promoApp !== 'string' || !promoApp) return;
      if (!force && (await this.storageSrv.get(CROSSPROMO_POPUP_PROMPTED_KEY)) === true) {
        console.log(`${TAG} Cross-promotion pop-up not shown: dismissed for good`);
        return;
      }
      const app = await this.getPlayStoreMetadata(promoApp);
      if (!app) return;
      const { CrossPromoAppComponent } = await import('./crosspromo-app/crosspromo-app.component');
      await this.modalHost.present({
        component: CrossPromoAppComponent,
        cssClass: 'crosspromo-modal',
        mode: 'md',
        backdropDismiss: true,
        enterAnimation: this.popupEnterAnimation,
        leaveAnimation: this.popupLeaveAnimation,
        componentProps: { app },
      });
    } catch (e) {
      console.error(`${TAG} Cannot present the promotion pop-up:`, describeError(e));
    }
  }

  /**
   * The store data of an app from "pstore/metadata"; undefined when the answer holds none.
   * Rejects when the call fails.
   */
  async getPlayStoreMetadata(appId: string): Promise<StoreAppMetadata | undefined> {
    const answer = await this.cloudFunctions.call<unknown>('pstore/metadata', {
      appId,
      lang: this.constantsSrv.settings.language,
    });
    const app = toStoreAppMetadata(answer);
    if (!app) console.warn(`${TAG} No store data for ${appId}`);
    return app;
  }
}
