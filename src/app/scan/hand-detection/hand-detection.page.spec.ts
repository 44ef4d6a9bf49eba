/*
 * Runs the palm page through its whole flow with fakes for the camera, permission, detector, ads,
 * storage and toasts. Each test adjusts the shared fakes, builds the page with createPage, and
 * moves a fake clock to the exact millisecond at which something must or must not have happened.
 * Most flows go through startCamera first, then queue a detector answer in script and call
 * runDetection. The results are read from the page's state, the toasts and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { FakeToastController } from '../../../testing/fake-toast';
import { FakeAds } from '../../../testing/page-fakes';
import { testBuild } from '../../../testing/test-build';
import { AdsService } from '../../core/ads/ads.service';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { StorageService } from '../../core/storage/storage.service';
import { AdCountersService } from '../../core/ads/ad-counters.service';
import type { WebcamStartResult } from '../../platform/camera.service';
import { CameraPermission, CameraPermissionService } from '../../platform/camera-permission.service';
import { CameraService } from '../../platform/camera.service';
import { DeviceService } from '../../platform/device.service';
import { FakeHandDetectorService, FakeHandScript } from '../../../testing/fake-hand-detector';
import { HandDetectionAnswer, HandDetectorService } from '../../platform/hand-detector.service';
import { SpinnerService } from '../../platform/spinner.service';
import { PredictionsService } from '../shared/predictions.service';
import { RATE_PROMPT } from '../shared/rate-prompt';
import { ScanState } from '../shared/scan-state';
import { HandDetectionPageModule } from './hand-detection.module';
import { handOf } from '../../../testing/hand-test-data';
import {
  CAMERA_DENIED_KEY,
  CAMERA_FAILED_KEY,
  DEMO_SHOWN_KEY,
  DETECTOR_FAILED_KEY,
  HandDetectionPage,
} from './hand-detection.page';

/**
 * The upright right palm with its centre at 0.59, 0.69, which passes all four checks when the
 * right hand is chosen. The tests never choose a side, so they depend on the page starting with
 * the right one.
 */
const ACCEPTED: HandDetectionAnswer = { hands: [handOf('Right', [0.55, 0.6], [0.62, 0.62], [0.6, 0.85])] };
/**
 * The bold tags in heartLine must reach predictionMessage unchanged; the other lines are plain.
 */
const READING = { heartLine: 'h <b>1</b>', headLine: 'h2', lifeLine: 'l3', moneyLine: 'm4' };

describe('HandDetectionPage', () => {
  let storage: FakeStorage;
  // Handed to the fake detector when the page is built, so a test changes its fields and does not
  // assign a new object afterwards.
  let script: FakeHandScript;
  let toasts: FakeToastController;
  let native: boolean;
  let permission: { check: () => Promise<CameraPermission>; request: Mock<() => Promise<CameraPermission>> };
  // Read by the fake at the moment the camera starts, so a test can change it between two starts
  // on the same page.
  let webcamResult: WebcamStartResult;
  let utils: {
    startWebcamVideo: ReturnType<typeof vi.fn>;
    stopWebcamVideo: ReturnType<typeof vi.fn>;
    increaseCounter: ReturnType<typeof vi.fn>;
    getCounter: ReturnType<typeof vi.fn>;
  };
  let ads: FakeAds;
  let predictions: { getRndPrediction: ReturnType<typeof vi.fn> };
  let camera: {
    setTorch: ReturnType<typeof vi.fn>;
    startVideo: ReturnType<typeof vi.fn>;
    stopVideo: ReturnType<typeof vi.fn>;
  };
  let spinner: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };

  // The params become those of the hand-detection tab, which is how a test sets prediction_time.
  // Storage, toasts, ads and script are taken over as they are at this call, so replace them
  // before it.
  function createPage(params: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      imports: [HandDetectionPageModule],
      providers: [
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: StorageService, useValue: storage },
        {
          provide: ConstantsService,
          useValue: { constants: { TABS: [{ id: 'hand-detection', params }] }, settings: { language: 'en' } },
        },
        { provide: RATE_PROMPT, useValue: { appRatePopUp: vi.fn(async () => undefined) } },
        { provide: ToastController, useValue: toasts },
        { provide: DeviceService, useValue: { isNative: () => native } },
        {
          provide: CameraPermissionService,
          useValue: {
            // Looked up through the variable on every call, so a test may replace permission or
            // its check as a whole.
            checkCameraPermission: () => permission.check(),
            requestCameraPermission: () => permission.request(),
          },
        },
        { provide: CameraService, useValue: camera },
        { provide: AdCountersService, useValue: utils },
        { provide: AdsService, useValue: ads },
        { provide: PredictionsService, useValue: predictions },
        { provide: SpinnerService, useValue: spinner },
        { provide: HandDetectorService, useValue: new FakeHandDetectorService(script) },
      ],
    });
    // Leaves out the real markup and its child components but keeps the video element that
    // startVideo is expected to receive. It has to come before createComponent, which compiles the
    // template.
    TestBed.overrideTemplate(HandDetectionPage, '<video #video></video><canvas #canvas></canvas>');
    const fixture = TestBed.createComponent(HandDetectionPage);
    // The first change detection runs the page's init hook, and with it the detector setup.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  /** New prediction, through the ad and the 100 ms camera delay. */
  async function startCamera(page: HandDetectionPage): Promise<void> {
    // Resolves once the ad is over, with the camera still waiting on its timer. The async advance
    // also lets pending promises settle, so the result of the start has been handled when this
    // helper returns.
    await page.startHandDetection();
    await vi.advanceTimersByTimeAsync(100);
  }

  beforeEach(() => {
    // Comes before any page exists, so that every timer the page arms is a fake one.
    vi.useFakeTimers();
    storage = new FakeStorage();
    // Marks the tutorial as already seen, which keeps it closed in every test but the one that
    // deletes this key.
    storage.data.set(DEMO_SHOWN_KEY, true);
    script = { answers: [] };
    toasts = new FakeToastController();
    native = false;
    permission = {
      check: async () => 'granted',
      request: vi.fn(async (): Promise<CameraPermission> => 'granted'),
    };
    webcamResult = { status: true, msg: 'webcam successfully initiated.' };
    utils = {
      startWebcamVideo: vi.fn(async () => webcamResult),
      stopWebcamVideo: vi.fn(() => true),
      increaseCounter: vi.fn(async () => undefined),
      getCounter: vi.fn(async () => 1),
    };
    ads = new FakeAds();
    predictions = { getRndPrediction: vi.fn(async () => READING) };
    // The page's camera calls are watched as the webcam ones.
    camera = {
      setTorch: vi.fn(async () => false),
      startVideo: utils.startWebcamVideo,
      stopVideo: utils.stopWebcamVideo,
    };
    spinner = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroys the page while the fake clock is still in place, so its teardown clears the same
    // kind of timers it armed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sets the detector up once at init with one hand, the lite model and confidences of 0.5', () => {
    createPage();
    // No camera start has happened yet, so the settings can only come from building the page.
    expect(script.settings).toEqual({
      maxHands: 1,
      modelComplexity: 0,
      minDetectionConfidence: 0.5,
      minTrackingConfidence: 0.5,
    });
  });

  const granted = async (): Promise<CameraPermission> => 'granted';
  const prompt = async (): Promise<CameraPermission> => 'prompt';
  const denied = async (): Promise<CameraPermission> => 'denied';
  // Creates the rejection when called; a promise rejected here in advance would be reported as
  // unhandled.
  const failing = (): Promise<CameraPermission> => Promise.reject(new Error('no plugin'));
  // Columns: name, what the check answers, what the request answers, whether the camera starts,
  // and how many requests are made. A granted check needs no request; 'prompt', 'denied' and a
  // failing check each lead to exactly one.
  it.each<[string, () => Promise<CameraPermission>, CameraPermission, boolean, number]>([
    ['granted at once', granted, 'granted', true, 0],
    ['granted on request', prompt, 'granted', true, 1],
    ['refused on request', denied, 'denied', false, 1],
    // The check failing: the request's answer is acted on.
    ['check failing, then granted', failing, 'granted', true, 1],
    ['check failing, then refused', failing, 'denied', false, 1],
  ])('on a device, camera permission %s', async (_name, check, answer, starts, requests) => {
    // Only on a device does mayOpen look at the permission; in a browser it returns true before
    // the check.
    native = true;
    permission = { check, request: vi.fn(async (): Promise<CameraPermission> => answer) };
    const { page } = createPage();
    await startCamera(page);
    expect(permission.request).toHaveBeenCalledTimes(requests);
    expect(utils.startWebcamVideo).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (starts) {
      expect(page.handScanState).toBe(ScanState.SCAN_START);
      expect(page.loading).toBe(false);
    } else {
      // After a refusal the page is back where a new prediction can be started, with no spinner
      // state left over.
      expect(page.handScanState).toBe(ScanState.GET_PREDICTION);
      expect(page.loading).toBe(false);
      expect(toasts.messages()).toEqual([CAMERA_DENIED_KEY]);
    }
  });

  it('in a browser it asks no plug-in and starts the rear camera after 100 ms', async () => {
    const check = vi.fn(async () => 'granted' as const);
    permission.check = check;
    const { page } = createPage();
    await page.startHandDetection();
    // The state changes at once and loading covers the 100 ms before the camera is asked for.
    expect(page.loading).toBe(true);
    expect(page.handScanState).toBe(ScanState.SCAN_START);
    await vi.advanceTimersByTimeAsync(99);
    expect(utils.startWebcamVideo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(utils.startWebcamVideo).toHaveBeenCalledWith(expect.any(HTMLVideoElement));
    expect(utils.startWebcamVideo.mock.calls[0]).toHaveLength(1);
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['refused by the browser', new DOMException('denied', 'NotAllowedError'), CAMERA_DENIED_KEY],
    ['no camera', new DOMException('none', 'NotFoundError'), CAMERA_FAILED_KEY],
  ])('a camera %s ends in a toast and the new-prediction button', async (_name, error, key) => {
    // isPermissionRefusal recognises NotAllowedError but not NotFoundError, in line with the two
    // different toasts.
    webcamResult = { status: false, msg: error };
    const { page } = createPage();
    await startCamera(page);
    expect(page.handScanState).toBe(ScanState.GET_PREDICTION);
    expect(page.loading).toBe(false);
    expect(toasts.messages()).toEqual([key]);
    // And a new prediction can start again.
    webcamResult = { status: true, msg: 'ok' };
    // A failed start must not leave the page marked as starting, or this second one would be
    // ignored like a double tap and the count would stay at 1.
    await startCamera(page);
    expect(utils.startWebcamVideo).toHaveBeenCalledTimes(2);
  });

  it('a double tap asks for one ad and starts one camera', async () => {
    let closeAd!: (v: boolean) => void;
    // Holds the ad open until closeAd is called, so the second tap falls while the first is still
    // waiting.
    ads.showFullPageAd.mockReturnValueOnce(new Promise<boolean>((r) => (closeAd = r)));
    const { page } = createPage();
    const first = page.startHandDetection();
    // Must return without waiting for the ad; otherwise the test would hang here, as closeAd is
    // only called below.
    await page.startHandDetection();
    closeAd(true);
    await first;
    await vi.advanceTimersByTimeAsync(100);
    // A third tap, now with the camera running, must not bring another ad or start either.
    await page.startHandDetection();
    await vi.advanceTimersByTimeAsync(100);
    expect(ads.showFullPageAd).toHaveBeenCalledTimes(1);
    expect(ads.showFullPageAd).toHaveBeenCalledWith({ counterId: 'handscan_start' });
    expect(utils.startWebcamVideo).toHaveBeenCalledTimes(1);
  });

  it('opens the tutorial at a camera start until it has been closed for good', async () => {
    storage.data.delete(DEMO_SHOWN_KEY);
    const { page } = createPage();
    // The spy still calls the real method, so the direct calls below take effect.
    const tutorial = vi.spyOn(page, 'showStepTutorial');
    await startCamera(page);
    await flushPromises();
    expect(tutorial).toHaveBeenCalledWith(1);
    // Moving to another step stores nothing. Only step 0, which closes the tutorial, writes the
    // flag.
    page.showStepTutorial(7);
    expect(storage.data.has(DEMO_SHOWN_KEY)).toBe(false);
    page.showStepTutorial(0);
    await flushPromises();
    expect(storage.data.get(DEMO_SHOWN_KEY)).toBe(true);
  });

  it('an accepted hand runs the sequence: camera and torch off, done after 6000 ms, the reading after prediction_time', async () => {
    const { page } = createPage({ prediction_time: 2000 });
    await startCamera(page);
    // The fake setTorch answers false, yet the flag is expected to be on: it does not follow that
    // answer.
    await page.toggleFlashLight();
    expect(page.isFlashlightOn).toBe(true);
    script.answers.push(ACCEPTED);
    page.runDetection();
    expect(spinner.show).toHaveBeenCalled();
    // Advancing by 0 ms moves no later timer but lets the detector's answer arrive and be judged.
    await vi.advanceTimersByTimeAsync(0);
    expect(spinner.hide).toHaveBeenCalled();
    expect(page.handScanState).toBe(ScanState.SCANNING);
    expect(utils.stopWebcamVideo).toHaveBeenCalled();
    expect(page.isFlashlightOn).toBe(false);
    // The second argument of setTorch is the wanted state, so the last request must have been to
    // switch it off.
    expect(camera.setTorch.mock.lastCall?.[1]).toBe(false);

    // Counted from the accepted hand, the scan is done at 6000 ms and the reading comes 2000 ms
    // later, at 8000. Each pair of steps checks 1 ms before the change and then the change itself.
    await vi.advanceTimersByTimeAsync(5999);
    expect(page.handScanState).toBe(ScanState.SCANNING);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.handScanState).toBe(ScanState.SCAN_DONE);
    await vi.advanceTimersByTimeAsync(1999);
    expect(predictions.getRndPrediction).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(predictions.getRndPrediction).toHaveBeenCalledWith('palm');
    expect(page.handScanState).toBe(ScanState.GET_PREDICTION);
    // No translations are loaded, so each heading shows its key. The order is heart, head, life,
    // money.
    expect(page.predictionMessage).toBe(
      '<h1><b>hand_detection_heart_line</b></h1><p>h <b>1</b></p>' +
        '<h1><b>hand_detection_head_line</b></h1><p>h2</p>' +
        '<h1><b>hand_detection_life_line</b></h1><p>l3</p>' +
        '<h1><b>hand_detection_money_line</b></h1><p>m4</p>',
    );
    expect(utils.increaseCounter).toHaveBeenCalledWith('handscan_predictions');
  });

  it('a failed check shows its toast and changes nothing', async () => {
    const { page } = createPage();
    await startCamera(page);
    // A well-placed left palm while the right hand is chosen, so the side check alone rejects it.
    script.answers.push({ hands: [handOf('Left', [0.45, 0.6], [0.38, 0.62], [0.4, 0.85])] });
    page.runDetection();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.messages()).toEqual(['hand_detection_use_left_hand']);
    expect(toasts.shown[0]).toMatchObject({ duration: 1000, color: 'danger', position: 'bottom' });
    expect(page.handScanState).toBe(ScanState.SCAN_START);
    // The camera keeps running, so the user can correct the hand and press again.
    expect(utils.stopWebcamVideo).not.toHaveBeenCalled();
  });

  it('a detector that does not answer in 10 s: spinner hidden, a toast, and its late answer ignored', async () => {
    const { page } = createPage();
    await startCamera(page);
    script.delayMs = 12000;
    script.answers.push(ACCEPTED);
    page.runDetection();
    page.runDetection(); // a second press while waiting sends nothing
    // The second press is dropped while the first frame is waiting, so one frame has gone out.
    expect(script.sent).toBe(1);
    await vi.advanceTimersByTimeAsync(9999);
    expect(toasts.messages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.messages()).toEqual([DETECTOR_FAILED_KEY]);
    expect(spinner.hide).toHaveBeenCalled();

    // The next frame is answered at once, but the late answer to the first comes first.
    script.delayMs = 0;
    script.answers.push({ hands: [] });
    // Brings the clock to 11000 ms after the first press. The first answer is due at 12000, so it
    // is still on its way when the second frame is sent.
    await vi.advanceTimersByTimeAsync(1000);
    page.runDetection();
    // Runs to 13000 ms, past both answers. Taking the late accepted hand for the second frame's
    // answer would start the scan; instead the state stays and the empty answer gives the
    // not-found toast.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.handScanState).toBe(ScanState.SCAN_START);
    expect(toasts.messages()).toEqual([DETECTOR_FAILED_KEY, 'hand_detection_palm_not_found']);
  });

  it('a detector that fails gives the toast at once', async () => {
    const { page } = createPage();
    await startCamera(page);
    script.mode = 'fail';
    page.runDetection();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.messages()).toEqual([DETECTOR_FAILED_KEY]);
    // Passes the 10 s limit: a failure that has been reported must not be followed by a second
    // toast from the timeout.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts.messages()).toEqual([DETECTOR_FAILED_KEY]);
  });

  it('destroying the page stops the camera and its timers; leaving it does not', async () => {
    const { page, fixture } = createPage();
    await startCamera(page);
    // Leaving the view alone keeps the camera; only destroying the page stops it.
    page.ionViewDidLeave();
    expect(utils.stopWebcamVideo).not.toHaveBeenCalled();
    fixture.destroy();
    expect(utils.stopWebcamVideo).toHaveBeenCalledTimes(1);

    const second = createPageAgain();
    await startCamera(second.page);
    script.answers.push(ACCEPTED);
    second.page.runDetection();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.page.handScanState).toBe(ScanState.SCANNING);
    // Destroyed in the middle of the sequence, with the timer for the end of the scan still
    // pending. The 20 s that follow go well past its 6000 ms, so a surviving timer would show.
    second.fixture.destroy();
    await vi.advanceTimersByTimeAsync(20000);
    expect(predictions.getRndPrediction).not.toHaveBeenCalled();
  });

  // TestBed refuses new configuration once a component has been created, so it is reset first. The
  // fakes are the same objects as before, and their recorded calls carry over to the second page.
  function createPageAgain() {
    TestBed.resetTestingModule();
    return createPage();
  }
});
