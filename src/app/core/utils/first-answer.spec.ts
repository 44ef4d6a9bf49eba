/*
 * Drives `firstAnswer` against Angular's testing HTTP backend, where a request stays open until
 * the test flushes or fails it, so each test decides which address answers and when. The first
 * tests go through the addresses one after the other; the "together" group passes true and has
 * both requests open at once. Each test starts the call without awaiting it, settles the requests,
 * and only then awaits the result, which could not settle before them.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { firstAnswer } from './first-answer';

describe('the first address that answers', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('firstAnswer', () => {
    it('gives the text of the second address when the first answers with an error', async () => {
      const result = firstAnswer(TestBed.inject(HttpClient), [
        'http://a.test/x_de.json',
        'http://a.test/x.json',
      ]);
      failRequest(await nextRequest(http, 'http://a.test/x_de.json'), 404);
      // This request is sent only once the first has failed, so the two steps cannot change
      // places.
      (await nextRequest(http, 'http://a.test/x.json')).flush('second');
      await expect(result).resolves.toBe('second');
      expect(console.log).toHaveBeenCalledWith('[UtilsService] multiple http attemp http://a.test/x_de.json');
      expect(console.log).toHaveBeenCalledWith('[UtilsService] multiple http attemp http://a.test/x.json');
    });

    it('rejects with the last error when no address answers', async () => {
      const result = firstAnswer(TestBed.inject(HttpClient), ['http://a.test/1', 'http://a.test/2']);
      failRequest(await nextRequest(http, 'http://a.test/1'), 500);
      failRequest(await nextRequest(http, 'http://a.test/2'), 404);
      await expect(result).rejects.toMatchObject({ status: 404 });
    });

    it('logs an address that fails before the next one as the fallback it is, not as an error', async () => {
      // Spied without a replacement: the test only needs to know whether it was called.
      vi.spyOn(console, 'error');
      const result = firstAnswer(TestBed.inject(HttpClient), [
        'http://a.test/x_de.json',
        'http://a.test/x.json',
      ]);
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
        const result = firstAnswer(TestBed.inject(HttpClient), addresses, true);
        // Both requests must be open before either is answered; one after the other, the second
        // would not exist yet.
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        plain.flush('plain');
        // Lets the early answer of the second address settle first, so the test shows that the
        // result still waits for the first in the list.
        await flushPromises();
        lang.flush('language');
        await expect(result).resolves.toBe('language');
      });

      it('gives the later address when the first one fails, whichever comes first', async () => {
        const result = firstAnswer(TestBed.inject(HttpClient), addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        plain.flush('plain');
        await flushPromises();
        // The loop awaits index 0, catches the 404, then finds the answer of index 1 already
        // there.
        failRequest(lang, 404);
        await expect(result).resolves.toBe('plain');
      });

      it('cancels the later requests once an earlier address has answered', async () => {
        const result = firstAnswer(TestBed.inject(HttpClient), addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        lang.flush('language');
        await expect(result).resolves.toBe('language');
        // The later requests are unsubscribed before the text is returned, so the cancellation is
        // already visible once the result has resolved.
        expect(plain.cancelled).toBe(true);
      });

      it('rejects with the last error when none answers', async () => {
        const result = firstAnswer(TestBed.inject(HttpClient), addresses, true);
        const [lang, plain] = [await nextRequest(http, addresses[0]), await nextRequest(http, addresses[1])];
        // "Last" means last in the list, not in time: the loop awaits the first address (500),
        // then the second (404), so 404 is thrown although it arrived earlier.
        failRequest(plain, 404);
        failRequest(lang, 500);
        await expect(result).rejects.toMatchObject({ status: 404 });
      });
    });
  });
});
