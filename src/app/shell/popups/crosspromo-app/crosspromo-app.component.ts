/*
 * Shows one app's store data, handed in through `app`, and ends in one of three ways: its store
 * page opens, the pop-up is refused for good, or it is simply closed. Each way goes through
 * `dismissModal`. Only `dontShow` writes the stored flag that `appCrossPromoPopUp` reads before
 * presenting, so a user who visits the store may still be shown the pop-up again.
 */
import { Component, Input, ViewEncapsulation } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AnalyticsService } from '../../../platform/analytics.service';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { describeError } from '../../../base/describe-error';
import { StorageService } from '../../../core/storage/storage.service';
import { CROSSPROMO_POPUP_PROMPTED_KEY } from '../popup-keys';
import { StoreAppMetadata } from '../store-app-metadata';

const TAG = '[CrossPromoAppComponent]';

/** Recommends one other app of ours and opens its store page. */
@Component({
  selector: 'app-crosspromo-app',
  templateUrl: 'crosspromo-app.component.html',
  styleUrls: ['crosspromo-app.component.scss'],
  // The pop-up's size is set on the ion-modal around this component.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    TranslatePipe,
    AppImageDirective,
  ],
})
export class CrossPromoAppComponent {
  /**
   * Filled by the presenter through `componentProps`; the empty texts keep the fields readable
   * until then.
   */
  @Input() app: StoreAppMetadata = { icon: '', title: '', url: '' };

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly analytics: AnalyticsService,
    private readonly storageSrv: StorageService,
    private readonly systemBrowser: SystemBrowserService,
  ) {
    addIcons({ close });
  }

  /**
   * The page is opened first: if that rejects, the pop-up stays open and the caller gets the
   * error.
   */
  async goToApp(): Promise<void> {
    await this.systemBrowser.open(this.app.url);
    await this.dismissModal();
  }

  /**
   * Closing does not wait for the write. A failed write is only logged, so the pop-up can then
   * come back.
   */
  dontShow(): void {
    this.analytics.logEvent('application', { page: 'crosspromo_popup', action: 'crosspromo_dont_show' });
    this.storageSrv
      .set(CROSSPROMO_POPUP_PROMPTED_KEY, true)
      .catch((e: unknown) =>
        console.error(`${TAG} Cannot store ${CROSSPROMO_POPUP_PROMPTED_KEY}:`, describeError(e)),
      );
    void this.dismissModal();
  }

  /**
   * Ionic rejects when no overlay is open, for instance after a second tap; that is logged and the
   * caller carries on.
   */
  async dismissModal(): Promise<void> {
    await this.modalCtrl
      .dismiss()
      .catch((e: unknown) => console.warn(`${TAG} nothing to close:`, describeError(e)));
  }
}
