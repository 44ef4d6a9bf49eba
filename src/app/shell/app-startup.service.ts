import { Inject, Injectable, Injector, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { AppBuild } from '../../environments/build-environment';
import { AppExitService } from '../platform/app-exit.service';
import { AppRatingService } from '../platform/app-rating.service';
import { DeviceService } from '../platform/device.service';
import { ImmersiveModeService } from '../platform/immersive-mode.service';
import { SpinnerService } from '../platform/spinner.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { TextZoomService } from '../platform/text-zoom.service';
import { withTimeout } from '../base/time-limit';
import { AdType } from '../core/ads/ad.model';
import type { AdsService } from '../core/ads/ads.service';
import { APP_BUILD } from '../base/app-build.token';
import { Constants } from '../core/config/constants.model';
import { ConstantsService } from '../core/config/constants.service';
import { lazyService } from '../base/lazy-service';
import { describeError } from '../base/describe-error';
import { marketAddress } from '../core/config/store-page';
import { StorageService } from '../core/storage/storage.service';
import { guardedAdRequest } from '../core/tabs/guarded-ad';
import { OrderedEntry } from '../core/tabs/ordered-entries';
import { ShellConfigurationService } from '../core/config/shell-configuration.service';

const TAG = '[AppComponent]';
export const CONNECTED_TIMES_KEY = 'connected_times';
export const PUSH_DELAY_MS = 2000;
/** The splash goes at the latest this long after the app-open ad was asked for. */
export const SPLASH_FALLBACK_MS = 10000;
/** An ad SDK that has not started by then counts as failed, so the splash cannot stay for ever. */
export const ADS_START_LIMIT_MS = 10000;

/** One side-menu entry: it opens "/tabs/<id>". */
export type SideMenuItem = OrderedEntry;

/** The launch sequence of the root screen, run once per launch. */
@Injectable({ providedIn: 'root' })
export class AppStartupService {
  readonly menuItems = signal<SideMenuItem[]>([]);
  /** Launches so far, this one included. */
  readonly connected_times = signal(0);
  readonly showAppSplash = signal(true);

  private constants: Constants = {};
  private splashHidden = false;

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly shell: ShellConfigurationService,
    private readonly storageSrv: StorageService,
    private readonly platform: Platform,
    private readonly device: DeviceService,
    private readonly textZoom: TextZoomService,
    private readonly spinner: SpinnerService,
    private readonly splashScreen: SplashScreenService,
    private readonly translate: TranslateService,
    private readonly appExit: AppExitService,
    private readonly immersiveMode: ImmersiveModeService,
    private readonly appRating: AppRatingService,
    private readonly navCtrl: NavController,
    private readonly injector: Injector,
  ) {}

  // Services that the first screen does not need load beside it, not in its bundle.
  private readonly newVersion = lazyService(
    () => this.injector,
    () => import('./new-version-alert.service').then((m) => m.NewVersionAlertService),
  );
  private readonly ads = lazyService(
    () => this.injector,
    () => import('../core/ads/ads.service').then((m) => m.AdsService),
  );
  private readonly utils = lazyService(
    () => this.injector,
    () => import('../core/utils/utils.service').then((m) => m.UtilsService),
  );
  private readonly popups = lazyService(
    () => this.injector,
    () => import('./popups/app-popups.service').then((m) => m.AppPopupsService),
  );
  private readonly push = lazyService(
    () => this.injector,
    () => import('../core/push/push-notifications.service').then((m) => m.PushNotificationsService),
  );

  /** The menu is built at once, before any page exists; the rest follows as the platform allows. */
  async initializeApp(): Promise<void> {
    this.constants = this.constantsSrv.constants ?? {};
    this.buildSideMenu();
    await this.countLaunch();
    await this.platform.ready();

    void this.textZoom.disableSystemScaling();
    void this.spinner.show();
    const lastVersion = this.constants['LAST_VERSION'];
    if (lastVersion)
      void this.newVersion()
        .then((alert) => alert.checkNewVersion(lastVersion))
        .catch(logSkipped('The new-version check'));

    if (this.device.isNative()) await this.runDeviceSteps();
    else this.hideSplash();

    this.scheduleRatePrompt();
    this.schedulePromotionPrompt();
  }

  /** Hides the spinner, the splash layer and the native splash; only the first call does anything. */
  hideSplash(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    void this.spinner.hide();
    this.showAppSplash.set(false);
    void this.splashScreen.hide();
  }

  private buildSideMenu(): void {
    this.menuItems.set([...this.shell.current.menu]);
  }

  private async countLaunch(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storageSrv.get(CONNECTED_TIMES_KEY);
    } catch (e) {
      console.error(`${TAG} Cannot read ${CONNECTED_TIMES_KEY}:`, describeError(e));
    }
    const number = Number(stored ?? 0);
    const previous = Number.isFinite(number) ? Math.trunc(number) : 0;
    const times = previous + 1;
    this.connected_times.set(times);
    this.storageSrv
      .set(CONNECTED_TIMES_KEY, times)
      .catch((e: unknown) => console.error(`${TAG} Cannot store ${CONNECTED_TIMES_KEY}:`, describeError(e)));
  }

  private async runDeviceSteps(): Promise<void> {
    let adsSrv: AdsService | undefined;
    try {
      adsSrv = await this.ads();
      await withTimeout(adsSrv.init(), ADS_START_LIMIT_MS, () => new Error('the ads did not start in time'));
    } catch (e) {
      // A failed ad SDK must never keep the app behind its splash.
      adsSrv = undefined;
      console.error(`${TAG} Ads could not start, going on without them:`, describeError(e));
    }

    if (this.device.getPlatform() === 'android') {
      this.platform.backButton.subscribeWithPriority(0, () => void this.goBackOrConfirmExit());
      this.immersiveMode
        .enter()
        .then(() => console.log('Immersive mode supported'))
        .catch((e: unknown) => console.error(`${TAG} Immersive mode not granted:`, describeError(e)));
    }

    if (this.constantsSrv.settings.notifications_enabled === true) {
      setTimeout(() => void this.enablePush(), PUSH_DELAY_MS);
    }

    if (!adsSrv) {
      this.hideSplash();
      return;
    }
    const request = guardedAdRequest(this.constants, 'open_app_on_app_load', {
      show: 'APP_OPEN_APP_LOAD_SHOW',
      clicks: 'APP_OPEN_APP_LOAD_LIMIT',
    });
    adsSrv
      .showFullPageAd({ ...request, adType: AdType.OPEN_APP })
      .catch((e: unknown) => console.error(`${TAG} App-open ad failed:`, describeError(e)))
      .finally(() => this.hideSplash());
    setTimeout(() => this.hideSplash(), SPLASH_FALLBACK_MS);
  }

  /**
   * Our handler replaces the router's own one at this priority: a page that has one to go back
   * to goes back, and only the first page of the history asks before leaving the app.
   */
  private async goBackOrConfirmExit(): Promise<void> {
    if (await this.navCtrl.pop()) return;
    const text = await firstValueFrom(this.translate.get('exit_confirm'));
    if (await (await this.utils()).showConfirmAlert(text)) await this.appExit.exitApp();
  }

  private async enablePush(): Promise<void> {
    try {
      await (await this.push()).togglePushNotifications();
    } catch (e) {
      console.error(`${TAG} Push messaging could not start:`, describeError(e));
    }
  }

  private scheduleRatePrompt(): void {
    const c = this.constants;
    if (c['RATE_IN_APP_REVIEW_STAR_POPUP']) {
      const uses = nonZeroNumber(c['RATE_PROMPT_USES'], 2);
      if (this.connected_times() % uses !== 0) return;
      setTimeout(
        () =>
          void this.popups()
            .then((popups) => popups.appRatePopUp())
            .catch(logSkipped('The rate prompt')),
        1000 * nonZeroNumber(c['RATE_PROMPT_TIME'], 6),
      );
      return;
    }
    const uses = c['RATE_PROMPT_USES'];
    const iosAppId = c['IOS_APP_ID'];
    this.appRating.setPreferences({
      language: this.constantsSrv.app_language || 'en',
      usesUntilPrompt: typeof uses === 'number' ? uses : 3,
      storeAppURL: {
        ios: typeof iosAppId === 'string' || typeof iosAppId === 'number' ? String(iosAppId) : undefined,
        android: marketAddress(this.build.environment.APP_PKG),
      },
      reviewType: { ios: 'InAppReview', android: 'InAppReview' },
    });
    void this.appRating.promptForRating(false);
  }

  private schedulePromotionPrompt(): void {
    const c = this.constants;
    if (!c['PROMO_APP'] || c['PROMO_APP_SHOW_START'] !== true) return;
    if (this.connected_times() % nonZeroNumber(c['PROMO_APP_PROMPT_USES'], 3) !== 0) return;
    setTimeout(
      () =>
        void this.popups()
          .then((popups) => popups.appCrossPromoPopUp())
          .catch(logSkipped('The promotion prompt')),
      1000 * nonZeroNumber(c['PROMO_APP_PROMPT_TIME'], 85),
    );
  }
}

/** The value when it is a number other than 0; else the default (0 counts as missing). */
function nonZeroNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** A step whose code did not load (offline) is left out of this start; the next start loads it again. */
function logSkipped(step: string): (e: unknown) => void {
  return (e) => console.error(`${TAG} ${step} did not run:`, describeError(e));
}
