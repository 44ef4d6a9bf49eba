import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/fake-alert';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { StorageService } from '../storage/storage.service';
import { UtilsService } from './utils.service';

describe('UtilsService', () => {
  let storage: FakeStorage;
  let alerts: FakeAlertController;
  let http: HttpTestingController;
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
    TestBed.inject(TranslateService).setTranslation('en', {
      cancel: 'Cancel',
      ok: 'OK',
      remove_confirm: 'Are you sure ?',
    });
    TestBed.inject(TranslateService).use('en');
    http = TestBed.inject(HttpTestingController);
    utils = TestBed.inject(UtilsService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('httpMultiple', () => {
    it('gives the text of the second address when the first answers with an error', async () => {
      const result = utils.httpMultiple(['http://a.test/x_de.json', 'http://a.test/x.json']);
      failRequest(await nextRequest(http, 'http://a.test/x_de.json'), 404);
      (await nextRequest(http, 'http://a.test/x.json')).flush('second');
      await expect(result).resolves.toBe('second');
      expect(console.log).toHaveBeenCalledWith('[UtilsService] multiple http attemp http://a.test/x_de.json');
      expect(console.log).toHaveBeenCalledWith('[UtilsService] multiple http attemp http://a.test/x.json');
    });

    it('rejects with the last error when no address answers', async () => {
      const result = utils.httpMultiple(['http://a.test/1', 'http://a.test/2']);
      failRequest(await nextRequest(http, 'http://a.test/1'), 500);
      failRequest(await nextRequest(http, 'http://a.test/2'), 404);
      await expect(result).rejects.toMatchObject({ status: 404 });
    });

    it('logs an address that fails before the next one as the fallback it is, not as an error', async () => {
      vi.spyOn(console, 'error');
      const result = utils.httpMultiple(['http://a.test/x_de.json', 'http://a.test/x.json']);
      failRequest(await nextRequest(http, 'http://a.test/x_de.json'), 404);
      (await nextRequest(http, 'http://a.test/x.json')).flush('plain');
      await expect(result).resolves.toBe('plain');
      expect(console.log).toHaveBeenCalledWith(
        '[UtilsService] http://a.test/x_de.json not available (status 404), trying the next address',
      );
      expect(console.error).not.toHaveBeenCalled();
    });

    describe('together', () => {
      const addresses = ['http://a.test/x_de.json', 'http://a.test/x.json'];

      it('asks every address at once and keeps the list order for the answer', async () => {
        const result = utils.httpMultiple(addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        plain.flush('plain');
        await flushPromises();
        lang.flush('language');
        await expect(result).resolves.toBe('language');
      });

      it('gives the later address when the first one fails, whichever comes first', async () => {
        const result = utils.httpMultiple(addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        plain.flush('plain');
        await flushPromises();
        failRequest(lang, 404);
        await expect(result).resolves.toBe('plain');
      });

      it('cancels the later requests once an earlier address has answered', async () => {
        const result = utils.httpMultiple(addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        lang.flush('language');
        await expect(result).resolves.toBe('language');
        expect(plain.cancelled).toBe(true);
      });

      it('rejects with the last error when none answers', async () => {
        const result = utils.httpMultiple(addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        failRequest(plain, 404);
        failRequest(lang, 500);
        await expect(result).rejects.toMatchObject({ status: 404 });
      });
    });
  });

  describe('counters', () => {
    it.each<[string, unknown, number]>([
      ['a stored 4', 4, 5],
      ['nothing stored', undefined, 1],
      ['a stored text "7"', '7', 8],
      ['an unreadable stored value', 'x', 1],
    ])('increaseCounter after %s', async (_name, stored, expected) => {
      if (stored !== undefined) storage.data.set('counter_demo', stored);
      await utils.increaseCounter('demo');
      expect(await utils.getCounter('demo')).toBe(expected);
      await flushPromises();
      expect(storage.data.get('counter_demo')).toBe(expected);
    });

    it('works from memory once read', async () => {
      storage.data.set('counter_demo', 2);
      expect(await utils.getCounter('demo')).toBe(2);
      storage.data.set('counter_demo', 50);
      await utils.increaseCounter('demo');
      expect(await utils.getCounter('demo')).toBe(3);
    });
  });

  describe('showConfirmAlert', () => {
    it('asks "remove_confirm" by default: false on cancel, true on ok', async () => {
      const cancelled = utils.showConfirmAlert();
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
      void utils.showConfirmAlert('Leave?');
      await vi.waitFor(() => expect(alerts.shown[0]?.message).toBe('Leave?'));
    });
  });

  it('shuffles the same list in place, keeping its elements', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const result = utils.shuffleArray(list);
    expect(result).toBe(list);
    expect([...result].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('stopWebcamVideo before any start returns false', () => {
    expect(utils.stopWebcamVideo()).toBe(false);
  });

  it('startWebcamVideo without an element reports it and never rejects', async () => {
    await expect(utils.startWebcamVideo(null)).resolves.toEqual({
      status: false,
      msg: 'please provide a valid video element',
    });
  });
});
