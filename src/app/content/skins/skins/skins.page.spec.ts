/*
 * Tests the skins page's own logic against fakes. The fake ads, spinner, sharing and toasts write
 * into one shared `calls` list, so a test can check both what happened and in which order. The
 * template is replaced and `mergeImages` is stubbed, so no picture is composed here. An ad step
 * stays open until the test calls `closeAds()`, which separates what runs before it from what runs
 * after.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { ShareOutcome, ShareService } from '../../../platform/share.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { Skin } from '../skin.model';
import { SkinsService } from '../skins.service';
import { SkinsPageModule } from './skins.module';
import { SkinsPage } from './skins.page';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { FakeToastController } from '../../../../testing/fake-toast';

describe('SkinsPage', () => {
  let calls: unknown[][];
  let fakes: PageFakes;
  let skins: Skin[];
  let shareOutcome: ShareOutcome;

  function createPage(params: Record<string, unknown> = {}): SkinsPage {
    return createFixture(params, '').componentInstance;
  }

  function createFixture(params: Record<string, unknown>, template: string): ComponentFixture<SkinsPage> {
    // Stores a call as one array with its name first: `record('share', r)` becomes `['share', r]`.
    const record = (...call: unknown[]) => void calls.push(call);
    fakes = pageFakes(params, record);
    fakes.ads.holdAds = true;
    TestBed.configureTestingModule({
      imports: [SkinsPageModule],
      providers: [
        provideTranslateService(),
        ...providePageFakes(fakes),
        { provide: SkinsService, useValue: { getSkins: async () => skins } },
        {
          provide: SpinnerService,
          useValue: { show: async () => record('spinner on'), hide: async () => record('spinner off') },
        },
        {
          provide: ShareService,
          useValue: { shareImage: async (r: unknown) => (record('share', r), shareOutcome) },
        },
        { provide: ToastController, useValue: new FakeToastController(record) },
      ],
    }).overrideComponent(SkinsPage, { set: { template } });
    const fixture = TestBed.createComponent(SkinsPage);
    const page = fixture.componentInstance;
    // Composition needs a real canvas: the browser tests cover it.
    const frame = page as unknown as { mergeImages: () => Promise<void> };
    // Installed before the page loads anything, so a composition started by a test leaves just
    // `['merge']` in the list.
    vi.spyOn(frame, 'mergeImages').mockImplementation(async () => void record('merge'));
    return fixture;
  }

  beforeEach(() => {
    calls = [];
    shareOutcome = 'shared';
    // Built anew for each test, because the page writes `value` and swaps the sets on these very
    // objects. The order numbers run against the array order, so tab order (Hat, Body) can be told
    // from document order (Body, Hat).
    skins = [
      { order: 3, label: 'Body', data: ['b1', 'b2', 'b3'], data2: ['z1', 'z2'], value: 'b1' },
      { order: 1, label: 'Hat', data: ['h1', 'h2'], value: 'h1' },
    ];
    // Keeps the output quiet, and the spy lets the share test check the logged line.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Nothing but entering the page triggers the update: `false 2` means loading has ended and both
  // layers reached the template.
  it('shows the loaded layers without any other event', async () => {
    const fixture = createFixture({}, '{{ loading }} {{ orderedSkins.length }}');
    await fixture.whenStable();
    fixture.componentInstance.ionViewDidEnter();
    await flushPromises();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('false 2');
  });

  // Only the boolean `true` turns the button on; the text 'true' and the number 1 do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('shows the switch button for show_switch_data_btn %j: %s', (flag, shown) => {
    const page = createPage({ show_switch_data_btn: flag });
    page.ngOnInit();
    expect(page['showSwitchDataBtn']).toBe(shown);
  });

  it('loads the layers, orders the tabs, chooses the first and draws random values', async () => {
    // With 0.99 the last value is drawn: floor(0.99 * 3) = 2 gives 'b3', floor(0.99 * 2) = 1 gives
    // 'h2'.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const page = createPage();
    page.ngOnInit();
    await page['loadSkins']();
    expect(page['skins']).toBe(skins);
    expect(page['orderedSkins'].map((s) => s.label)).toEqual(['Hat', 'Body']);
    expect(page['currentSkin']).toBe(skins[1]);
    expect(skins.map((s) => s.value)).toEqual(['b3', 'h2']);
    expect(calls).toContainEqual(['merge']);
  });

  it('shows a chosen value at once and composes only once the ad step has ended', async () => {
    const page = createPage({ show_interstitial_changed: true, interstitial_changed_clicks: 4 });
    page.ngOnInit();
    const changing = page['skinChanged'](skins[1], 'h2');
    expect(skins[1].value).toBe('h2');
    await flushPromises();
    // Comparing the whole list proves that no composition has started while the ad step is still
    // open.
    expect(calls).toEqual([['ad', { counterId: 'skins_changed', bShowAd: true, counterClicks: 4 }]]);
    fakes.ads.closeAds();
    await changing;
    expect(calls[1]).toEqual(['merge']);
  });

  it('the switch swaps the sets where there is a second one and draws new values for all', async () => {
    // The draw must follow the swap: Body then has two values and floor(0.6 * 2) = 1 gives 'z2'.
    // Drawn before the swap, floor(0.6 * 3) = 1 would give 'b2'.
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    const page = createPage();
    page.ngOnInit();
    await page['loadSkins']();
    const switching = page['setSwitchDataOpt']();
    await flushPromises();
    fakes.ads.closeAds();
    await switching;
    expect(skins[0]).toMatchObject({ data: ['z1', 'z2'], data2: ['b1', 'b2', 'b3'], value: 'z2' });
    expect(skins[1]).toMatchObject({ data: ['h1', 'h2'], value: 'h2' });
    expect(skins[1].data2).toBeUndefined();
    expect(calls.at(-1)).toEqual(['spinner off']);
  });

  it.each([
    ['shared', true],
    ['cancelled', false],
    ['unavailable', false],
  ] as const)('a share that ends %s shows the toast: %s', async (outcome, toast) => {
    shareOutcome = outcome;
    const page = createPage({ show_interstitial_save: false });
    page.ngOnInit();
    // Set by hand because composition is stubbed; with an empty `canvas` the save returns before
    // sharing.
    page['canvas'] = 'data:image/png;base64,AAAA';
    const saving = page['setSaveSkin']();
    await flushPromises();
    // Even with the ad turned off the save passes through the ad step, and sharing waits for its
    // end.
    expect(calls[0]).toEqual(['ad', { counterId: 'skins_save', bShowAd: false }]);
    fakes.ads.closeAds();
    await saving;
    expect(calls).toContainEqual(['share', { dataUrl: 'data:image/png;base64,AAAA', fileName: 'skin.png' }]);
    expect(calls.some((c) => c[0] === 'toast')).toBe(toast);
    if (toast) {
      expect(calls).toContainEqual([
        'toast',
        { message: 'image_save_successfully', duration: 3000, position: 'bottom' },
      ]);
    }
    expect(calls.at(-1)).toEqual(['spinner off']);
    // The logged flag is true only for 'shared', the same condition that shows the toast.
    expect(console.log).toHaveBeenCalledWith(`image onSuccess ${toast}`);
  });
});
