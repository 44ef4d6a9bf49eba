/*
 * Tests the wallpapers page for its two ad requests and for saving a picture through the share
 * sheet. The fakes for ads, sharing, spinner and toast all write to one calls list, so a test
 * compares the exact sequence of effects. The variables outcome, unreadable and list steer the
 * fakes and are read at the moment of each call, so a test can change them after the page was
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShareOutcome, ShareService } from '../../../platform/share.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { Wallpaper } from '../../../core/wallpapers/wallpaper.model';
import { WallpaperService } from '../../../core/wallpapers/wallpaper.service';
import { WallpapersPageModule } from './wallpapers.module';
import { WallpapersPage } from './wallpapers.page';
import { pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { FakeToastController } from '../../../../testing/fake-toast';

/**
 * There is no ad type for the change ad, which is why its request is expected with an undefined
 * adType.
 */
const PARAMS = {
  show_interstitial_save: true,
  interstitial_save_clicks: 2,
  fullpage_ad_type_save: 'reward',
  show_interstitial_changed: false,
  interstitial_changed_clicks: 4,
};
/**
 * Thumbnail and full image have different paths, so the shared data reveals which of them was
 * used.
 */
const LIST: Wallpaper[] = ['a', 'b', 'c'].map((n) => ({ thumb: `t/${n}.jpg`, url: `u/${n}.jpg` }));

describe('WallpapersPage', () => {
  let calls: unknown[][];
  let outcome: ShareOutcome;
  let unreadable: boolean;
  let list: Wallpaper[] | undefined;
  let page: WallpapersPage;

  beforeEach(async () => {
    calls = [];
    outcome = 'shared';
    unreadable = false;
    list = LIST;
    // Looks up calls each time it runs, so recording goes on in the new array after a test resets
    // the list.
    const record = (...call: unknown[]) => void calls.push(call);
    TestBed.configureTestingModule({
      imports: [WallpapersPageModule],
      providers: [
        provideTranslateService(),
        ...providePageFakes(pageFakes(PARAMS, record)),
        { provide: WallpaperService, useValue: { getWallpapers: async () => list } },
        {
          provide: UtilsService,
          useValue: {
            // The fake result contains the address, which makes the source visible in the data
            // URL; for u/a.jpg it is b64(u/a.jpg).
            getBase64: async (url: string) => {
              if (unreadable) throw new Error('404');
              return `b64(${url})`;
            },
          },
        },
        {
          provide: ShareService,
          useValue: { shareImage: async (r: unknown) => (record('share', r), outcome) },
        },
        {
          provide: SpinnerService,
          useValue: { show: async () => record('spinner on'), hide: async () => record('spinner off') },
        },
        { provide: ToastController, useValue: new FakeToastController(record) },
      ],
    }).overrideComponent(WallpapersPage, { set: { template: '' } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { image_save_successfully: 'Saved', image_save_error: 'Not saved' });
    translate.use('en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page = TestBed.createComponent(WallpapersPage).componentInstance;
    page.ngOnInit();
    page.ionViewDidEnter();
    await flushPromises();
    // Drops whatever was recorded while the page started, so a test sees only its own effects.
    calls = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // Flushes once more after saving, so that effects the page doesn't wait for are recorded too.
  async function save(): Promise<void> {
    await page['saveWallpaper']();
    await flushPromises();
  }

  it('asks for the change ad on every slide change without waiting for it', () => {
    // Five calls with no await between them must give five requests; a page that waited for one ad
    // first would have recorded fewer.
    for (let i = 0; i < 5; i++) page['wallpaperChanged']();
    expect(calls).toEqual(
      Array.from({ length: 5 }, () => [
        'ad',
        { bShowAd: false, counterId: 'wallpapers_changed', counterClicks: 4, adType: undefined },
      ]),
    );
  });

  it('shares the full image of the first slide as PNG after the save ad, then says it is saved', async () => {
    await save();
    // The whole sequence matters: the ad comes before the spinner, and the spinner hides last,
    // after the toast. The first slide gives u/a.jpg, and its file name counts from 1.
    expect(calls).toEqual([
      ['ad', { bShowAd: true, counterId: 'wallpapers_save', counterClicks: 2, adType: 'reward' }],
      ['spinner on'],
      ['share', { dataUrl: 'data:image/png;base64,b64(u/a.jpg)', fileName: 'wallpaper-1.png' }],
      ['toast', { message: 'Saved', duration: 3000, position: 'bottom' }],
      ['spinner off'],
    ]);
    expect(console.log).toHaveBeenCalledWith('image onSuccess true');
  });

  // Each row changes one steering variable and lists the toasts that must follow. A dismissed
  // sheet is the user's choice and stays silent, while the two failures give the same message.
  it.each<[string, () => void, unknown[][]]>([
    ['a dismissed share sheet: no toast', () => (outcome = 'cancelled'), []],
    ['a failed share sheet: the error toast', () => (outcome = 'unavailable'), [['toast', 'Not saved']]],
    [
      'an unreadable image: nothing shared, the error toast',
      () => (unreadable = true),
      [['toast', 'Not saved']],
    ],
  ])('ends %s, and the spinner hides', async (_name, arrange, toasts) => {
    arrange();
    await save();
    // Cuts each toast down to its text, since duration and position are checked in the test above.
    const shown = calls
      .filter(([kind]) => kind === 'toast')
      .map(([, o]) => ['toast', (o as { message: string }).message]);
    expect(shown).toEqual(toasts);
    // An image that can't be read must end the save before the share sheet is asked; the other
    // rows reach it exactly once.
    expect(calls.filter(([kind]) => kind === 'share')).toHaveLength(unreadable ? 0 : 1);
    expect(calls.at(-1)).toEqual(['spinner off']);
  });

  it('shares nothing when the list is empty', async () => {
    // The page already holds the three wallpapers from the setup, so it has to be entered again to
    // pick up the empty list.
    list = [];
    page.ionViewDidEnter();
    await flushPromises();
    calls = [];
    await save();
    // Even with nothing to share, the ad is requested and the spinner is shown and hidden again,
    // but there is neither a share nor a toast.
    expect(calls.map(([kind]) => kind)).toEqual(['ad', 'spinner on', 'spinner off']);
  });
});
