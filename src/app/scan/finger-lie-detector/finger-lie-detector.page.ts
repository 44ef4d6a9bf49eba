import { Component } from '@angular/core';
import { VibrationService } from '../../platform/vibration.service';
import { FingerprintPage } from '../fingerprint/fingerprint-page';
import { FingerprintTexts } from '../fingerprint/fingerprint-stage.component';
import { ScanState } from '../shared/scan-state';

const LIE_DETECTOR_HOLD_MS = 4000;
const LIE_DETECTOR_PULSE_MS = 500;
const LIE_DETECTOR_VIBRATION_MS = 100;
const LIE_DETECTOR_VERDICT_DELAY_MS = 3000;

/** A pretended lie test: a held finger with a pulse, then truth or lie with even chances. */
@Component({
  selector: 'app-finger-lie-detector',
  templateUrl: 'finger-lie-detector.page.html',
  styleUrl: 'finger-lie-detector.page.scss',
  standalone: false,
})
export class FingerLieDetectorPage extends FingerprintPage {
  protected readonly tabId = 'finger-lie-detector';
  protected readonly screenName = 'FingerLieDetector';
  protected readonly texts: FingerprintTexts = {
    hold: 'finger-lie-detector_scan_hold',
    scanning: 'finger-lie-detector_scan_scanning',
    done: 'finger-lie-detector_scan_getting_prediction',
  };
  protected readonly holdMs = LIE_DETECTOR_HOLD_MS;
  // The phone vibrates with the press and every 500 ms while the finger stays.
  protected readonly hold = this.createHold(LIE_DETECTOR_HOLD_MS, {
    everyMs: LIE_DETECTOR_PULSE_MS,
    run: () => this.vibrationSrv.vibrate(LIE_DETECTOR_VIBRATION_MS),
  });

  /** The last verdict: true for the truth; unset before the first. It stays through new scans. */
  predictionResult?: boolean;

  constructor(private readonly vibrationSrv: VibrationService) {
    super();
  }

  onSuccess(): void {
    this.fingerprintState = ScanState.SCAN_DONE;
    this.changeDetector.markForCheck();
    setTimeout(() => void this.getPrediction(), LIE_DETECTOR_VERDICT_DELAY_MS);
  }

  async getPrediction(): Promise<void> {
    await this.presentResult(() => {
      this.predictionResult = Math.random() < 0.5;
      this.fingerprintState = ScanState.GET_PREDICTION;
    });
  }
}
