/*
 * Tests the sticker list page with a fake service that delivers one pack, a fake ad service and a
 * recording navigation controller. One case checks that the page redraws itself after loading; the
 * others check that navigation waits for the ad and passes the pack on by reference. Ads and
 * navigations go into one list, so their sequence can be compared.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { StickerPack } from '../sticker.model';
import { StickersService } from '../stickers.service';
import { StickersPageModule } from './stickers.module';
import { StickersPage } from './stickers.page';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';

const PACK: StickerPack = { identifier: 'cats', name: 'Cats', stickers: [] };

describe('StickersPage', () => {
  let calls: unknown[][];
  let fakes: PageFakes;

  // The default empty template keeps the real markup out of tests that only need the class.
  function createPage(params: Record<string, unknown>, template = ''): StickersPage {
    return createFixture(params, template).componentInstance;
  }

  function createFixture(params: Record<string, unknown>, template: string): ComponentFixture<StickersPage> {
    const record = (...call: unknown[]) => void calls.push(call);
    fakes = pageFakes(params, record);
    // An ad stays open until closeAds() is called, which lets a test look at the moment in
    // between.
    fakes.ads.holdAds = true;
    TestBed.configureTestingModule({
      imports: [StickersPageModule],
      providers: [
        provideTranslateService(),
        ...providePageFakes(fakes),
        { provide: StickersService, useValue: { getStickers: async () => [PACK] } },
        {
          provide: NavController,
          useValue: { navigateForward: async (...args: unknown[]) => record('navigate', ...args) },
        },
      ],
    }).overrideComponent(StickersPage, { set: { template } });
    return TestBed.createComponent(StickersPage);
  }

  beforeEach(() => {
    calls = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the packs once they are loaded, without any other event', async () => {
    // A tiny template shows just the two values, and no change detection is triggered by hand:
    // 'false 1' appears only if the page reports its own change.
    const fixture = createFixture({}, '{{ loading }} {{ packs.length }}');
    await fixture.whenStable();
    await flushPromises();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('false 1');
  });

  // The second row passes no tab parameters, so the request is expected to hold nothing but the
  // counter name.
  it.each([
    [
      'the detail keys of the tab parameters',
      { show_interstitial_detail: false, interstitial_detail_clicks: 5, fullpage_ad_type_detail: 'reward' },
      { counterId: 'stickers_open_detail', bShowAd: false, counterClicks: 5, adType: 'reward' },
    ],
    ['the request defaults where keys are missing', {}, { counterId: 'stickers_open_detail' }],
  ])('opens a pack only once its ad has ended, asking with %s', async (_case, params, request) => {
    const page = createPage(params);
    page.ngOnInit();
    // Not awaited yet, because it can't finish while the ad is held open.
    const opening = page['openDetailSticker'](PACK);
    await flushPromises();
    // Only the ad request is recorded so far; a navigation here would mean that the page didn't
    // wait.
    expect(calls).toEqual([['ad', request]]);

    fakes.ads.closeAds(true);
    await opening;
    expect(calls[1]).toEqual([
      'navigate',
      ['/tabs/stickers/detail', 'cats'],
      { state: { stickerPack: PACK } },
    ]);
    // The service's own record, not a copy.
    expect((calls[1][2] as { state: { stickerPack: StickerPack } }).state.stickerPack).toBe(PACK);
  });
});
