/*
 * Checks what the user is told after each of the four outcomes of a share. The share service
 * returns the row's outcome and records the request, while the real notifier passes its toast to a
 * controller that records it. Only a copied or an unavailable share shows a toast.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeToastController } from '../../../testing/fake-toast';
import { ShareOutcome, ShareService } from '../../platform/share.service';
import { LinkSharing } from './link-sharing';

describe('LinkSharing', () => {
  // The duration of 2500 is `SHARE_TOAST_MS`, passed on by `LinkSharing`; the position comes from
  // the notifier.
  it.each<{ outcome: ShareOutcome; toasts: unknown[] }>([
    { outcome: 'copied', toasts: [{ message: 'Link copied', duration: 2500, position: 'bottom' }] },
    { outcome: 'unavailable', toasts: [{ message: 'Cannot share', duration: 2500, position: 'bottom' }] },
    { outcome: 'shared', toasts: [] },
    { outcome: 'cancelled', toasts: [] },
  ])('a share that ends $outcome shows $toasts', async ({ outcome, toasts }) => {
    const requests: unknown[] = [];
    const shown = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ShareService, useValue: { share: async (r: unknown) => (requests.push(r), outcome) } },
        { provide: ToastController, useValue: shown },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { share_copied: 'Link copied', share_unavailable: 'Cannot share' });
    translate.use('en');

    // `share` waits for the toast call before it returns the outcome, so the list of toasts can be
    // compared right after.
    expect(await TestBed.inject(LinkSharing).share({ url: 'https://x.test/a' })).toBe(outcome);
    expect(requests).toEqual([{ url: 'https://x.test/a' }]);
    expect(shown.shown).toEqual(toasts);
  });
});
