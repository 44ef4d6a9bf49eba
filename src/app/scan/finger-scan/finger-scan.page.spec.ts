/*
 * Drives real finger-scan pages with faked services and timers, to check which element the native
 * ad is given and that a done scan ignores presses. `createPage` puts a page into the shared
 * `tabs` container, and `runToResult` takes it from the button to the rendered text. The tests
 * then move the clock on themselves to let the native-ad timer run, and read the calls that `ads`
 * recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage } from '../../../testing/fake-storage';
import { FakeToastController } from '../../../testing/fake-toast';
import { FakeAds } from '../../../testing/page-fakes';
import { testBuild } from '../../../testing/test-build';
import { AdsService } from '../../core/ads/ads.service';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { StorageService } from '../../core/storage/storage.service';
import { PredictionsService } from '../shared/predictions.service';
import { RATE_PROMPT } from '../shared/rate-prompt';
import { ScanState } from '../shared/scan-state';
import { FingerScanPageModule } from './finger-scan.module';
import { FingerScanPage } from './finger-scan.page';

describe('FingerScanPage native-ad box', () => {
  let answer: string;
  let ads: FakeAds;
  /** Holds the pages side by side, as the tab shell keeps visited pages. */
  let tabs: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fake service reads this at each fetch, so a test can change it any time before its scan
    // ends.
    answer = 'A fine day.';
    ads = new FakeAds();
    tabs = document.body.appendChild(document.createElement('div'));
    TestBed.configureTestingModule({
      imports: [FingerScanPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: StorageService, useValue: new FakeStorage() },
        { provide: ConstantsService, useValue: { constants: { TABS: [] }, settings: { language: 'en' } } },
        { provide: RATE_PROMPT, useValue: { appRatePopUp: vi.fn(async () => undefined) } },
        { provide: ToastController, useValue: new FakeToastController() },
        { provide: PredictionsService, useValue: { getRndPrediction: async () => answer } },
        { provide: AdsService, useValue: ads },
      ],
    });
  });
  afterEach(() => {
    tabs.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function createPage() {
    const fixture = TestBed.createComponent(FingerScanPage);
    // Moves the page's element into the container, so that two pages can be in the document at
    // once.
    tabs.appendChild(fixture.nativeElement);
    fixture.componentInstance.ngOnInit();
    return fixture;
  }

  /** A whole cycle up to the result, rendered before the native-ad timer runs. */
  async function runToResult(fixture: ComponentFixture<FingerScanPage>): Promise<void> {
    // The page's methods are called directly, past the hold controller, so no hold timer takes
    // part and `onSuccess` stands for its end.
    const page = fixture.componentInstance;
    page.startFingerprint();
    expect(page.onTouchStart()).toBe(true);
    page.onSuccess();
    // Covers the delay between the end of the hold and the fetch. The async form also lets the
    // awaited prediction settle between timers.
    await vi.advanceTimersByTimeAsync(5000);
    // The `nativeAd` view query is refreshed by change detection, so the box for the new text can
    // be found only after this.
    fixture.detectChanges();
  }

  const boxOf = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector<HTMLElement>('[id="prediction-native-ad"]');

  it('goes into the box of the page that made the result, though kept pages repeat its id', async () => {
    const first = createPage();
    const second = createPage();
    // Making a fixture takes the earlier ones off the document; the tab shell keeps them.
    tabs.prepend(first.nativeElement);
    await runToResult(first);
    // Lets the first page's ad timer run out, so that its call is cleared below and only the
    // second page's call is counted.
    await vi.advanceTimersByTimeAsync(1000);
    ads.showNativeAd.mockClear();
    await runToResult(second);
    const secondBox = boxOf(second);
    // Without this check a missing box would make the comparisons below meaningless.
    expect(secondBox).not.toBeNull();
    // A lookup by id finds the other page's box.
    expect(document.getElementById('prediction-native-ad')).toBe(boxOf(first));

    await vi.advanceTimersByTimeAsync(100);
    expect(ads.showNativeAd).toHaveBeenCalledTimes(1);
    expect(ads.showNativeAd).toHaveBeenCalledWith(secondBox);
  });

  it('an empty text shows no box, and no native ad is asked for', async () => {
    answer = '';
    const fixture = createPage();
    await runToResult(fixture);
    await vi.advanceTimersByTimeAsync(1000);
    // `startFingerprint` had left this state, so being back in it shows that the cycle has ended
    // and the box is not merely late.
    expect(fixture.componentInstance.fingerprintState).toBe(ScanState.GET_PREDICTION);
    expect(boxOf(fixture)).toBeNull();
    expect(ads.showNativeAd).not.toHaveBeenCalled();
  });

  it('a press while the scan is done is refused and a release changes nothing', async () => {
    const fixture = TestBed.createComponent(FingerScanPage);
    const page = fixture.componentInstance;
    page.ngOnInit();
    page.startFingerprint();
    page.onTouchStart();
    page.onSuccess();
    // The state is still SCAN_DONE because the clock has not moved and the prediction timer is
    // pending.
    expect(page.onTouchStart()).toBe(false);
    // Without the guard in `onTouchEnd`, this would put the page back to SCAN_START while the
    // prediction is on its way.
    page.onTouchEnd();
    expect(page.fingerprintState).toBe(ScanState.SCAN_DONE);
  });
});
