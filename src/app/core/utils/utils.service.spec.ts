/*
 * Checks `UtilsService` through dependency injection, with storage and the alert controller
 * replaced by fakes, so a confirmation can be answered from the test. The notifier behind the
 * service is the real one, so these tests cover the whole path from the call to the alert's text
 * and buttons. Shuffling needs none of this and runs directly on a list.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/fake-alert';
import { FakeStorage } from '../../../testing/fake-storage';
import { StorageService } from '../storage/storage.service';
import { UtilsService } from './utils.service';

describe('UtilsService', () => {
  let storage: FakeStorage;
  let alerts: FakeAlertController;
  let utils: UtilsService;

  beforeEach(() => {
    storage = new FakeStorage();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: StorageService, useValue: storage },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // The tests find the alert's message and press its buttons by these English texts, so a change
    // here must be made there too.
    TestBed.inject(TranslateService).setTranslation('en', {
      cancel: 'Cancel',
      ok: 'OK',
      remove_confirm: 'Are you sure ?',
    });
    TestBed.inject(TranslateService).use('en');
    utils = TestBed.inject(UtilsService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('showConfirmAlert', () => {
    it('asks "remove_confirm" by default: false on cancel, true on ok', async () => {
      const cancelled = utils.showConfirmAlert();
      // The alert appears asynchronously; pressing a button before it is shown would have nothing
      // to act on.
      await vi.waitFor(() => expect(alerts.shown.length).toBe(1));
      expect(alerts.shown[0].message).toBe('Are you sure ?');
      expect(alerts.shown[0].cssClass).toBe('alert-primary');
      alerts.press('Cancel');
      await expect(cancelled).resolves.toBe(false);
      const confirmed = utils.showConfirmAlert();
      await vi.waitFor(() => expect(alerts.shown.length).toBe(2));
      alerts.press('OK');
      await expect(confirmed).resolves.toBe(true);
    });

    it('shows the given message', async () => {
      // Nobody answers this alert, so its promise is deliberately not awaited.
      void utils.showConfirmAlert('Leave?');
      await vi.waitFor(() => expect(alerts.shown[0]?.message).toBe('Leave?'));
    });
  });

  it('shuffles the same list in place, keeping its elements', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const result = utils.shuffleArray(list);
    // `toBe` compares identity, so a shuffled copy would fail; the order itself is random and is
    // not checked.
    expect(result).toBe(list);
    expect([...result].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
