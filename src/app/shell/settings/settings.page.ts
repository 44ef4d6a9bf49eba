/*
 * Decides which settings rows are shown and carries out their actions. On init, `loadSettingsPage`
 * sets the rows from the configuration, the build and the platform, binds the shared settings
 * record, and waits for the language list last. The select and toggle handlers write into that
 * record first and then call `setLanguage` or `toggleNotifications`, which read the value back
 * from it. The remaining actions open an address, share a link, navigate, ask for a rating or
 * leave the app.
 */
import { ChangeDetectorRef, Component, Inject, inject, OnInit } from '@angular/core';
import { NavController, SelectCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  apps,
  exitOutline,
  informationCircle,
  languageOutline,
  mail,
  notificationsOutline,
  shareSocial,
  star,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { AppBuild } from '../../../environments/build-environment';
import { AppExitService } from '../../platform/app-exit.service';
import { DeviceService } from '../../platform/device.service';
import { LinkSharing } from '../../core/notify/link-sharing';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { APP_BUILD } from '../../base/app-build.token';
import { AppSettings, Constants, Language } from '../../core/config/constants.model';
import { ConstantsService } from '../../core/config/constants.service';
import { describeError } from '../../base/describe-error';
import { storePageAddress } from '../../core/config/store-page';
import { PushNotificationsService } from '../../core/push/push-notifications.service';
import { PageFrame } from '../../core/tabs/page-frame';
import { UtilsService } from '../../core/utils/utils.service';
import { AppPopupsService } from '../popups/app-popups.service';

/** Present means neither missing nor null. */
function isPresent(constants: Constants, key: string): boolean {
  // False, 0 and '' therefore count as present; a caller that needs a truthy value has to test
  // that as well.
  return constants[key] !== undefined && constants[key] !== null;
}

/** The app's settings and app-level actions. */
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage extends PageFrame implements OnInit {
  protected readonly tabId = 'settings';
  protected readonly screenName = 'Settings';

  protected languages: Language[] = [];
  /** The very settings record of the configuration service, bound once the page is ready. */
  protected settings?: AppSettings;
  /**
   * Until loading decides otherwise, the rows that depend on configuration or platform stay
   * hidden, except the notifications row.
   */
  protected bShowLanguages = false;
  protected bHidePushNotifications = false;
  protected bHideMoreApps = true;
  protected bHidePrivacy = true;
  protected bShowExitApp = false;
  protected version = '';

  /**
   * The row fields are plain properties, not signals, so a change made after an await has to be
   * announced.
   */
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly utilsSrv: UtilsService,
    private readonly popups: AppPopupsService,
    private readonly pushNotificationsSrv: PushNotificationsService,
    private readonly linkSharing: LinkSharing,
    private readonly systemBrowserSrv: SystemBrowserService,
    private readonly appExitSrv: AppExitService,
    private readonly device: DeviceService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
  ) {
    super();
    addIcons({
      languageOutline,
      notificationsOutline,
      star,
      apps,
      shareSocial,
      mail,
      informationCircle,
      exitOutline,
    });
  }

  /**
   * Not awaited, so the page does not wait for the language list.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    void this.loadSettingsPage();
  }

  /** Resolves when the page has decided every row. */
  async loadSettingsPage(): Promise<void> {
    const constants = this.constants;
    const showLanguages = isPresent(constants, 'SHOW_LANGUAGES') && !!constants['SHOW_LANGUAGES'];
    // A missing or null key keeps the default, which shows the row; a present false shows it too.
    if (isPresent(constants, 'HIDE_PUSH_NOTIFICATIONS')) {
      this.bHidePushNotifications = !!constants['HIDE_PUSH_NOTIFICATIONS'];
    }
    // For these two, presence alone decides; the addresses themselves are read only when the row
    // is used.
    this.bHideMoreApps = !isPresent(constants, 'PLAY_STORE_MORE_APPS');
    this.bHidePrivacy = !isPresent(constants, 'PRIVACY_URL');
    this.version = this.build.environment.APP_VERSION;
    // Only the language row waits for the list, so every other row stands even if it never comes.
    this.bShowExitApp = this.device.getPlatform() === 'android';
    // Bound before the await, so the notifications switch works while the list is pending. It is
    // the same object, not a copy, so edits reach the service's record.
    this.settings = this.constantsSrv.settings;
    try {
      // The row is switched on only after this succeeds, so it never shows without a delivered
      // list.
      this.languages = await this.constantsSrv.getLanguages();
      this.bShowLanguages = showLanguages;
    } catch (e) {
      // Without the list there is nothing to pick from.
      console.warn('[SettingsPage] Hiding the language row:', describeError(e));
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    this.changeDetector.markForCheck();
  }

  /**
   * Applies what the record already holds; does nothing before the record is bound or when the
   * language is empty.
   */
  setLanguage(): void {
    const language = this.settings?.language;
    if (language) this.constantsSrv.setAppLanguage(language);
  }

  /**
   * Expects the record to hold the new value already: it stores that value, then switches push
   * messaging without waiting for the result.
   */
  toggleNotifications(): void {
    if (!this.settings) return;
    const enabled = this.settings.notifications_enabled;
    this.constantsSrv.setPushNotifications(enabled);
    void this.pushNotificationsSrv.togglePushNotifications(enabled);
  }

  async rateUs(): Promise<void> {
    this.logAction('rate_us');
    if (this.constants['RATE_HIDE_STARS_POPUP']) {
      this.openAddress(await this.storePageUrl());
    } else {
      // Forced, so the pop-up comes even if it was answered for good, and without its don't-show
      // link.
      await this.popups.appRatePopUp(true);
    }
  }

  moreApps(): void {
    this.logAction('more_apps');
    this.openAddress(this.constants['PLAY_STORE_MORE_APPS']);
  }

  async shareApp(): Promise<void> {
    this.logAction('share');
    // `get` returns an observable; its first value is the text in the current language.
    const text = await firstValueFrom(this.translate.get('share_app_text'));
    const url = await this.storePageUrl();
    await this.linkSharing.share({ title: this.build.environment.APP_NAME, text, url });
  }

  contactUs(): void {
    this.logAction('contact_us');
    void this.navCtrl.navigateForward('/tabs/settings/contact');
  }

  openPrivacy(): void {
    this.openAddress(this.constants['PRIVACY_URL']);
  }

  /**
   * The exit depends on the answer: anything but a confirmation ends here with the app still open.
   */
  async exitApp(): Promise<void> {
    const message = await firstValueFrom(this.translate.get('exit_confirm'));
    if (await this.utilsSrv.showConfirmAlert(message)) await this.appExitSrv.exitApp();
  }

  /**
   * Writes the record before applying, because `setLanguage` takes no argument and would otherwise
   * apply the old language. Picking 'de' over 'en' sets the record to 'de' first. Values that are
   * not text are ignored.
   */
  protected pickLanguage(event: SelectCustomEvent<string>): void {
    if (!this.settings || typeof event.detail.value !== 'string') return;
    this.settings.language = event.detail.value;
    this.setLanguage();
  }

  /**
   * Follows the same order: `toggleNotifications` reads the flag that is written here.
   */
  protected flipNotifications(event: ToggleCustomEvent): void {
    if (!this.settings) return;
    this.settings.notifications_enabled = event.detail.checked;
    this.toggleNotifications();
  }

  /**
   * Looked up on each use, so an action sees the current configuration; with none loaded, every
   * key counts as missing.
   */
  private get constants(): Constants {
    return this.constantsSrv.constants ?? {};
  }

  private storePageUrl(): Promise<string | undefined> {
    return storePageAddress(this.constants['APP_URL'], this.build.environment.APP_PKG);
  }

  /**
   * Passes the configured value on as it is and does not wait for the browser.
   */
  private openAddress(address: unknown): void {
    void this.systemBrowserSrv.open(address);
  }

  private logAction(action: string): void {
    this.analytics.logEvent('application', { page: 'settings', action });
  }
}
