import { Component, ElementRef, OnDestroy, OnInit, viewChild, viewChildren } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flash, flashOff, handRight, helpCircleOutline, syncOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  FeatureDiscoveryComponent,
  FeatureDiscoveryReason,
} from '../../core/feature-discovery/feature-discovery.component';
import { describeError } from '../../base/describe-error';
import { StorageService } from '../../core/storage/storage.service';
import { CameraPermissionService } from '../../platform/camera-permission.service';
import { CameraService } from '../../platform/camera.service';
import { DeviceService } from '../../platform/device.service';
import { HandDetectionAnswer, HandDetectorService } from '../../platform/hand-detector.service';
import { SpinnerService } from '../../platform/spinner.service';
import { PredictionsService } from '../shared/predictions.service';
import { ScanPage } from '../shared/scan-page';
import { ScanState } from '../shared/scan-state';
import { HandCameraSession, isPermissionRefusal } from './hand-camera-session';
import { failedHandCheck, HAND_CHECK_KEYS, HandCheckKey, measureHand } from './hand-checks';
import { HandFrameDetection } from './hand-frame-detection';
import { palmReadingMarkup } from './palm-reading-markup';
import { DEMO_SHOWN_KEY, nextTutorialStep, tutorialStep, TutorialStepView } from './palm-tutorial';

export { DEMO_SHOWN_KEY };
export { DETECTION_TIME_LIMIT_MS, DETECTOR_SETTINGS } from './hand-frame-detection';

const TAG = '[HandDetection]';
const CAMERA_START_DELAY_MS = 100;
const HAND_SCAN_MS = 6000;

export const CAMERA_DENIED_KEY = 'hand_detection_camera_denied';
export const CAMERA_FAILED_KEY = 'hand_detection_camera_failed';
export const DETECTOR_FAILED_KEY = 'hand_detection_detector_failed';

/**
 * The palm reading: the rear camera through a hand silhouette, one frame judged by the hand
 * checks, a scan animation over the still frame, then the reading of the four lines.
 */
@Component({
  selector: 'app-hand-detection',
  templateUrl: 'hand-detection.page.html',
  styleUrl: 'hand-detection.page.scss',
  standalone: false,
})
export class HandDetectionPage extends ScanPage implements OnInit, OnDestroy {
  protected readonly tabId = 'hand-detection';
  protected readonly screenName = 'HandScan';
  protected readonly startCounterId = 'handscan_start';
  protected readonly resultsCounterId = 'handscan_predictions';
  /** Space around the highlighted control, and between its circle and the tutorial's text. */
  protected readonly stagePadding = 30;
  protected readonly popoverOffset = 20;

  handScanState = ScanState.GET_PREDICTION;
  rightHandSelected = true;
  isFlashlightOn = false;
  loading = false;
  predictionMessage = '';
  /** Width over height of the camera frame, so that the silhouette lines up with it. */
  protected frameRatio = 4 / 3;

  protected readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  protected readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly handSwitch = viewChild('handSwitch', { read: ElementRef });
  protected readonly torchOnButton = viewChild('torchOn', { read: ElementRef });
  protected readonly scanButton = viewChild('scanButton', { read: ElementRef });
  private readonly nativeAd = viewChild<ElementRef<HTMLElement>>('nativeAd');
  /** The tutorial's three overlays, in step order. */
  protected readonly tutorialSteps: TutorialStepView[] = [
    tutorialStep(1, this.handSwitch, ['next']),
    tutorialStep(2, this.torchOnButton, ['back', 'next']),
    tutorialStep(3, this.scanButton, ['back', 'close']),
  ];
  private readonly tutorialOverlays = viewChildren(FeatureDiscoveryComponent);

  private readonly camera: HandCameraSession;
  private readonly detection: HandFrameDetection;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly predictionsSrv: PredictionsService,
    handDetectorSrv: HandDetectorService,
    cameraPermissionSrv: CameraPermissionService,
    cameraSrv: CameraService,
    deviceSrv: DeviceService,
    private readonly storageSrv: StorageService,
    private readonly spinnerSrv: SpinnerService,
    private readonly translateSrv: TranslateService,
  ) {
    super();
    addIcons({ flash, flashOff, handRight, helpCircleOutline, syncOutline });
    this.camera = new HandCameraSession(cameraSrv, cameraPermissionSrv, deviceSrv);
    this.detection = new HandFrameDetection(handDetectorSrv, {
      answer: (answer) => this.foundHand(answer),
      failed: () => void this.showToast(DETECTOR_FAILED_KEY, 3000),
      ended: () => void this.spinnerSrv.hide(),
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadDetectionModel();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.detection.close();
    if (this.camera.active) this.camera.stop();
  }

  /** Sets up the detector once; its initialisation runs in the background. */
  loadDetectionModel(): void {
    this.detection.load();
  }

  /** New prediction: the ad before a scan, then the camera. A second tap meanwhile does nothing. */
  async startHandDetection(): Promise<void> {
    if (this.camera.active) return;
    this.camera.starting = true;
    await this.showScanAd();
    if (!this.destroyed) await this.startHandVideoDetection();
  }

  /** Shows the camera box with its spinner, then starts the camera once it may. */
  async startHandVideoDetection(): Promise<void> {
    this.camera.starting = true;
    this.loading = true;
    this.handScanState = ScanState.SCAN_START;
    this.changeDetector.markForCheck();
    const granted = await this.camera.mayOpen();
    if (this.destroyed) return;
    if (granted) this.startHandVideoDetectionInit();
    else void this.cameraNotStarted(CAMERA_DENIED_KEY);
  }

  /** Starts the camera once its box is on screen, then the first tutorial. */
  startHandVideoDetectionInit(): void {
    this.later(CAMERA_START_DELAY_MS, async () => {
      const result = await this.camera.start(this.video()?.nativeElement);
      if (this.destroyed) {
        if (result.status) this.camera.stop();
        return;
      }
      if (!result.status) {
        void this.cameraNotStarted(isPermissionRefusal(result.msg) ? CAMERA_DENIED_KEY : CAMERA_FAILED_KEY);
        return;
      }
      this.camera.started();
      this.frameRatio = frameRatioOf(this.video()?.nativeElement);
      this.loading = false;
      this.changeDetector.markForCheck();
      console.log('SCAN_START');
      await this.openTutorialUnlessShown();
    });
  }

  /** The scan button: the still frame goes on the canvas and the live frame to the detector. */
  runDetection(): void {
    const video = this.video()?.nativeElement;
    const canvas = this.canvas()?.nativeElement;
    if (this.detection.busy || !this.detection.ready || !video || !canvas) return;
    void this.spinnerSrv.show();
    const context = canvas.getContext('2d');
    context?.clearRect(0, 0, canvas.width, canvas.height);
    canvas.width = video.width;
    canvas.height = video.height;
    context?.drawImage(video, 0, 0, canvas.width, canvas.height);
    this.detection.send(video);
  }

  /** The judgement of one answer: a toast for the first failed check, or the scanning sequence. */
  foundHand(answer: HandDetectionAnswer): void {
    void this.spinnerSrv.hide();
    if (!answer.hands.length) {
      void this.showCheckToast(HAND_CHECK_KEYS.notFound);
      return;
    }
    for (const hand of answer.hands) {
      const m = measureHand(hand);
      console.log(`${TAG} centre: ${m.cx} ${m.cy}`);
      console.log(`${TAG} dx: ${m.dx}`);
      console.log(
        `${TAG} rightHandSelected: ${this.rightHandSelected} isRightHand: ${m.isRightHand} L5.x: ${m.l5x} L17.x: ${m.l17x}`,
      );
      console.log(`${TAG} isHorizontalHand: ${m.isHorizontalHand}`);
      const failed = failedHandCheck(m, this.rightHandSelected);
      if (failed) {
        void this.showCheckToast(failed);
        return;
      }
    }
    console.log('SCANNING');
    this.startScanning();
  }

  async getPrediction(): Promise<void> {
    await this.presentFetchedResult(
      () => this.predictionsSrv.getRndPrediction('palm'),
      (reading) => {
        this.predictionMessage = palmReadingMarkup(reading, (key) => this.translateSrv.instant(key));
        this.handScanState = ScanState.GET_PREDICTION;
      },
      () => (this.handScanState = ScanState.GET_PREDICTION),
    );
  }

  /** Flips the torch, or sets it to `flag`; a camera without torch keeps the flag and says nothing. */
  async toggleFlashLight(flag?: boolean): Promise<void> {
    this.isFlashlightOn = flag ?? !this.isFlashlightOn;
    await this.camera.setTorch(this.video()?.nativeElement, this.isFlashlightOn);
  }

  toggleSelectedHand(): void {
    this.rightHandSelected = !this.rightHandSelected;
  }

  /** Steps 1 to 3 open that step alone; 0 closes the tutorial for good; anything else closes it. */
  showStepTutorial(step: number): void {
    const overlays = this.tutorialOverlays();
    overlays.forEach((overlay, i) => {
      if (i !== step - 1) overlay?.hide();
    });
    if (step >= 1 && step <= 3) {
      // The anchors must be laid out before the overlay measures them.
      this.changeDetector.detectChanges();
      overlays[step - 1]?.show();
    } else if (step === 0) {
      this.storageSrv
        .set(DEMO_SHOWN_KEY, true)
        .catch((e: unknown) => console.error(`${TAG} Error storing ${DEMO_SHOWN_KEY}:`, describeError(e)));
    }
  }

  /** A tutorial overlay closed: its buttons move through the steps; other ways just close it. */
  protected tutorialClosed(step: 1 | 2 | 3, reason: FeatureDiscoveryReason): void {
    const next = nextTutorialStep(step, reason);
    if (next !== undefined) this.showStepTutorial(next);
  }

  protected maskUrl(): string {
    return `url(/assets/svg/${this.rightHandSelected ? 'ci-hand-right' : 'ci-hand-left'}.svg)`;
  }

  protected nativeAdBox(): HTMLElement | undefined {
    return this.nativeAd()?.nativeElement;
  }

  /** Back to the new-prediction button with a word on why, never an endless spinner. */
  private async cameraNotStarted(key: string): Promise<void> {
    this.camera.starting = false;
    this.loading = false;
    this.handScanState = ScanState.GET_PREDICTION;
    this.changeDetector.markForCheck();
    await this.showToast(key, 3000);
  }

  private async openTutorialUnlessShown(): Promise<void> {
    let shown: unknown;
    try {
      shown = await this.storageSrv.get(DEMO_SHOWN_KEY);
    } catch (e) {
      console.error(`${TAG} Error reading ${DEMO_SHOWN_KEY}:`, describeError(e));
    }
    if (shown === true) {
      console.log(`${TAG} Tutorial not shown: ended for good`);
      return;
    }
    await firstValueFrom(this.translateSrv.get(['hand-detection_step1_title', 'hand-detection_step1_text']));
    if (!this.destroyed && this.handScanState === ScanState.SCAN_START) this.showStepTutorial(1);
  }

  private startScanning(): void {
    this.handScanState = ScanState.SCANNING;
    this.camera.stop();
    void this.toggleFlashLight(false);
    // The detector answers from outside Angular.
    this.changeDetector.markForCheck();
    this.later(HAND_SCAN_MS, () => {
      this.predictionMessage = '';
      this.handScanState = ScanState.SCAN_DONE;
      this.changeDetector.markForCheck();
      this.later(this.predictionDelay(), () => this.getPrediction());
    });
  }

  private showCheckToast(key: HandCheckKey): Promise<void> {
    return this.showToast(key, 1000);
  }

  private showToast(key: string, duration: number): Promise<void> {
    return this.notifier.toastKey(key, { duration, color: 'danger' });
  }

  /** A timer that the page's destruction cancels. */
  private later(ms: number, run: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void run();
    }, ms);
    this.timers.add(timer);
  }
}

function frameRatioOf(video: HTMLVideoElement | undefined): number {
  return video?.videoWidth && video.videoHeight ? video.videoWidth / video.videoHeight : 4 / 3;
}
