/*
 * Shows the sticker packs, filters them by name and opens one after an ad. Loading starts in
 * ngOnInit() and fills a full list, from which the shown list is derived again on each search.
 * Opening a pack waits for the ad step and then navigates with the pack itself in the navigation
 * state.
 */
import { LOADER_IMAGE } from '../../../core/images/app-image.directive';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { StickerPack, StickerPackNavigationState, stickerFileUrl } from '../sticker.model';
import { StickersService } from '../stickers.service';

/**
 * Names of the tab parameters that set whether an ad shows, after how many clicks, and of which
 * type.
 */
const DETAIL_AD_KEYS = {
  show: 'show_interstitial_detail',
  clicks: 'interstitial_detail_clicks',
  type: 'fullpage_ad_type_detail',
};

/** The sticker packs, each with a row of its stickers, and a search by name. */
@Component({
  selector: 'app-stickers',
  templateUrl: 'stickers.page.html',
  styleUrls: ['stickers.page.scss'],
  standalone: false,
})
export class StickersPage extends PageFrame {
  protected readonly tabId = 'stickers';
  protected readonly screenName = 'Stickers';
  protected readonly stickerFileUrl = stickerFileUrl;
  protected readonly loaderImage = LOADER_IMAGE;

  protected loading = false;
  /** The last load delivered no list at all (nothing read, nothing stored). */
  protected unavailable = false;
  /** The shown list. */
  protected packs: StickerPack[] = [];
  protected searchText = '';
  /**
   * The full list stays untouched by searches, so clearing the text brings back all packs.
   */
  private allPacks: StickerPack[] = [];
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly stickersSrv: StickersService,
    private readonly navCtrl: NavController,
  ) {
    super();
    addIcons({ chevronForwardOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Not awaited, so the page can appear while the packs are still loading.
    void this.loadStickers();
  }

  protected async loadStickers(): Promise<void> {
    this.loading = true;
    const packs = await this.stickersSrv.getStickers();
    this.allPacks = packs ?? [];
    // Set only when the service gives undefined; an empty list counts as available.
    this.unavailable = !packs;
    console.log(this.allPacks.map((pack) => `${pack.name}, `).join(''));
    this.initList();
    // A search typed while the packs were loading still applies.
    if (this.searchText.trim()) this.packs = this.filterPacks(this.searchText);
    this.loading = false;
    // The values change after an await, so Angular is told explicitly that the view needs a check.
    this.changeDetector.markForCheck();
  }

  protected initList(): void {
    // A copy, so that reordering or trimming the shown array can't alter the full one.
    this.packs = [...this.allPacks];
  }

  protected search(text: string): void {
    this.searchText = text;
    if (this.searchText.trim()) this.packs = this.filterPacks(this.searchText);
    else this.initList();
  }

  protected async openDetailSticker(pack: StickerPack): Promise<void> {
    // Navigation must come after this await, or the detail page would open while the ad is still
    // running.
    await this.showGuardedAd('stickers_open_detail', DETAIL_AD_KEYS);
    this.goToDetailPage(pack);
  }

  /** Hands over the service's own record, so the selection made there lasts. */
  protected goToDetailPage(pack: StickerPack): void {
    const state: StickerPackNavigationState = { stickerPack: pack };
    void this.navCtrl.navigateForward(['/tabs/stickers/detail', pack.identifier], { state });
  }

  private filterPacks(text: string): StickerPack[] {
    // Both sides are lowered, so 'CA' finds 'Cats'.
    const needle = text.toLowerCase();
    return this.allPacks.filter((pack) => pack.name.toLowerCase().includes(needle));
  }
}
