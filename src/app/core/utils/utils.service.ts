import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Animation } from '@ionic/angular';
import { blobToBase64 } from '../../base/blob-base64';
import { fetchPicture } from '../images/picture-read';
import { CameraService, WebcamStartResult } from '../../platform/camera.service';

export type { WebcamStartResult };
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { ConstantsService } from '../config/constants.service';
import { describeError } from '../../base/describe-error';
import { NotifierService } from '../notify/notifier.service';
import { ModalHostService } from '../popups/modal-host.service';
import { popupEnterAnimation, popupLeaveAnimation } from '../popups/popup-animations';
import { CROSSPROMO_POPUP_PROMPTED_KEY, RATE_POPUP_PROMPTED_KEY } from '../popups/popup-keys';
import { StoreAppMetadata, toStoreAppMetadata } from '../popups/store-app-metadata';
import { StorageService } from '../storage/storage.service';
import { firstAnswer } from './first-answer';

export { HTTP_ATTEMPT_TIMEOUT_MS } from './first-answer';

const TAG = '[UtilsService]';

/** Small operations that many features share. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly counters = new Map<string, number>();

  constructor(
    private readonly http: HttpClient,
    private readonly notifier: NotifierService,
    private readonly storageSrv: StorageService,
    private readonly camera: CameraService,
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
      const { StarRatingModalPage } = await import('../popups/star-rating-modal/star-rating-modal.page');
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
      const { CrossPromoAppComponent } = await import('../popups/crosspromo-app/crosspromo-app.component');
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

  /**
   * The text of the first address that answers; rejects with the last error when none does.
   * `together` asks every address at once, the answer still chosen in list order.
   */
  httpMultiple(addresses: string[], together = false): Promise<string> {
    return firstAnswer(this.http, addresses, together);
  }

  /** Asks "remove_confirm" or the message: true on "ok", false once closed any other way. */
  showConfirmAlert(message?: string): Promise<boolean> {
    return this.notifier.confirm(message);
  }

  async increaseCounter(counterId: string): Promise<void> {
    const n = this.counters.get(counterId) || (await this.readCounter(counterId));
    const next = n + 1;
    this.counters.set(counterId, next);
    console.log(`${TAG} increasing 'counter_${counterId}' value: ${next}`);
    this.storageSrv
      .set(`counter_${counterId}`, next)
      .catch((e: unknown) => console.error(`${TAG} Error storing counter_${counterId}:`, describeError(e)));
  }

  async getCounter(counterId: string): Promise<number> {
    const value = this.counters.get(counterId) ?? (await this.readCounter(counterId));
    this.counters.set(counterId, value);
    console.log(`${TAG} get 'counter_${counterId}' with value: ${value}`);
    return value;
  }

  /** Fisher-Yates in place; returns the same list. */
  shuffleArray<T>(list: T[]): T[] {
    let i = list.length;
    while (i !== 0) {
      const j = Math.floor(Math.random() * i);
      i -= 1;
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /**
   * The image at the address as standard Base64 text, without a data-address prefix; rejects with
   * `PictureNotReadableError` when its host lets it be shown only.
   */
  async getBase64(address: string): Promise<string> {
    return blobToBase64(await fetchPicture(address));
  }

  /** Starts the camera into the element; never rejects, failures come back as `status` false. */
  startWebcamVideo(
    video: HTMLVideoElement | null | undefined,
    facingMode = 'environment',
  ): Promise<WebcamStartResult> {
    return this.camera.startVideo(video, facingMode);
  }

  stopWebcamVideo(): boolean {
    return this.camera.stopVideo();
  }

  private async readCounter(counterId: string): Promise<number> {
    try {
      const stored = Number(await this.storageSrv.get(`counter_${counterId}`));
      return Number.isFinite(stored) ? Math.trunc(stored) : 0;
    } catch (e) {
      console.error(`${TAG} Error reading counter_${counterId}:`, describeError(e));
      return 0;
    }
  }
}
