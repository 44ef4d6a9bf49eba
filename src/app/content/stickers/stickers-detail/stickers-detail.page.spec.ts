/*
 * Tests how the detail page selects stickers and hands a pack to WhatsApp on iOS, Android and the
 * web. `openPage` sets the platform and lets the page find its pack through the fake
 * `StickersService`; `tapAdd` then presses the footer button. Texts handed over land in `sent`,
 * while ads, toasts and the spinner land in `calls` in the order they happen. Page and test hold
 * the same `pack` object, so selections are read straight from it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { UtilsService } from '../../../core/utils/utils.service';
import { DeviceService, PlatformName } from '../../../platform/device.service';
import { SpinnerService } from '../../../platform/spinner.service';
import { WhatsAppStickers } from '../../../platform/whatsapp-stickers.service';
import { StickerPack } from '../sticker.model';
import { StickersService } from '../stickers.service';
import { StickersDetailPageModule } from './stickers-detail.module';
import { StickersDetailPage } from './stickers-detail.page';
import { pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { FakeToastController } from '../../../../testing/fake-toast';

/**
 * The names match the page's download ad keys, so the recorded ad step carries `bShowAd: true` and
 * `counterClicks: 2`.
 */
const PARAMS = { show_interstitial_download: true, interstitial_download_clicks: 2 };

/**
 * Made anew for each test, since selecting writes `disable` on the stickers. Five stickers leave
 * room to deselect two and still reach the minimum of three. The licence address, image version
 * and cache flag are left out, so the record's defaults can be checked.
 */
function makePack(): StickerPack {
  return {
    identifier: 'cats',
    name: 'Cats',
    publisher: 'Me',
    publisher_website: 'https://me.test',
    privacy_policy_website: 'https://me.test/p',
    tray_image_file: 'tray.png',
    stickers: ['a', 'b', 'c', 'd', 'e'].map((n) => ({ image_file: `${n}.webp`, emojis: [n] })),
  };
}

describe('StickersDetailPage', () => {
  let calls: unknown[][];
  let sent: string[];
  let pack: StickerPack;
  // Address of the one image whose read fails; undefined lets all reads succeed.
  let failingImage: string | undefined;
  let handOver: 'added' | 'failed' | 'unavailable';

  // The platform has to be fixed before the page exists, because `ngOnInit` reads it once to
  // decide whether stickers can be selected.
  async function openPage(platform: PlatformName): Promise<StickersDetailPage> {
    const record = (...call: unknown[]) => void calls.push(call);
    TestBed.configureTestingModule({
      imports: [StickersDetailPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'cats' }) } } },
        ...providePageFakes(pageFakes(PARAMS, record)),
        {
          provide: DeviceService,
          useValue: { getPlatform: () => platform, isNative: () => platform !== 'web' },
        },
        { provide: StickersService, useValue: { getStickers: async () => [pack] } },
        {
          provide: UtilsService,
          useValue: {
            getBase64: async (url: string) => {
              if (url === failingImage) throw new Error('404');
              // Keeps only the file name, so '/assets/images/stickers/cats/a.webp' reads as
              // 'b64(a.webp)' and each image can be recognised in the record.
              return `b64(${url.split('/').pop()})`;
            },
          },
        },
        {
          provide: SpinnerService,
          useValue: {
            during: async (work: () => Promise<void>) => {
              record('spinner on');
              // The `finally` records the end even when the work fails, so 'spinner off' as the
              // last call shows that the hand-over has finished.
              try {
                await work();
              } finally {
                record('spinner off');
              }
            },
          },
        },
        {
          provide: WhatsAppStickers,
          useValue: { addToWhatsApp: async (text: string) => (sent.push(text), handOver) },
        },
        { provide: ToastController, useValue: new FakeToastController(record) },
      ],
    }).overrideComponent(StickersDetailPage, { set: { template: '' } });
    const translate = TestBed.inject(TranslateService);
    // With real texts loaded, the tests can expect the messages as the user reads them instead of
    // their keys.
    translate.setTranslation('en', {
      stickers_error_no_items: 'No items selected',
      stickers_error_images: 'No images',
      stickers_error_count: 'Select between 3 and 30',
      whatsapp_unavailable: 'Only on a phone',
    });
    translate.use('en');
    // Arrival with the route's id only: the page takes the service's own record.
    const page = TestBed.createComponent(StickersDetailPage).componentInstance;
    page.ngOnInit();
    // `loadPack` is started without being awaited and itself waits for the service; before this
    // flush `stickerPack` would still be undefined.
    await flushPromises();
    return page;
  }

  async function tapAdd(page: StickersDetailPage): Promise<void> {
    // The button method returns no promise, as it starts the hand-over and the ad step without
    // waiting. The flush lets both run to their end before a test looks at the lists.
    page['downloadStickers'](pack);
    await flushPromises(30);
  }

  beforeEach(() => {
    calls = [];
    sent = [];
    pack = makePack();
    failingImage = undefined;
    handOver = 'failed';
    // Refused packs and unreadable images are logged by the page; this keeps those lines out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on iOS sends the selected stickers in pack order with the whole pack record', async () => {
    const page = await openPage('ios');
    expect(page['stickerPack']).toBe(pack);
    // Deselecting 'b' and 'd' leaves 'a', 'c' and 'e', exactly the three stickers a pack needs at
    // least.
    page['toggleSticker'](pack.stickers[1]);
    page['toggleSticker'](pack.stickers[3]);
    await tapAdd(page);

    expect(sent).toHaveLength(1);
    // Compared as text, so the order of the keys counts as well as their values. The version '1'
    // and `avoid_cache` false are the defaults for a pack that gives neither.
    expect(sent[0]).toBe(
      JSON.stringify({
        identifier: 'cats',
        name: 'Cats',
        publisher: 'Me',
        publisher_website: 'https://me.test',
        privacy_policy_website: 'https://me.test/p',
        image_data_version: '1',
        avoid_cache: false,
        tray_image: 'b64(tray.png)',
        stickers: [
          { image_data: 'b64(a.webp)', emojis: ['a'] },
          { image_data: 'b64(c.webp)', emojis: ['c'] },
          { image_data: 'b64(e.webp)', emojis: ['e'] },
        ],
      }),
    );
    // The pack has no such address: the value is undefined and `JSON.stringify` drops the key.
    expect(sent[0]).not.toContain('license_agreement_website');
    expect(calls).toContainEqual(['ad', { counterId: 'stickers_download', bShowAd: true, counterClicks: 2 }]);
    expect(calls.at(-1)).toEqual(['spinner off']);
  });

  it('on iOS the select-all button deselects all, then selects all; nothing selected sends nothing', async () => {
    const page = await openPage('ios');
    // `bToggleAllStickers` starts as true, so the first press deselects everything and flips the
    // flag; the second press below therefore selects all.
    page['toggleAllStickers']();
    expect(pack.stickers.every((s) => s.disable)).toBe(true);
    await tapAdd(page);
    expect(sent).toEqual([]);
    expect(calls).toContainEqual([
      'toast',
      { message: 'No items selected', duration: 3000, color: 'danger', position: 'top' },
    ]);
    // The ad step of the same tap ran all the same.
    expect(calls.filter((c) => c[0] === 'ad')).toHaveLength(1);
    expect(calls.at(-1)).toEqual(['spinner off']);

    page['toggleAllStickers']();
    expect(pack.stickers.some((s) => s.disable)).toBe(false);
  });

  // Both limits are inclusive: 3 and 30 pass, while 2 and 31 are stopped before anything is sent.
  it.each([
    [2, false],
    [3, true],
    [30, true],
    [31, false],
  ])('on iOS %i selected stickers are handed over: %s', async (count, handedOver) => {
    pack.stickers = Array.from({ length: count }, (_, i) => ({ image_file: `${i}.webp`, emojis: ['x'] }));
    // Values given by the pack must win over the defaults '1' and false.
    Object.assign(pack, { identifier: 'My cats 2.0', image_data_version: '7', avoid_cache: true });
    // The route still asks for 'cats', so the page finds no pack under the new identifier. That
    // does not matter here, since `tapAdd` passes the pack itself.
    const page = await openPage('ios');
    await tapAdd(page);
    if (handedOver) {
      expect(sent).toHaveLength(1);
      const record = JSON.parse(sent[0]) as Record<string, unknown>;
      expect([record['identifier'], record['image_data_version'], record['avoid_cache']]).toEqual([
        'My cats 2.0',
        '7',
        true,
      ]);
      expect(record['stickers']).toHaveLength(count);
      expect(calls).toContainEqual(['spinner on']);
    } else {
      expect(sent).toEqual([]);
      expect(calls).toContainEqual([
        'toast',
        expect.objectContaining({ message: 'Select between 3 and 30' }),
      ]);
    }
    expect(calls.at(-1)).toEqual(['spinner off']);
  });

  it('on Android a pack of two stickers whose identifier holds a space is handed over as it is', async () => {
    // Two stickers would be refused on iOS; on other platforms the short record is returned before
    // any counting.
    pack.stickers = pack.stickers.slice(0, 2);
    pack.identifier = 'My cats';
    const page = await openPage('android');
    await tapAdd(page);
    expect(sent).toEqual(['{"identifier":"My cats","name":"Cats"}']);
  });

  it.each([
    { outcome: 'unavailable' as const, toasts: ['Only on a phone'] },
    { outcome: 'failed' as const, toasts: [] },
    { outcome: 'added' as const, toasts: [] },
  ])('a hand-over that ends $outcome shows $toasts', async ({ outcome, toasts }) => {
    handOver = outcome;
    // On the web the short record is sent as well, so the service is always asked and its answer
    // alone decides about the toast.
    const page = await openPage('web');
    await tapAdd(page);
    expect(sent).toHaveLength(1);
    expect(calls.filter((c) => c[0] === 'toast').map((c) => (c[1] as { message: string }).message)).toEqual(
      toasts,
    );
    expect(calls.at(-1)).toEqual(['spinner off']);
  });

  it('after deselecting one sticker the select-all button selects every sticker', async () => {
    const page = await openPage('ios');
    // Toggling a single sticker sets `bToggleAllStickers` to false, so the next press of the
    // select-all button selects instead of deselecting.
    page['toggleSticker'](pack.stickers[2]);
    expect(pack.stickers[2].disable).toBe(true);
    page['toggleAllStickers']();
    expect(pack.stickers.some((s) => s.disable)).toBe(false);
  });

  it('on iOS an image that cannot be read stops the hand-over with a message', async () => {
    // Sticker 'd' alone fails, but the images are read with `Promise.all`, so one rejection gives
    // up the whole record and no partial pack is sent.
    failingImage = '/assets/images/stickers/cats/d.webp';
    const page = await openPage('ios');
    await tapAdd(page);
    expect(sent).toEqual([]);
    expect(calls).toContainEqual(['toast', expect.objectContaining({ message: 'No images' })]);
    expect(calls.at(-1)).toEqual(['spinner off']);
  });

  // The check runs before the platform is looked at, so it holds for the short record too. A quote
  // or a slash is outside the allowed characters, '..' has no letter or digit, and 42 is not a
  // string.
  it.each<[PlatformName, string, unknown]>([
    ['android', 'identifier', 'cats","publisher":"x'],
    ['web', 'identifier', '../cats'],
    ['ios', 'identifier', 42],
    ['ios', 'identifier', ''],
    ['ios', 'identifier', '..'],
    ['android', 'identifier', 'cats/../x'],
    ['ios', 'tray_image_file', '../../icon.png'],
  ])('on %s a pack whose %s is %j is not handed over, and the user is told', async (platform, key, value) => {
    const page = await openPage(platform);
    // Changed only after opening, so the page has already found the pack under the route's 'cats'.
    Object.assign(pack, { [key]: value });
    await tapAdd(page);
    expect(sent).toEqual([]);
    expect(calls).toContainEqual(['toast', expect.objectContaining({ message: 'No images' })]);
  });

  it.each<PlatformName>(['android', 'web'])(
    'on %s cells do not toggle and only the identifier and name go to the service',
    async (platform) => {
      const page = await openPage(platform);
      expect(page['stickerPack']).toBe(pack);
      // Selection is enabled on iOS only; elsewhere both toggles return without touching the
      // stickers.
      page['toggleSticker'](pack.stickers[0]);
      page['toggleAllStickers']();
      expect(pack.stickers.some((s) => s.disable)).toBe(false);
      await tapAdd(page);
      await tapAdd(page);
      // The second tap sends the same text again: a hand-over leaves nothing behind that blocks or
      // alters the next one.
      expect(sent).toEqual(['{"identifier":"cats","name":"Cats"}', '{"identifier":"cats","name":"Cats"}']);
      // Every tap counts the download's ad step.
      expect(calls.filter((c) => c[0] === 'ad')).toHaveLength(2);
    },
  );
});
