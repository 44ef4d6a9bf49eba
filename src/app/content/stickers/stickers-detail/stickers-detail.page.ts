import { LOADER_IMAGE } from '../../../core/images/app-image.directive';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  ellipseOutline,
  logoWhatsapp,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../../../core/config/deep-merge';
import { describeError } from '../../../base/describe-error';
import { UtilsService } from '../../../core/utils/utils.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { DeviceService } from '../../../platform/device.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { WhatsAppStickers } from '../../../platform/whatsapp-stickers.service';
import { Sticker, StickerPack, isPackIdentifier, isPlainFileName, stickerFileUrl } from '../sticker.model';
import { StickersService } from '../stickers.service';
import { WhatsAppStickerPack } from './wa-sticker-pack';
import { NotifierService } from '../../../core/notify/notifier.service';

/** How many stickers WhatsApp takes in one pack. */
const MIN_PACK_STICKERS = 3;
const MAX_PACK_STICKERS = 30;
const TAG = '[StickersDetailPage]';
const DOWNLOAD_AD_KEYS = {
  show: 'show_interstitial_download',
  clicks: 'interstitial_download_clicks',
  type: 'fullpage_ad_type_download',
};

/** All stickers of one pack, and the hand-over of the pack to WhatsApp. */
@Component({
  selector: 'app-stickers-detail',
  templateUrl: 'stickers-detail.page.html',
  styleUrls: ['stickers-detail.page.scss'],
  standalone: false,
})
export class StickersDetailPage extends PageFrame {
  protected readonly tabId = 'stickers';
  protected readonly screenName = 'Stickers';
  protected override readonly bannerKey = null;
  protected readonly stickerFileUrl = stickerFileUrl;
  protected readonly loaderImage = LOADER_IMAGE;

  protected stickerPack?: StickerPack;
  protected loading = true;
  /** Stickers can be chosen one by one only on iOS, where the whole pack is handed over. */
  protected bEnableSelection = false;
  /** What the select-all button does next: true deselects every sticker, false selects them all. */
  protected bToggleAllStickers = true;
  /** The navigation's own record; the router drops it once the navigation has ended. */
  private readonly navigationPack?: StickerPack;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    router: Router,
    private readonly route: ActivatedRoute,
    private readonly stickersSrv: StickersService,
    private readonly utilsSrv: UtilsService,
    private readonly device: DeviceService,
    private readonly spinner: SpinnerService,
    private readonly whatsAppStickers: WhatsAppStickers,
    private readonly notifier: NotifierService,
    private readonly translate: TranslateService,
  ) {
    super();
    addIcons({ checkmarkCircleOutline, checkmarkDoneCircleOutline, ellipseOutline, logoWhatsapp });
    this.navigationPack = packOf(router.currentNavigation()?.extras.state);
  }

  override ngOnInit(): void {
    this.bEnableSelection = this.device.getPlatform() === 'ios';
    super.ngOnInit();
    void this.loadPack();
  }

  /**
   * The pack of the navigation that opened the page; after a reload or from a shared link, the
   * service's own record of the identifier in the path, so that selections still last.
   */
  protected async loadPack(): Promise<void> {
    let pack = this.navigationPack;
    if (!pack) {
      const identifier = this.route.snapshot.paramMap.get('id');
      const packs = await this.stickersSrv.getStickers();
      pack = packs?.find((p) => p.identifier === identifier);
    }
    this.stickerPack = pack;
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  protected isSelected(sticker: Sticker): boolean {
    return !sticker.disable;
  }

  protected toggleAllStickers(): void {
    if (!this.bEnableSelection || !this.stickerPack) return;
    for (const sticker of this.stickerPack.stickers) sticker.disable = this.bToggleAllStickers;
    this.bToggleAllStickers = !this.bToggleAllStickers;
  }

  protected toggleSticker(sticker: Sticker): void {
    if (!this.bEnableSelection) return;
    sticker.disable = !sticker.disable;
    this.bToggleAllStickers = false;
  }

  /** The footer button: the hand-over and its ad step start together; neither waits for the other. */
  protected downloadStickers(pack: StickerPack): void {
    void this.sendToWhatsapp(pack);
    void this.showGuardedAd('stickers_download', DOWNLOAD_AD_KEYS);
  }

  protected async sendToWhatsapp(pack: StickerPack): Promise<void> {
    await this.spinner.during(async () => {
      const text = await this.handOverText(pack);
      if (text === undefined) return;
      // WhatsApp's own answer is not the app's to report; a browser that cannot hand over says so.
      if ((await this.whatsAppStickers.addToWhatsApp(text)) === 'unavailable') {
        await this.notifier.toastKey('whatsapp_unavailable');
      }
    });
  }

  /** Resolves the iOS record; rejects when an image cannot be read. */
  protected async toWAStickerPack(pack: StickerPack): Promise<WhatsAppStickerPack> {
    const tray = pack.tray_image_file
      ? await this.utilsSrv.getBase64(stickerFileUrl(pack, pack.tray_image_file))
      : undefined;
    const stickers = await Promise.all(
      pack.stickers
        .filter((sticker) => this.isSelected(sticker))
        .map(async (sticker) => ({
          image_data: await this.utilsSrv.getBase64(stickerFileUrl(pack, sticker.image_file)),
          emojis: sticker.emojis,
        })),
    );
    // Keys whose value the pack lacks stay undefined, and JSON text leaves them out.
    return {
      identifier: pack.identifier,
      name: pack.name,
      publisher: pack.publisher,
      publisher_website: pack.publisher_website,
      privacy_policy_website: pack.privacy_policy_website,
      license_agreement_website: pack.license_agreement_website,
      // The pack's own version, so that WhatsApp fetches its images again when they change.
      image_data_version: pack.image_data_version ?? '1',
      avoid_cache: pack.avoid_cache ?? false,
      tray_image: tray,
      stickers,
    };
  }

  protected presentToast(message: string): Promise<void> {
    return this.notifier.toast(message, { color: 'danger', position: 'top' });
  }

  /**
   * The JSON text for WhatsApp, or undefined when there is nothing to send. Elsewhere than on a
   * phone the short record goes to the service, which says that WhatsApp is not available here.
   */
  private async handOverText(pack: StickerPack): Promise<string | undefined> {
    // The pack may come from a navigation's state: its names go into asset paths and the JSON text.
    const files = [pack.tray_image_file ?? 'tray', ...pack.stickers.map((sticker) => sticker.image_file)];
    if (!isPackIdentifier(pack.identifier) || !files.every(isPlainFileName)) {
      console.error(`${TAG} The pack's identifier or file names are not plain names; nothing is handed over`);
      await this.showMessage('stickers_error_images');
      return undefined;
    }
    if (this.device.getPlatform() !== 'ios') {
      return JSON.stringify({ identifier: pack.identifier, name: pack.name });
    }
    const selected = pack.stickers.filter((sticker) => this.isSelected(sticker)).length;
    if (!selected) {
      await this.showMessage('stickers_error_no_items');
      return undefined;
    }
    // WhatsApp refuses a pack of fewer than 3 or more than 30 stickers: say so before it leaves.
    if (selected < MIN_PACK_STICKERS || selected > MAX_PACK_STICKERS) {
      await this.showMessage('stickers_error_count');
      return undefined;
    }
    try {
      return JSON.stringify(await this.toWAStickerPack(pack));
    } catch (e) {
      console.error(`${TAG} Cannot read the sticker images:`, describeError(e));
      await this.showMessage('stickers_error_images');
      return undefined;
    }
  }

  private async showMessage(key: string): Promise<void> {
    await this.presentToast(await firstValueFrom(this.translate.get(key)));
  }
}

function packOf(state: unknown): StickerPack | undefined {
  const pack = isRecord(state) ? state['stickerPack'] : undefined;
  return isRecord(pack) && Array.isArray(pack['stickers']) ? (pack as unknown as StickerPack) : undefined;
}
