/*
 * Compares the published version with the one this build carries and, when the published one is
 * newer, offers the store page in an alert with three answers. The check runs from cheap to
 * visible: valid versions, then the comparison, then the stored opt-out, and only then the alert.
 * The answer that declines for good writes the same storage key that the check reads at the next
 * start; the other two leave it alone.
 */
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { AppBuild } from '../../environments/build-environment';
import { AnalyticsService } from '../platform/analytics.service';
import { SystemBrowserService } from '../platform/system-browser.service';
import { APP_BUILD } from '../base/app-build.token';
import { ConstantsService } from '../core/config/constants.service';
import { loadVersionRules } from '../core/config/merge-constants';
import { describeError } from '../base/describe-error';
import { NotifierService } from '../core/notify/notifier.service';
import { storePageAddress } from '../core/config/store-page';
import { StorageService } from '../core/storage/storage.service';
import { popupEnterAnimation, popupLeaveAnimation } from './popups/popup-animations';

const TAG = '[AppComponent]';
/**
 * Holds `true` once the user has declined for good; an absent key means the alert may be shown.
 */
const NEWVERSION_PROMPTED_KEY = 'newversion_popup_prompted';

/** Tells the user of a newer published version, at every start until they update or opt out. */
@Injectable({ providedIn: 'root' })
export class NewVersionAlertService {
  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly storageSrv: StorageService,
    private readonly notifier: NotifierService,
    private readonly translate: TranslateService,
    private readonly analytics: AnalyticsService,
    private readonly systemBrowser: SystemBrowserService,
  ) {}

  /** Presents the alert when `lastVersion` is newer than this build and the user has not opted out. */
  async checkNewVersion(lastVersion: unknown): Promise<void> {
    // The whole check, the alert included, sits in this block: a failure is logged and the
    // caller's promise still resolves.
    try {
      // Read beside the version check; a failed read counts as not opted out.
      const prompted = this.storageSrv.get(NEWVERSION_PROMPTED_KEY).catch((e: unknown) => {
        console.error(`${TAG} Cannot read ${NEWVERSION_PROMPTED_KEY}:`, describeError(e));
        // Undefined is not `true`, so the opt-out test below lets the alert through. Handling the
        // failure here also keeps it from going unhandled when the method returns before it awaits
        // `prompted`.
        return undefined;
      });
      const rules = await loadVersionRules();
      const appVersion = this.build.environment.APP_VERSION;
      // `lastVersion` arrives as unknown, so its type is tested before the version rules see it.
      // Both versions must be valid, because the comparison below has no meaning otherwise.
      if (typeof lastVersion !== 'string' || !rules.valid(lastVersion) || !rules.valid(appVersion)) {
        console.warn(`${TAG} LAST_VERSION is not a semantic version:`, lastVersion);
        return;
      }
      // Equal versions count as up to date: 2.4.0 against 2.4.0 stops here, while 2.3.0 against
      // 2.4.0 goes on.
      if (rules.gte(appVersion, lastVersion)) {
        console.log(`${TAG} New-version alert not shown: ${appVersion} is up to date`);
        return;
      }
      // Only the boolean `true` opts out; the text "true" would not.
      if ((await prompted) === true) {
        console.log(`${TAG} New-version alert not shown: declined for good`);
        return;
      }
      await this.presentNewVersionPopUp();
    } catch (e) {
      console.error(`${TAG} New-version check failed:`, describeError(e));
    }
  }

  /**
   * Makes no check of version or opt-out itself, so a direct call shows the alert regardless of
   * both.
   */
  async presentNewVersionPopUp(): Promise<void> {
    // Given a list of keys, `get` emits one object keyed by them; the first emission is taken, so
    // a later language change does not alter an open alert.
    const texts = await firstValueFrom(
      this.translate.get([
        'newversion_popup_text',
        'newversion_popup_ok',
        'newversion_popup_dismiss',
        'newversion_popup_later',
      ]),
    );
    await this.notifier.alert({
      cssClass: 'alert-primary',
      enterAnimation: popupEnterAnimation,
      leaveAnimation: popupLeaveAnimation,
      message: texts['newversion_popup_text'],
      buttons: [
        {
          text: texts['newversion_popup_ok'],
          cssClass: 'alert-button-success',
          // The store page is not waited for, so the alert can close at once.
          handler: () => {
            this.analytics.logEvent('application', { action: 'newversion_popup_ok' });
            void this.openStorePage();
          },
        },
        {
          text: texts['newversion_popup_dismiss'],
          cssClass: 'alert-button-dismiss',
          // The write is not waited for either. If it fails, the failure is logged and the alert
          // comes back at the next start.
          handler: () => {
            this.storageSrv
              .set(NEWVERSION_PROMPTED_KEY, true)
              .catch((e: unknown) =>
                console.error(`${TAG} Cannot store ${NEWVERSION_PROMPTED_KEY}:`, describeError(e)),
              );
            this.analytics.logEvent('application', { action: 'newversion_popup_dismiss' });
          },
        },
        {
          text: texts['newversion_popup_later'],
          role: 'cancel',
          cssClass: 'alert-button-dismiss',
          // Stores nothing, so the next start asks again.
          handler: () => this.analytics.logEvent('application', { action: 'newversion_popup_later' }),
        },
      ],
    });
  }

  private async openStorePage(): Promise<void> {
    // The constants may not be there yet, in which case the address is worked out with `APP_URL`
    // undefined.
    const address = await storePageAddress(
      this.constantsSrv.constants?.['APP_URL'],
      this.build.environment.APP_PKG,
    );
    await this.systemBrowser.open(address);
  }
}
