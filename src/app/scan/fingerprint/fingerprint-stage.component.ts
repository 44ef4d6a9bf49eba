/*
 * Puts the status text that fits the scan state above the press area. The page owns the state, the
 * hold and the texts; this component only passes them down, and the press events go straight to
 * the hold controller. In GET_PREDICTION no case matches, so the fingerprint stands without a
 * status text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScanStatusComponent } from '../shared/scan-status.component';
import { ScanState } from '../shared/scan-state';
import { FingerprintComponent } from './fingerprint.component';
import { HoldController } from './hold-controller';

/** Translation keys of the status texts of a finger page. */
export interface FingerprintTexts {
  /**
   * Also the accessible name of the press area, in whatever state the scan is.
   */
  hold: string;
  scanning: string;
  done: string;
}

/** A finger page while it scans: the status text of the state over the fingerprint. */
@Component({
  selector: 'app-fingerprint-stage',
  imports: [FingerprintComponent, ScanStatusComponent, TranslatePipe],
  template: `
    @switch (state()) {
      @case (ScanState.SCAN_START) {
        <app-scan-status [textKey]="texts().hold" />
      }
      @case (ScanState.SCANNING) {
        <app-scan-status [textKey]="texts().scanning" />
      }
      @case (ScanState.SCAN_DONE) {
        <app-scan-status [textKey]="texts().done" />
      }
    }
    <app-fingerprint
      [state]="state()"
      [hold]="hold()"
      [fillMs]="fillMs()"
      [label]="texts().hold | translate"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FingerprintStageComponent {
  readonly state = input.required<ScanState>();
  readonly hold = input.required<HoldController>();
  /**
   * Sets only the speed of the fill. The hold keeps its own length, so both need the same value to
   * end together.
   */
  readonly fillMs = input.required<number>();
  readonly texts = input.required<FingerprintTexts>();

  /**
   * A template can reach only members of its class, so the cases need this field to name the
   * states.
   */
  protected readonly ScanState = ScanState;
}
