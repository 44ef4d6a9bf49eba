/*
 * Turns a completed two-second hold into a fetched text. The base class handles press and release;
 * when the hold ends, `onSuccess` shows the done state and starts a delay, after which
 * `getPrediction` fetches the text and returns the page to GET_PREDICTION.
 */
import { Component } from '@angular/core';
import { FingerprintPage } from '../fingerprint/fingerprint-page';
import { FingerprintTexts } from '../fingerprint/fingerprint-stage.component';
import { PredictionsService } from '../shared/predictions.service';
import { ScanState } from '../shared/scan-state';

const FINGER_SCAN_HOLD_MS = 2000;

/** A short prediction after the user has held a finger on the fingerprint. */
@Component({
  selector: 'app-finger-scan',
  templateUrl: 'finger-scan.page.html',
  styleUrl: 'finger-scan.page.scss',
  standalone: false,
})
export class FingerScanPage extends FingerprintPage {
  protected readonly tabId = 'finger-scan';
  protected readonly screenName = 'FingerScan';
  protected readonly texts: FingerprintTexts = {
    hold: 'finger_scan_hold',
    scanning: 'finger_scan_scanning',
    done: 'finger_scan_getting_prediction',
  };
  protected readonly holdMs = FINGER_SCAN_HOLD_MS;
  /**
   * Takes the same constant as `holdMs`, so the print is full just when the hold ends. No pulse is
   * passed, so nothing repeats meanwhile.
   */
  protected readonly hold = this.createHold(FINGER_SCAN_HOLD_MS);

  predictionMessage = '';

  constructor(private readonly predictionsSrv: PredictionsService) {
    super();
  }

  onSuccess(): void {
    this.fingerprintState = ScanState.SCAN_DONE;
    // Drops the previous text before the new fetch, so that after a failure the page has no old
    // prediction to show.
    this.predictionMessage = '';
    this.changeDetector.markForCheck();
    setTimeout(() => void this.getPrediction(), this.predictionDelay());
  }

  /** The text is shown as it came, as plain text; a failure goes back to the button. */
  async getPrediction(): Promise<void> {
    await this.presentFetchedResult(
      () => this.predictionsSrv.getRndPrediction(),
      (text) => {
        this.predictionMessage = text;
        this.fingerprintState = ScanState.GET_PREDICTION;
      },
      () => (this.fingerprintState = ScanState.GET_PREDICTION),
    );
  }
}
