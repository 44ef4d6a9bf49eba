import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AppReloadService } from '../../platform/app-reload.service';
import { NetworkInfoService } from '../../platform/network-info.service';
import { describeError } from '../../base/describe-error';
import { NotifierService } from '../notify/notifier.service';

export enum NetworkStatus {
  Online = 0,
  Offline = 1,
}

const TAG = '[NetworkService]';

/** Keeps the connection state and owns the no-connection alert. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  readonly status = new BehaviorSubject<NetworkStatus>(NetworkStatus.Offline);
  private readonly known: Promise<void>;

  constructor(
    platform: Platform,
    private readonly networkInfo: NetworkInfoService,
    private readonly notifier: NotifierService,
    private readonly translate: TranslateService,
    private readonly appReload: AppReloadService,
  ) {
    this.known = platform
      .ready()
      .then(() => this.start())
      .catch((e: unknown) => console.error(`${TAG} Cannot read the network state:`, describeError(e)));
  }

  /**
   * The status once the platform has reported it (at most after `waitMs`), for an action that
   * the user may take right after start and that must not mistake "not yet known" for offline.
   */
  async whenKnown(waitMs = 2000): Promise<NetworkStatus> {
    await Promise.race([this.known, new Promise((resolve) => setTimeout(resolve, waitMs))]);
    return this.getCurrentNetworkStatus();
  }

  /** The current status, at once; `Offline` until the platform is ready. */
  getCurrentNetworkStatus(): NetworkStatus {
    return this.status.getValue();
  }

  /** Shows the no-connection alert, whose retry restarts the app at its root. */
  showNoConnectionAlert(): void {
    void this.presentNoConnectionAlert();
  }

  private async start(): Promise<void> {
    await this.networkInfo.listen({
      connected: () => this.updateNetworkStatus(NetworkStatus.Online),
      disconnected: () => this.updateNetworkStatus(NetworkStatus.Offline),
    });
    const type = await this.networkInfo.getConnectionType();
    this.status.next(type === 'none' ? NetworkStatus.Offline : NetworkStatus.Online);
  }

  private updateNetworkStatus(next: NetworkStatus): void {
    if (this.status.getValue() === next) return;
    console.log(next === NetworkStatus.Online ? 'Network online' : 'Network offline');
    this.status.next(next);
  }

  private async presentNoConnectionAlert(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['noconnection_text', 'retry']));
    await this.notifier.alert({
      message: texts['noconnection_text'],
      cssClass: 'alert-primary',
      buttons: [{ text: texts['retry'], role: 'cancel', handler: () => this.appReload.restartAtRoot() }],
    });
  }
}
