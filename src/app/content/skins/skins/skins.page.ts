/*
 * Runs the skins page: layers from the service become tabs, each layer gets a chosen or random
 * value, and the values together are composed into one PNG that can be shared. Loading, drawing
 * and switching end in `randomSkin`, while a single choice goes straight to `mergeImages`; both
 * read `value` from the shared layer records. Choosing, drawing, switching and saving wait for the
 * guarded ad step before the picture changes or is shared. Compositions may overlap, so a ticket
 * decides which result reaches `canvas`.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { shuffle } from 'ionicons/icons';
import { LOADER_IMAGE } from '../../../core/images/app-image.directive';
import { describeError } from '../../../base/describe-error';
import { GuardedActionKeys, PageFrame } from '../../../core/tabs/page-frame';
import { ShareService } from '../../../platform/share.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { composeLayers } from '../skin-composer';
import { PICTURE_NOT_READABLE, PictureNotReadableError } from '../../../core/images/picture-read';
import { Skin, skinElementId, skinImageUrl, skinThumbUrl } from '../skin.model';
import { SkinsService } from '../skins.service';
import { NotifierService } from '../../../core/notify/notifier.service';

const TAG = '[SkinsPage]';
const FOCUS_DELAY_MS = 100;

/**
 * Names of the tab parameters that steer the ad step of each action. `satisfies` checks every
 * entry's shape yet keeps the four action names as known keys, so a mistyped action does not
 * compile.
 */
const AD_KEYS = {
  changed: {
    show: 'show_interstitial_changed',
    clicks: 'interstitial_changed_clicks',
    type: 'fullpage_ad_type_changed',
  },
  random: {
    show: 'show_interstitial_random',
    clicks: 'interstitial_random_clicks',
    type: 'fullpage_ad_type_random',
  },
  switch: {
    show: 'show_interstitial_switch',
    clicks: 'interstitial_switch_clicks',
    type: 'fullpage_ad_type_switch',
  },
  save: { show: 'show_interstitial_save', clicks: 'interstitial_save_clicks', type: 'fullpage_ad_type_save' },
} satisfies Record<string, GuardedActionKeys>;

/** Dresses up a figure from stacked layer images: choose, draw at random, switch sets, share. */
@Component({
  selector: 'app-skins',
  templateUrl: 'skins.page.html',
  styleUrls: ['skins.page.scss'],
  standalone: false,
})
export class SkinsPage extends PageFrame {
  protected readonly tabId = 'skins';
  protected readonly screenName = 'Skins';
  /**
   * A template reaches only members of its class, so the imported constant and functions are held
   * as fields.
   */
  protected readonly loaderImage = LOADER_IMAGE;
  protected readonly skinThumbUrl = skinThumbUrl;
  protected readonly skinElementId = skinElementId;

  /** The service's memory list; choices and switches live on its records. */
  protected skins: Skin[] = [];
  /** The layers in the order of their tabs. */
  protected orderedSkins: Skin[] = [];
  /**
   * One of the records in `skins`, not a copy, so a new value shows here too; undefined when there
   * are no layers.
   */
  protected currentSkin?: Skin;
  /** The composed picture, a PNG data address. */
  protected canvas = '';
  protected loading = false;
  /** Nothing could be loaded, neither from the server nor from storage. */
  protected unavailable = false;
  protected showSwitchDataBtn = false;
  /** Only the latest composition may set the picture, so a slow older one never wins. */
  private compositionTicket = 0;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly skinsSrv: SkinsService,
    private readonly shareSrv: ShareService,
    private readonly spinner: SpinnerService,
    private readonly notifier: NotifierService,
  ) {
    super();
    addIcons({ shuffle });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Strict comparison: a parameter of 'true' or 1 leaves the button hidden.
    this.showSwitchDataBtn = this.tabParams['show_switch_data_btn'] === true;
  }

  /**
   * Ionic calls this each time the page is entered, also on return to a page it kept, so the
   * layers are read again and new values are drawn.
   */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadSkins();
  }

  protected async loadSkins(): Promise<void> {
    this.loading = true;
    const skins = await this.skinsSrv.getSkins();
    this.unavailable = !skins;
    this.skins = skins ?? [];
    // `sort` works in place, so a copy is sorted: `skins` must keep document order, which is the
    // order the layers are composed in.
    this.orderedSkins = [...this.skins].sort((a, b) => a.order - b.order);
    this.currentSkin = this.orderedSkins[0];
    // Needs `skins` and `currentSkin` set first: it draws for the one and scrolls to the value of
    // the other.
    this.randomSkin();
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  protected selectSkinTab(value: unknown): void {
    // The tab's value is its index in `orderedSkins`: '1' selects the second tab. An undefined
    // value becomes NaN, finds no layer and changes nothing.
    const skin = this.orderedSkins[Number(value)];
    if (!skin || skin === this.currentSkin) return;
    this.currentSkin = skin;
    this.skinTabChanged();
  }

  protected skinTabChanged(): void {
    if (this.currentSkin) this.focusSegment(skinElementId(this.currentSkin.value));
  }

  /** The choice shows at once; the picture follows once the ad step has ended. */
  protected async skinChanged(skin: Skin, value: unknown): Promise<void> {
    // No value, or the value already chosen, ends here, so neither an ad step nor a composition is
    // started.
    if (value === undefined || value === null || String(value) === skin.value) return;
    skin.value = String(value);
    await this.showGuardedAd('skins_changed', AD_KEYS.changed);
    void this.mergeImages();
  }

  protected async setRandomSkin(): Promise<void> {
    // Hidden again at the end of `randomSkin`, not here.
    void this.spinner.show();
    await this.showGuardedAd('skins_random', AD_KEYS.random);
    this.randomSkin();
    this.changeDetector.markForCheck();
  }

  protected randomSkin(): void {
    for (const skin of this.skins) {
      // `Math.random()` stays below 1, so the index stays inside the list: with three values, 0.5
      // gives floor(1.5) = 1, the second. The list must not be empty, which the service ensures by
      // refusing entries without values.
      skin.value = skin.data[Math.floor(Math.random() * skin.data.length)];
    }
    void this.mergeImages();
    this.skinTabChanged();
    void this.spinner.hide();
  }

  protected async setSwitchDataOpt(): Promise<void> {
    void this.spinner.show();
    await this.showGuardedAd('skins_switch', AD_KEYS.switch);
    this.switchDataOpt();
    this.changeDetector.markForCheck();
  }

  /** Layers with a second set swap their sets (a second tap swaps back); all get new values. */
  protected switchDataOpt(): void {
    for (const skin of this.skins) {
      // The swap is made on the shared record itself, so it outlasts this page as long as the
      // service keeps its list.
      if (skin.data2) [skin.data, skin.data2] = [skin.data2, skin.data];
    }
    // The old `value` belongs to the set just swapped out, so a new draw has to follow.
    this.randomSkin();
  }

  protected async setSaveSkin(): Promise<void> {
    await this.showGuardedAd('skins_save', AD_KEYS.save);
    await this.saveSkin();
  }

  protected async saveSkin(): Promise<void> {
    // Until a first composition has succeeded there is no picture to share.
    if (!this.canvas) return;
    await this.spinner.show();
    try {
      // Only 'shared' counts as completed; any other outcome ends without a toast.
      const completed =
        (await this.shareSrv.shareImage({ dataUrl: this.canvas, fileName: 'skin.png' })) === 'shared';
      console.log('image onSuccess ' + completed);
      if (completed) await this.showToast('image_save_successfully');
    } catch (e) {
      console.error(`${TAG} Share failed:`, describeError(e));
    } finally {
      await this.spinner.hide();
    }
  }

  /** Composes the layers in document order; a failed one leaves the previous picture. */
  protected async mergeImages(): Promise<void> {
    // Two overlapping calls take tickets 1 and 2. If the first finishes last, 1 no longer equals
    // the counter's 2 and its picture is dropped.
    const ticket = ++this.compositionTicket;
    try {
      const picture = await composeLayers(this.skins.map((skin) => skinImageUrl(skin.value)));
      if (ticket === this.compositionTicket) this.canvas = picture;
      this.changeDetector.markForCheck();
    } catch (e) {
      console.error(`${TAG} Error composing the picture:`, describeError(e));
      // Only an unreadable picture of the latest composition is told to the user; other failures
      // are just logged.
      if (e instanceof PictureNotReadableError && ticket === this.compositionTicket) {
        await this.showToast(PICTURE_NOT_READABLE);
      }
    }
  }

  /**
   * The lookup runs after the delay, and an element that does not exist by then is skipped.
   */
  protected focusSegment(id: string): void {
    setTimeout(() => {
      document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' });
    }, FOCUS_DELAY_MS);
  }

  private showToast(key: string): Promise<void> {
    return this.notifier.toastKey(key);
  }
}
