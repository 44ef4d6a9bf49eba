/*
 * Checks the toasts and alerts the notifier shows, and what its callers get back when one cannot
 * show. Both Ionic controllers are replaced by ones that record what was shown, and the
 * translations are real but small. Toast calls can simply be awaited; a confirmation stays pending
 * until one of its buttons is pressed, so those tests start it, let the alert appear, press, and
 * only then await the answer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/fake-alert';
import { flushPromises } from '../../../testing/fake-storage';
import { FakeToastController } from '../../../testing/fake-toast';
import { NotifierService, ToastLook } from './notifier.service';

describe('NotifierService', () => {
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let notifier: NotifierService;

  beforeEach(() => {
    toasts = new FakeToastController();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      cancel: 'Cancel',
      ok: 'OK',
      remove_confirm: 'Are you sure ?',
      copied: 'Copied!',
    });
    translate.use('en');
    notifier = TestBed.inject(NotifierService);
    // Keeps the output quiet and records the calls, which some tests compare.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the look passed in and the options expected from it. Whatever a look leaves out
  // falls back to 3000 ms at the bottom, with no colour.
  it.each<[string, ToastLook, object]>([
    ['the defaults', {}, { duration: 3000, position: 'bottom' }],
    ['a colour', { color: 'tertiary' }, { duration: 3000, position: 'bottom', color: 'tertiary' }],
    [
      'a page of its own',
      { duration: 1000, color: 'danger', position: 'top' },
      { duration: 1000, position: 'top', color: 'danger' },
    ],
  ])('shows a toast with %s', async (_, look, expected) => {
    await notifier.toast('Hello', look);
    // `toEqual` ignores properties that are undefined, so a colour passed on as undefined would
    // match the defaults too.
    expect(toasts.shown).toEqual([{ message: 'Hello', ...expected }]);
  });

  it('translates a key before the toast shows', async () => {
    await notifier.toastKey('copied', { color: 'tertiary' });
    expect(toasts.shown).toEqual([
      { message: 'Copied!', duration: 3000, position: 'bottom', color: 'tertiary' },
    ]);
  });

  it('shows a form error in red at the top', async () => {
    await notifier.formError('copied');
    expect(toasts.shown).toEqual([{ message: 'Copied!', duration: 3000, position: 'top', color: 'danger' }]);
  });

  it('logs a toast that cannot show instead of rejecting', async () => {
    toasts.fail = true;
    // Callers rely on this: `LinkSharing.share` awaits `toastKey` without a `catch`, so a
    // rejection here would lose the share's outcome.
    await expect(notifier.toastKey('copied')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[NotifierService] Cannot show the toast:', expect.anything());
  });

  it('confirms "remove_confirm" by default: false on cancel, true on ok', async () => {
    const cancelled = notifier.confirm();
    // The confirmation is not awaited yet, as it settles only after a button is pressed; this wait
    // just lets the alert appear.
    await flushPromises();
    expect(alerts.shown[0]).toMatchObject({ cssClass: 'alert-primary', message: 'Are you sure ?' });
    alerts.press('Cancel');
    await expect(cancelled).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('No clicked');

    const onOk = vi.fn();
    const confirmed = notifier.confirm('Leave?', { onOk });
    await flushPromises();
    // The list still holds the first confirmation, so the second one is at index 1.
    expect(alerts.shown[1]).toMatchObject({ message: 'Leave?' });
    alerts.press('OK');
    // `onOk` has run by the time `press` returns, before the answer is awaited.
    expect(onOk).toHaveBeenCalledTimes(1);
    await expect(confirmed).resolves.toBe(true);
  });

  it('answers false when the confirmation cannot show', async () => {
    // Only this one `create` call fails. The answer is then false, so a caller does not go ahead
    // with something the user never confirmed.
    vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('no overlay'));
    await expect(notifier.confirm()).resolves.toBe(false);
  });

  it('informs with a single ok button', async () => {
    await notifier.inform('No microphone');
    // The whole alert is compared, so a second button or a CSS class would fail the test, unlike
    // the partial matches above.
    expect(alerts.shown).toEqual([{ message: 'No microphone', buttons: ['OK'] }]);
  });
});
