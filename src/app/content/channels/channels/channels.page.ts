import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, ElementRef, HostListener, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular';
import { NetworkService, NetworkStatus } from '../../../core/network/network.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { Channel } from '../channel.model';
import { ChannelService } from '../channel.service';

/** Space around and between tiles, in px. */
const TILE_GAP = 8;

/** Tiles per row at Ionic's grid breakpoints: the whole row, half of it from md, a third from lg. */
function tilesPerRow(screenWidth: number): number {
  return screenWidth >= 992 ? 3 : screenWidth >= 768 ? 2 : 1;
}

/** The list cut into rows of `size` tiles. */
function toRows<T>(list: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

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
  /** The shown channels as rows of tiles; only the rows on screen are drawn. */
  protected rows: Channel[][] = [];
  protected rowHeight = 0;
  protected perRow = 1;
  private allChannels: Channel[] = [];
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly channelSrv: ChannelService,
    private readonly networkSrv: NetworkService,
    private readonly navCtrl: NavController,
    private readonly host: ElementRef<HTMLElement>,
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
    this.showChannels([...this.allChannels]);
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  /** A tile keeps its 3:2 box, so every row of a width has the same height. */
  @HostListener('window:resize')
  protected layoutRows(): void {
    const perRow = tilesPerRow(window.innerWidth);
    const width = this.host.nativeElement.clientWidth || window.innerWidth;
    const tileWidth = (width - TILE_GAP * (perRow + 1)) / perRow;
    this.perRow = perRow;
    this.rowHeight = Math.max(1, Math.round((tileWidth * 2) / 3 + TILE_GAP));
    this.rows = toRows(this.channels, perRow);
    this.viewport()?.checkViewportSize();
  }

  /** Rows of the same channels keep their views when the list is shown again. */
  protected readonly trackRow = (_: number, row: Channel[]): string =>
    row.map((channel) => channel.id).join(' ');

  private showChannels(channels: Channel[]): void {
    this.channels = channels;
    this.layoutRows();
  }

  protected retryLoading(): void {
    this.loading = true;
    this.unavailable = false;
    void this.loadChannels();
  }

  protected search(text: string): void {
    this.searchText = text;
    this.showChannels(searchChannels(this.allChannels, this.searchText));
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
function searchChannels(channels: Channel[], text: string): Channel[] {
  if (!text.trim()) return [...channels];
  const needle = text.toLowerCase();
  return channels.filter((channel) => channel.title.toLowerCase().includes(needle));
}
