/*
 * Checks the three outcomes of the sticker hand-over against a fake plug-in and a faked device
 * check. `create` builds the service and fixes whether the device counts as native. What the
 * plug-in is handed lands in `sent`, and `reply` decides how it answers, so the tests can compare
 * the outcome with what really went out. The toast fake shows that nothing was put on the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DeviceService } from './device.service';
import { WHATSAPP_STICKERS_PLUGIN, WhatsAppStickers } from './whatsapp-stickers.service';
import { FakeToastController } from '../../testing/fake-toast';

describe('WhatsAppStickers', () => {
  let sent: unknown[];
  let toasts: FakeToastController;
  // Looked up at each plug-in call, so a test can swap it after `create` and the same service then
  // meets a failing plug-in.
  let reply: () => Promise<void>;

  function create(isNative: boolean): WhatsAppStickers {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceService, useValue: { isNative: () => isNative } },
        {
          provide: WHATSAPP_STICKERS_PLUGIN,
          useValue: { addToWhatsApp: (options: unknown) => (sent.push(options), reply()) },
        },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { whatsapp_unavailable: 'Only on a phone' });
    translate.use('en');
    return TestBed.inject(WhatsAppStickers);
  }

  beforeEach(() => {
    sent = [];
    toasts = new FakeToastController();
    reply = async () => undefined;
    // A failed hand-over is logged with console.error; the mock keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the text to the plug-in on a device and reports the outcome', async () => {
    const service = create(true);
    expect(await service.addToWhatsApp('{"identifier":"a"}')).toBe('added');
    expect(sent).toEqual([{ json: '{"identifier":"a"}' }]);

    reply = () => Promise.reject(new Error('WhatsApp is not installed'));
    expect(await service.addToWhatsApp('{}')).toBe('failed');
    expect(toasts.shown).toEqual([]);
  });

  it('in a browser sends nothing and says so in its outcome, showing nothing itself', async () => {
    const service = create(false);
    expect(await service.addToWhatsApp('{}')).toBe('unavailable');
    expect(sent).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });
});
