import { Component } from '@angular/core';
import { NavController, SearchbarInputEventDetail } from '@ionic/angular';
import { NetworkService, NetworkStatus } from '../../../core/network/network.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { Channel } from '../channel.model';
import { ChannelService } from '../channel.service';

const CHANNEL_OPEN_AD = {
  show: 'show_interstitial_channel_open',
  clicks: 'show_interstitial_channel_open_clicks',
  type: 'fullpage_ad_type',
};

/** The channels as a searchable grid of image tiles. */
@Component({
  selector: 'app-channels',
  templateUrl: 'channels.page.html',
  styleUrls: ['channels.page.scss'],
  standalone: false,
})
export class ChannelsPage extends PageFrame {
  protected readonly tabId = 'channels';
  protected readonly screenName = 'Channels';
  protected override readonly bannerKey = 'hide_banner_channels';

  protected loading = true;
  /** The last load delivered no list at all (nothing fetched, nothing stored). */
  protected unavailable = false;
  protected channels: Channel[] = [];
  protected searchText = '';
  private allChannels: Channel[] = [];

  constructor(
    private readonly channelSrv: ChannelService,
    private readonly networkSrv: NetworkService,
    private readonly navCtrl: NavController,
  ) {
    super();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadChannels();
  }

  protected async loadChannels(): Promise<void> {
    const channels = await this.channelSrv.getChannels();
    this.unavailable = !channels;
    this.allChannels = channels ?? [];
    // Each entry shows the whole list again, so the search field is emptied with it.
    this.searchText = '';
    this.channels = [...this.allChannels];
    this.loading = false;
  }

  protected retryLoading(): void {
    this.loading = true;
    this.unavailable = false;
    void this.loadChannels();
  }

  protected search(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.searchText = event.detail.value ?? '';
    this.channels = searchChannels(this.allChannels, this.searchText);
  }

  protected openChannel(channel: Channel): void {
    if (this.networkSrv.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      this.networkSrv.showNoConnectionAlert();
      return;
    }
    this.analytics.logEvent('channel_open_channel', { channel: channel.title, channelid: channel.id });
    void this.navCtrl.navigateForward(['/tabs/channels/videos', String(channel.id)]);
    // Not awaited: a due ad shows over the videos page.
    void this.showGuardedAd('channel_open', CHANNEL_OPEN_AD);
  }

  /** The main image, then its fallback once when it fails. */
  protected imageAddresses(channel: Channel): string[] {
    return channel.image.slice(0, 2);
  }
}

/** Titles compared lower-cased, markup included, against the untrimmed text; blank shows all. */
export function searchChannels(channels: Channel[], text: string): Channel[] {
  if (!text.trim()) return [...channels];
  const needle = text.toLowerCase();
  return channels.filter((channel) => channel.title.toLowerCase().includes(needle));
}
