import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  Signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flash, flashOff, handRight, helpCircleOutline, syncOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  FeatureDiscoveryButton,
  FeatureDiscoveryComponent,
  FeatureDiscoveryReason,
} from '../../core/feature-discovery/feature-discovery.component';
import { describeError } from '../../core/logging/describe-error';
import { StorageService } from '../../core/storage/storage.service';
import { CameraPermissionService } from '../../platform/camera-permission.service';
import { CameraService } from '../../platform/camera.service';
import { DeviceService } from '../../platform/device.service';
import {
  HandDetectionAnswer,
  HandDetector,
  HandDetectorService,
  HandDetectorSettings,
} from '../../platform/hand-detector.service';
import { SpinnerService } from '../../platform/spinner.service';
import { PalmReading } from '../shared/prediction.model';
import { PredictionsService } from '../shared/predictions.service';
import { ScanPage } from '../shared/scan-page';
import { ScanState } from '../shared/scan-state';
import { failedHandCheck, HAND_CHECK_KEYS, HandCheckKey, measureHand } from './hand-checks';

const TAG = '[HandDetection]';
export const DEMO_SHOWN_KEY = 'hand-detection-demo-shown';
export const CAMERA_START_DELAY_MS = 100;
export const HAND_SCAN_MS = 6000;
/** A detector that has not answered by then is given up on; its late answer is ignored. */
export const DETECTION_TIME_LIMIT_MS = 10000;

export const DETECTOR_SETTINGS: HandDetectorSettings = {
  maxHands: 1,
  modelComplexity: 0,
  minDetectionConfidence: 0.5,
  minTrackingConfidence: 0.5,
};

export const CAMERA_DENIED_KEY = 'hand_detection_camera_denied';
export const CAMERA_FAILED_KEY = 'hand_detection_camera_failed';
export const DETECTOR_FAILED_KEY = 'hand_detection_detector_failed';

const READING_BLOCKS: { title: string; line: keyof PalmReading }[] = [
  { title: 'hand_detection_heart_line', line: 'heartLine' },
  { title: 'hand_detection_head_line', line: 'headLine' },
  { title: 'hand_detection_life_line', line: 'lifeLine' },
  { title: 'hand_detection_money_line', line: 'moneyLine' },
];

type TutorialStep = 0 | 1 | 2 | 3;

interface TutorialStepView {
  step: 1 | 2 | 3;
  /** The control it points at; step 2's exists only while the torch is off. */
  anchor: Signal<ElementRef<HTMLElement> | undefined>;
  buttons: FeatureDiscoveryButton[];
  title: string;
  text: string;
}

/** Where each tutorial button leads, per step. */
const TUTORIAL_MOVES: Record<1 | 2 | 3, Partial<Record<FeatureDiscoveryReason, TutorialStep>>> = {
  1: { next: 2 },
  2: { back: 1, next: 3 },
  3: { back: 2, close: 0 },
};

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

  private detector?: HandDetector;
  /** Frames sent and not yet answered, oldest first; answers come in the order of the frames. */
  private readonly framesInFlight: number[] = [];
  private lastFrame = 0;
  /** The frame whose answer the page waits for; 0 when it waits for none. */
  private awaitedFrame = 0;
  private detectionLimit?: ReturnType<typeof setTimeout>;
  /** From the new-prediction tap until the camera runs or has failed: one camera at a time. */
  private cameraStarting = false;
  private cameraRunning = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly predictionsSrv: PredictionsService,
    private readonly handDetectorSrv: HandDetectorService,
    private readonly cameraPermissionSrv: CameraPermissionService,
    private readonly cameraSrv: CameraService,
    private readonly deviceSrv: DeviceService,
    private readonly storageSrv: StorageService,
    private readonly spinnerSrv: SpinnerService,
    private readonly toastController: ToastController,
    private readonly translateSrv: TranslateService,
    private readonly zone: NgZone,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
    addIcons({ flash, flashOff, handRight, helpCircleOutline, syncOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadDetectionModel();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.endDetection();
    if (this.cameraRunning || this.cameraStarting) this.utilsSrv.stopWebcamVideo();
    this.cameraRunning = this.cameraStarting = false;
    void this.detector?.close().catch(() => undefined);
  }

  /** Sets up the detector once; its initialisation runs in the background. */
  loadDetectionModel(): void {
    this.detector = this.handDetectorSrv.create();
    this.detector.setOptions(DETECTOR_SETTINGS);
    this.detector.onAnswer((answer) => this.zone.run(() => this.takeAnswer(answer)));
    this.detector
      .initialize()
      .catch((e: unknown) => console.error(`${TAG} detector initialisation failed:`, describeError(e)));
  }

  /** New prediction: the ad before a scan, then the camera. A second tap meanwhile does nothing. */
  async startHandDetection(): Promise<void> {
    if (this.cameraStarting || this.cameraRunning) return;
    this.cameraStarting = true;
    await this.showScanAd();
    if (!this.destroyed) await this.startHandVideoDetection();
  }

  /** Shows the camera box with its spinner, then starts the camera once it may. */
  async startHandVideoDetection(): Promise<void> {
    this.cameraStarting = true;
    this.loading = true;
    this.handScanState = ScanState.SCAN_START;
    if (!this.deviceSrv.isNative()) {
      // The browser asks for the camera itself when it opens.
      this.startHandVideoDetectionInit();
      return;
    }
    let granted: boolean;
    try {
      const state = await this.cameraPermissionSrv.checkCameraPermission();
      console.log(`${TAG} camera permission granted: ${state === 'granted'}`);
      granted = state === 'granted' || (await this.requestCameraPermission());
    } catch (e) {
      console.error(`${TAG} camera permission check failed:`, describeError(e));
      granted = await this.requestCameraPermission();
    }
    if (this.destroyed) return;
    if (granted) this.startHandVideoDetectionInit();
    else void this.cameraNotStarted(CAMERA_DENIED_KEY);
  }

  /** Starts the camera once its box is on screen, then the first tutorial. */
  startHandVideoDetectionInit(): void {
    this.later(CAMERA_START_DELAY_MS, async () => {
      const result = await this.utilsSrv.startWebcamVideo(this.video()?.nativeElement);
      console.log(`${TAG} webcam start:`, result.status, describeError(result.msg));
      if (this.destroyed) {
        if (result.status) this.utilsSrv.stopWebcamVideo();
        return;
      }
      if (!result.status) {
        void this.cameraNotStarted(isPermissionRefusal(result.msg) ? CAMERA_DENIED_KEY : CAMERA_FAILED_KEY);
        return;
      }
      this.cameraStarting = false;
      this.cameraRunning = true;
      this.frameRatio = frameRatioOf(this.video()?.nativeElement);
      this.loading = false;
      console.log('SCAN_START');
      await this.openTutorialUnlessShown();
    });
  }

  /** The scan button: the still frame goes on the canvas and the live frame to the detector. */
  runDetection(): void {
    const video = this.video()?.nativeElement;
    const canvas = this.canvas()?.nativeElement;
    if (this.awaitedFrame || !video || !canvas || !this.detector) return;
    void this.spinnerSrv.show();
    const context = canvas.getContext('2d');
    context?.clearRect(0, 0, canvas.width, canvas.height);
    canvas.width = video.width;
    canvas.height = video.height;
    context?.drawImage(video, 0, 0, canvas.width, canvas.height);

    const frame = ++this.lastFrame;
    this.framesInFlight.push(frame);
    this.awaitedFrame = frame;
    this.detectionLimit = setTimeout(
      () => this.detectionFailed(frame, 'no answer in time'),
      DETECTION_TIME_LIMIT_MS,
    );
    this.detector.send(video).catch((e: unknown) => {
      this.forgetFrame(frame);
      this.detectionFailed(frame, describeError(e));
    });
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
        this.predictionMessage = this.readingMarkup(reading);
        this.handScanState = ScanState.GET_PREDICTION;
      },
      () => (this.handScanState = ScanState.GET_PREDICTION),
    );
  }

  /** Flips the torch, or sets it to `flag`; a camera without torch keeps the flag and says nothing. */
  async toggleFlashLight(flag?: boolean): Promise<void> {
    this.isFlashlightOn = flag ?? !this.isFlashlightOn;
    const stream = this.video()?.nativeElement.srcObject as MediaStream | null | undefined;
    await this.cameraSrv.setTorch(stream, this.isFlashlightOn);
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
    const next = TUTORIAL_MOVES[step][reason];
    if (next !== undefined) this.showStepTutorial(next);
  }

  protected maskUrl(): string {
    return `url(/assets/svg/${this.rightHandSelected ? 'ci-hand-right' : 'ci-hand-left'}.svg)`;
  }

  protected nativeAdBox(): HTMLElement | undefined {
    return this.nativeAd()?.nativeElement;
  }

  private async requestCameraPermission(): Promise<boolean> {
    const state = await this.cameraPermissionSrv.requestCameraPermission();
    console.log(`${TAG} camera permission request granted: ${state === 'granted'}`);
    return state === 'granted';
  }

  /** Back to the new-prediction button with a word on why, never an endless spinner. */
  private async cameraNotStarted(key: string): Promise<void> {
    this.cameraStarting = false;
    this.loading = false;
    this.handScanState = ScanState.GET_PREDICTION;
    await this.showToast(key, 3000);
  }

  private async openTutorialUnlessShown(): Promise<void> {
    let shown: unknown;
    try {
      shown = await this.storageSrv.get(DEMO_SHOWN_KEY);
    } catch (e) {
      console.error(`${TAG} Error reading ${DEMO_SHOWN_KEY}:`, describeError(e));
    }
    if (shown === true) return;
    await firstValueFrom(this.translateSrv.get(['hand-detection_step1_title', 'hand-detection_step1_text']));
    if (!this.destroyed && this.handScanState === ScanState.SCAN_START) this.showStepTutorial(1);
  }

  /** Answers come in the order of their frames; only the awaited frame's answer is judged. */
  private takeAnswer(answer: HandDetectionAnswer): void {
    const frame = this.framesInFlight.shift();
    if (!frame || frame !== this.awaitedFrame || this.destroyed) {
      console.warn(`${TAG} answer to frame ${frame ?? '?'} came too late and is ignored`);
      return;
    }
    this.endDetection();
    this.foundHand(answer);
  }

  private detectionFailed(frame: number, why: string): void {
    if (frame !== this.awaitedFrame) return;
    console.error(`${TAG} detection failed: ${why}`);
    this.endDetection();
    void this.showToast(DETECTOR_FAILED_KEY, 3000);
  }

  private forgetFrame(frame: number): void {
    const i = this.framesInFlight.indexOf(frame);
    if (i >= 0) this.framesInFlight.splice(i, 1);
  }

  private endDetection(): void {
    clearTimeout(this.detectionLimit);
    this.detectionLimit = undefined;
    if (this.awaitedFrame) void this.spinnerSrv.hide();
    this.awaitedFrame = 0;
  }

  private startScanning(): void {
    this.handScanState = ScanState.SCANNING;
    this.utilsSrv.stopWebcamVideo();
    this.cameraRunning = false;
    void this.toggleFlashLight(false);
    this.later(HAND_SCAN_MS, () => {
      this.predictionMessage = '';
      this.handScanState = ScanState.SCAN_DONE;
      this.later(this.predictionDelay(), () => this.getPrediction());
    });
  }

  /** Four blocks, heart, head, life and money, with the titles in the language of this moment. */
  private readingMarkup(reading: PalmReading): string {
    return READING_BLOCKS.map(
      ({ title, line }) =>
        `<h1><b>${escapeHtml(this.translateSrv.instant(title))}</b></h1><p>${reading[line]}</p>`,
    ).join('');
  }

  private showCheckToast(key: HandCheckKey): Promise<void> {
    return this.showToast(key, 1000);
  }

  private async showToast(key: string, duration: number): Promise<void> {
    const message = await firstValueFrom(this.translateSrv.get(key));
    const toast = await this.toastController.create({
      message,
      duration,
      color: 'danger',
      position: 'bottom',
    });
    await toast.present();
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

function tutorialStep(
  step: 1 | 2 | 3,
  anchor: TutorialStepView['anchor'],
  buttons: FeatureDiscoveryButton[],
): TutorialStepView {
  return {
    step,
    anchor,
    buttons,
    title: `hand-detection_step${step}_title`,
    text: `hand-detection_step${step}_text`,
  };
}

function frameRatioOf(video: HTMLVideoElement | undefined): number {
  return video?.videoWidth && video.videoHeight ? video.videoWidth / video.videoHeight : 4 / 3;
}

function isPermissionRefusal(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
