import { Component, Injector, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { ConstantsService } from '../../core/config/constants.service';
import { describeError } from '../../base/describe-error';
import { NetworkService, NetworkStatus } from '../../core/network/network.service';
import { guardedAdRequest } from '../../core/tabs/guarded-ad';
import { StartPageFlag } from './start-page.guard';

const START_AD_KEYS = { show: 'START_AD', clicks: 'START_AD_LIMIT', type: 'START_AD_TYPE' };

/** The welcome screen that asks the user to accept the privacy policy before the tabs. */
@Component({
  selector: 'app-start',
  templateUrl: 'start.page.html',
  styleUrls: ['start.page.scss'],
  standalone: false,
})
export class StartPage implements OnInit {
  constructor(
    private readonly constantsSrv: ConstantsService,
    private readonly networkSrv: NetworkService,
    private readonly injector: Injector,
    private readonly startFlag: StartPageFlag,
    private readonly navCtrl: NavController,
    private readonly systemBrowser: SystemBrowserService,
  ) {}

  ngOnInit(): void {
    void this.skipWhenHidden();
  }

  /** Accepting needs a connection; the ad, when due, shows over the tabs without holding them up. */
  async start(): Promise<void> {
    if ((await this.networkSrv.whenKnown()) === NetworkStatus.Offline) {
      this.networkSrv.showNoConnectionAlert();
      return;
    }
    await this.startFlag.set();
    void this.showStartAd();
    await this.navCtrl.navigateRoot('/tabs');
  }

  openPrivacy(): void {
    void this.systemBrowser.open(this.constants()['PRIVACY_URL']);
  }

  /** The ads' code loads on the tap: the page itself is the first screen of a new user. */
  private async showStartAd(): Promise<void> {
    try {
      const { AdsService } = await import('../../core/ads/ads.service');
      const request = guardedAdRequest(this.constants(), 'start_ad', START_AD_KEYS);
      await this.injector.get(AdsService).showFullPageAd(request);
    } catch (e) {
      console.error('[StartPage] The start ad could not load:', describeError(e));
    }
  }

  private async skipWhenHidden(): Promise<void> {
    if (!this.constants()['START_HIDE']) return;
    await this.startFlag.set();
    await this.navCtrl.navigateRoot('/tabs');
  }

  private constants(): Record<string, unknown> {
    return this.constantsSrv.constants ?? {};
  }
}
