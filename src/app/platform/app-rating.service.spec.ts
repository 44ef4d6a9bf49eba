/*
 * Runs the rating service in a simulated browser, where a due prompt means opening the store page.
 * Storage, the system browser and the document are fakes, so the tests can read the stored count
 * and the opened addresses, and decide what the browser reports about a recent tap.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { FakeStorage } from '../../testing/fake-storage';
import { APP_KEY_VALUE_STORE } from '../base/key-value-store';
import { AppRatingService, RATING_USES_KEY } from './app-rating.service';
import { DeviceService } from './device.service';
import { SystemBrowserService } from './system-browser.service';

describe('AppRatingService in a browser', () => {
  let storage: FakeStorage;
  let opened: unknown[];

  // Call it once per test, since the TestBed cannot be configured again after an injection. It
  // also renews storage and opened.
  function service(userActivation?: { isActive: boolean }): AppRatingService {
    storage = new FakeStorage();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_KEY_VALUE_STORE, useValue: storage },
        { provide: DeviceService, useValue: { isNative: () => false } },
        { provide: SystemBrowserService, useValue: { open: async (url: unknown) => opened.push(url) } },
        { provide: DOCUMENT, useValue: { defaultView: { navigator: { userActivation } } } },
      ],
    });
    const rating = TestBed.inject(AppRatingService);
    // Preferences are merged, so a test that later sets only usesUntilPrompt keeps this link.
    rating.setPreferences({ storeAppURL: { android: 'market://details?id=com.example.app' } });
    return rating;
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('counts the uses and opens the store page when they are due, counting again after it', async () => {
    const rating = service({ isActive: true });
    rating.setPreferences({ usesUntilPrompt: 3 });
    // With a limit of 3 the uses store 1 and 2; the third is due, stores 0 and opens the page; the
    // fourth stores 1.
    for (let use = 0; use < 4; use++) await rating.promptForRating(false);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
    expect(storage.data.get(RATING_USES_KEY)).toBe(1);
  });

  it.each([
    { activation: { isActive: true }, opens: true, note: 'right after a tap' },
    { activation: { isActive: false }, opens: false, note: 'with no tap: a page would be a blocked pop-up' },
    { activation: undefined, opens: true, note: 'where the browser cannot tell' },
  ])('a due prompt opens the store page $note: $opens', async ({ activation, opens }) => {
    const rating = service(activation);
    // Passing true skips the counting, so the activation alone decides the outcome.
    await rating.promptForRating(true);
    expect(opened.length).toBe(opens ? 1 : 0);
    if (!opens) {
      expect(console.log).toHaveBeenCalledWith(
        "[AppRatingService] The store's review prompt is not available in a browser",
      );
    }
  });
});
