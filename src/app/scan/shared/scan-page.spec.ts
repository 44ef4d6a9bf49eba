/*
 * Checks what ScanPage does around a result: showing it, counting it in storage, then the delayed
 * native ad and rate prompt, and the recovery when the fetch fails. A small subclass opens the
 * protected methods, and `createPage` wires it to fakes. The fakes push into the shared `events`
 * array, so one list proves both what happened and in which order. Time is faked, so nothing
 * delayed runs until a test advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage } from '../../../testing/fake-storage';
import { FakeToastController } from '../../../testing/fake-toast';
import { testBuild } from '../../../testing/test-build';
import { AdsService } from '../../core/ads/ads.service';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { StorageService } from '../../core/storage/storage.service';
import { RATE_PROMPT } from './rate-prompt';
import { ScanPage } from './scan-page';

/**
 * The smallest concrete ScanPage: its public methods only forward to the protected ones, so that
 * tests can call them.
 */
@Component({ selector: 'app-test-scan', template: '' })
class TestScanPage extends ScanPage {
  /**
   * Equals the id of the one TABS entry in `createPage`, the entry that carries the `params` under
   * test.
   */
  protected readonly tabId = 'finger-scan';
  protected readonly screenName = 'FingerScan';
  protected readonly startCounterId = 'fingerscan_start';
  protected readonly resultsCounterId = 'fingerscan_predictions';
  /**
   * Stands for the ad container under a result; a test clears it to act as a page without one.
   */
  box?: HTMLElement;

  protected nativeAdBox(): HTMLElement | undefined {
    return this.box;
  }
  present(show: () => void): Promise<void> {
    return this.presentResult(show);
  }
  presentFetched(
    fetch: () => Promise<string>,
    show: (text: string) => void,
    recover: () => void,
  ): Promise<void> {
    return this.presentFetchedResult(fetch, show, recover);
  }
  delay(): number {
    return this.predictionDelay();
  }
}

describe('ScanPage after a result', () => {
  let storage: FakeStorage;
  let events: string[];
  let params: Record<string, unknown>;
  let toasts: FakeToastController;

  // Call it after setting `storage` and `params`: the providers take the objects these variables
  // hold at that moment, so assigning a new `params` afterwards would not reach the page.
  function createPage(): TestScanPage {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: StorageService, useValue: storage },
        { provide: ConstantsService, useValue: { constants: { TABS: [{ id: 'finger-scan', params }] } } },
        { provide: RATE_PROMPT, useValue: { appRatePopUp: vi.fn(async () => void events.push('rate')) } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const ads = TestBed.inject(AdsService);
    // The real AdsService stays in place with this one method replaced. The recorded id shows that
    // the page passed on its own box.
    vi.spyOn(ads, 'showNativeAd').mockImplementation(async (el) => void events.push(`native:${el?.id}`));
    const page = TestBed.createComponent(TestScanPage).componentInstance;
    // Called by hand because no change detection is run here to trigger the hook.
    page.ngOnInit();
    page.box = Object.assign(document.createElement('div'), { id: 'prediction-native-ad' });
    return page;
  }

  beforeEach(() => {
    storage = new FakeStorage();
    events = [];
    toasts = new FakeToastController();
    params = { predictions_to_rate: 3 };
    // Faked before a page exists, so that its timers are under the test's control too.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the result, counts it, then the native ad at 100 ms and the rate prompt at 5000 ms', async () => {
    // Two earlier results make this one the third, which is a multiple of `predictions_to_rate` 3,
    // so the prompt is due.
    storage.data.set('counter_fingerscan_predictions', 2);
    const page = createPage();
    const set = vi.spyOn(storage, 'set');
    await page.present(() => events.push('shown'));
    expect(events).toEqual(['shown']);
    expect(set).toHaveBeenCalledWith('counter_fingerscan_predictions', 3);

    // Stops 1 ms short of each deadline, then steps onto it: 99 + 1 = 100 for the ad, and 4899 + 1
    // more = 5000 for the prompt.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual(['shown']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['shown', 'native:prediction-native-ad']);
    await vi.advanceTimersByTimeAsync(4899);
    expect(events).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['shown', 'native:prediction-native-ad', 'rate']);
  });

  // The prompt comes at each multiple of the setting. Zero or a missing value turns it off, and a
  // numeric string counts as its number.
  it.each([
    [3, [3, 6]],
    [1, [1, 2, 3, 4, 5, 6]],
    [0, []],
    [undefined, []],
    ['2', [2, 4, 6]],
  ])('predictions_to_rate %s prompts after results %j', async (every, prompted) => {
    params = every === undefined ? {} : { predictions_to_rate: every };
    const page = createPage();
    const seen: number[] = [];
    for (let n = 1; n <= 6; n++) {
      // Emptied for each round, so that a prompt found below belongs to result n and not to an
      // earlier one.
      events.length = 0;
      await page.present(() => undefined);
      // Runs the full delay before the next result, so that the prompt of this one has had its
      // chance to fire.
      await vi.advanceTimersByTimeAsync(5000);
      if (events.includes('rate')) seen.push(n);
    }
    expect(seen).toEqual(prompted);
  });

  it('no box under the result, no native ad call', async () => {
    const page = createPage();
    page.box = undefined;
    await page.present(() => undefined);
    // Goes past both the 100 ms and the 5000 ms mark, so a late call would be caught.
    await vi.advanceTimersByTimeAsync(6000);
    expect(TestBed.inject(AdsService).showNativeAd).not.toHaveBeenCalled();
  });

  it('a failed fetch recovers with a message and counts nothing', async () => {
    storage.data.set('counter_fingerscan_predictions', 2);
    const page = createPage();
    const recover = vi.fn();
    const show = vi.fn();
    // Rejects without a reason, just as PredictionsService does, so the recovery cannot depend on
    // an error object.
    await page.presentFetched(() => Promise.reject(), show, recover);
    await vi.advanceTimersByTimeAsync(10000);
    expect(recover).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    expect(toasts.messages()).toEqual(['scan_prediction_failed']);
    expect(toasts.shown[0]).toMatchObject({ duration: 3000, color: 'danger', position: 'bottom' });
    expect(storage.data.get('counter_fingerscan_predictions')).toBe(2);
    expect(events).toEqual([]);
  });

  it('a fetched result is shown before it is counted', async () => {
    const page = createPage();
    // `show` reads the stored counter at the moment it runs: still absent, hence 0, while the same
    // key holds 1 once the call has finished.
    await page.presentFetched(
      async () => 'text',
      (text) => events.push(`shown:${text}:${storage.data.get('counter_fingerscan_predictions') ?? 0}`),
      () => undefined,
    );
    expect(events).toEqual(['shown:text:0']);
    expect(storage.data.get('counter_fingerscan_predictions')).toBe(1);
  });

  // Only a positive number is taken as the wait; zero, a negative, a text or a missing value falls
  // back to 5000 ms.
  it.each([
    [undefined, 5000],
    [0, 5000],
    [1200, 1200],
    [-5, 5000],
    ['soon', 5000],
  ])('prediction_time %s waits %i ms', (value, expected) => {
    params = value === undefined ? {} : { prediction_time: value };
    expect(createPage().delay()).toBe(expected);
  });
});
