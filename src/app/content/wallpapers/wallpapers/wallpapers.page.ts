import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, inject, viewChild } from '@angular/core';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { LOADER_IMAGE } from '../../../core/images/app-image.directive';
import { describeError } from '../../../base/describe-error';
import { PageFrame } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShareService } from '../../../platform/share.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { Wallpaper } from '../../../core/wallpapers/wallpaper.model';
import { WallpaperService } from '../../../core/wallpapers/wallpaper.service';
import { pictureFailureKey } from '../../../core/images/picture-read';
import { NotifierService } from '../../../core/notify/notifier.service';

const TAG = '[WallpapersPage]';
const SAVE_AD_KEYS = {
  show: 'show_interstitial_save',
  clicks: 'interstitial_save_clicks',
  type: 'fullpage_ad_type_save',
};
const CHANGED_AD_KEYS = {
  show: 'show_interstitial_changed',
  clicks: 'interstitial_changed_clicks',
  type: 'fullpage_ad_type_changed',
};

register();

/** A carousel of the wallpapers; the shown one can be handed to the share sheet. */
@Component({
  selector: 'app-wallpapers',
  templateUrl: 'wallpapers.page.html',
  styleUrls: ['wallpapers.page.scss'],
  standalone: false,
})
export class WallpapersPage extends PageFrame implements AfterViewInit {
  protected readonly tabId = 'wallpapers';
  protected readonly screenName = 'Wallpapers';
  protected readonly loaderImage = LOADER_IMAGE;

  protected wallpapers: Wallpaper[] = [];
  protected loading = true;
  /** The last load delivered no list at all. */
  protected unavailable = false;

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly wallpapersSrv: WallpaperService,
    private readonly utilsSrv: UtilsService,
    private readonly shareSrv: ShareService,
    private readonly spinnerSrv: SpinnerService,
    private readonly notifier: NotifierService,
  ) {
    super();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.spinnerSrv.show();
  }

  ngAfterViewInit(): void {
    this.initCarousel();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadWallpapers();
  }

  protected async loadWallpapers(): Promise<void> {
    try {
      const wallpapers = await this.wallpapersSrv.getWallpapers();
      this.unavailable = !wallpapers;
      // A failed load keeps what the page already shows.
      if (wallpapers) this.wallpapers = wallpapers;
    } finally {
      this.loading = false;
      this.changeDetector.markForCheck();
      await this.spinnerSrv.hide();
    }
  }

  protected retryLoading(): void {
    this.loading = true;
    void this.spinnerSrv.show();
    void this.loadWallpapers();
  }

  /** Every change of the shown slide asks for its ad; the carousel does not wait for it. */
  protected wallpaperChanged(): void {
    void this.showGuardedAd('wallpapers_changed', CHANGED_AD_KEYS);
  }

  protected async saveWallpaper(): Promise<void> {
    await this.showGuardedAd('wallpapers_save', SAVE_AD_KEYS);
    await this.downloadWallpaper();
  }

  /** Shares the full image of the shown slide. */
  protected async downloadWallpaper(): Promise<void> {
    void this.spinnerSrv.show();
    try {
      const index = this.carousel()?.nativeElement.swiper?.activeIndex ?? 0;
      const wallpaper = this.wallpapers[index];
      if (!wallpaper) return;
      const base64 = await this.utilsSrv.getBase64(wallpaper.url);
      const outcome = await this.shareSrv.shareImage({
        dataUrl: `data:image/png;base64,${base64}`,
        fileName: `wallpaper-${index + 1}.png`,
      });
      const completed = outcome === 'shared';
      console.log(`image onSuccess ${completed}`);
      if (completed) await this.showToast('image_save_successfully');
      else if (outcome === 'unavailable') await this.showToast('image_save_error');
    } catch (e) {
      console.error(`${TAG} Cannot read the wallpaper:`, describeError(e));
      await this.showToast(pictureFailureKey(e));
    } finally {
      await this.spinnerSrv.hide();
    }
  }

  private initCarousel(): void {
    const element = this.carousel()?.nativeElement;
    if (!element) return;
    // Default settings; slides that arrive with the list are picked up by the carousel.
    Object.assign(element, {});
    element.initialize();
  }

  private showToast(key: string): Promise<void> {
    return this.notifier.toastKey(key);
  }
}
