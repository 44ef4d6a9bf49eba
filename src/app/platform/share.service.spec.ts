/*
 * Checks how a share ends where `isNative` answers false, with the clipboard and the toast
 * controller replaced by in-memory fakes. The first suite drives `share` into its clipboard
 * fallback and compares the outcome with what `copied` and `toasts` recorded; it needs a test
 * environment without `navigator.share`, which would otherwise be tried first. The second suite
 * gives `shareImage` addresses it must turn down.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeToastController } from '../../testing/fake-toast';
import { ClipboardService } from './clipboard.service';
import { DeviceService } from './device.service';
import { ShareService } from './share.service';

describe('ShareService in a browser without a share sheet', () => {
  let copied: string[];
  // Read at each write rather than when the providers are set up, so a test can switch it off
  // later; the fake then resolves false and records nothing.
  let clipboardWorks: boolean;
  let toasts: FakeToastController;

  beforeEach(() => {
    copied = [];
    clipboardWorks = true;
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceService, useValue: { isNative: () => false } },
        {
          provide: ClipboardService,
          useValue: {
            write: async (text: string) => {
              if (clipboardWorks) copied.push(text);
              return clipboardWorks;
            },
          },
        },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { share_copied: 'Link copied', share_unavailable: 'Cannot share' });
    translate.use('en');
  });

  it('copies the link and says so in its outcome, showing nothing itself', async () => {
    const outcome = await TestBed.inject(ShareService).share({
      title: 'App',
      text: 'Look',
      url: 'https://x.test/a',
    });
    expect(outcome).toBe('copied');
    // `url` wins over `text` as the payload, so neither 'Look' nor the title reaches the
    // clipboard.
    expect(copied).toEqual(['https://x.test/a']);
    expect(toasts.shown).toEqual([]);
  });

  it('copies the text when there is no link', async () => {
    expect(await TestBed.inject(ShareService).share({ text: 'Look at this' })).toBe('copied');
    expect(copied).toEqual(['Look at this']);
  });

  it('says plainly that it cannot share when the clipboard refuses or there is nothing to copy', async () => {
    clipboardWorks = false;
    const srv = TestBed.inject(ShareService);
    expect(await srv.share({ url: 'https://x.test/a' })).toBe('unavailable');
    // A title is no payload: `write` is not even called, and the outcome would be the same with a
    // working clipboard.
    expect(await srv.share({ title: 'only a title' })).toBe('unavailable');
    expect(toasts.shown).toEqual([]);
  });
});

describe('ShareService images', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceService, useValue: { isNative: () => false } },
        { provide: ClipboardService, useValue: { write: async () => false } },
        { provide: ToastController, useValue: {} },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The first and last fail the pattern outright; the middle one matches it, but without `;base64`
  // its second group stays undefined.
  it.each(['http://x.test/a.png', 'data:image/png,plain-text', 'not an address'])(
    'shares nothing for %s, which is no base64 data address',
    async (dataUrl) => {
      expect(await TestBed.inject(ShareService).shareImage({ dataUrl })).toBe('unavailable');
      expect(console.error).toHaveBeenCalledWith('[ShareService] Not a base64 data address, nothing shared');
    },
  );
});
