import { Directive, ElementRef, OnDestroy, viewChild } from '@angular/core';
import { ScanPage } from '../shared/scan-page';
import { ScanState } from '../shared/scan-state';
import { HoldController } from './hold-controller';

/**
 * The hold-to-scan cycle of the two finger pages: new prediction, press, release and the end of
 * the hold. They share both counters. Each page names its hold and what follows it.
 */
@Directive()
export abstract class FingerprintPage extends ScanPage implements OnDestroy {
  protected readonly startCounterId = 'fingerscan_start';
  protected readonly resultsCounterId = 'fingerscan_predictions';

  fingerprintState = ScanState.GET_PREDICTION;

  /** The page's hold, made with `createHold`. */
  protected abstract readonly hold: HoldController;
  /** How long the finger must stay; the print fills in over the same time. */
  protected abstract readonly holdMs: number;

  private readonly nativeAd = viewChild<ElementRef<HTMLElement>>('nativeAd');

  ngOnDestroy(): void {
    this.hold.stop();
  }

  /** New prediction: the ad before a scan is not waited for. */
  startFingerprint(): void {
    void this.showScanAd();
    this.fingerprintState = ScanState.SCAN_START;
  }

  /** A press on the fingerprint; false while the scan is done, and then no timer is armed. */
  onTouchStart(): boolean {
    if (this.fingerprintState === ScanState.SCAN_DONE) return false;
    this.fingerprintState = ScanState.SCANNING;
    return true;
  }

  onTouchEnd(): void {
    if (this.fingerprintState === ScanState.SCAN_DONE) return;
    this.fingerprintState = ScanState.SCAN_START;
  }

  /** The hold has lasted `holdMs`. */
  abstract onSuccess(): void;

  protected nativeAdBox(): HTMLElement | undefined {
    return this.nativeAd()?.nativeElement;
  }

  /** A hold wired to this page's press, release and end; `pulse` repeats while it is held. */
  protected createHold(holdMs: number, pulse?: { everyMs: number; run: () => void }): HoldController {
    return new HoldController({
      holdMs,
      pulseMs: pulse?.everyMs,
      onPulse: pulse?.run,
      onPress: () => this.onTouchStart(),
      onRelease: () => this.onTouchEnd(),
      onComplete: () => this.onSuccess(),
    });
  }
}
