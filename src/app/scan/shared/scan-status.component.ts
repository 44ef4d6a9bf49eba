import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The status text of a scan state (a translation key). Give each state its own instance, so that
 * the text fades in when its state begins.
 */
@Component({
  selector: 'app-scan-status',
  imports: [TranslatePipe],
  template: `<p class="scan-status" role="status">{{ textKey() | translate }}</p>`,
  styles: `
    .scan-status {
      margin: 0 0 1.5em;
      font-size: 1.2em;
      font-weight: 600;
      text-align: center;
      animation: scan-status-in 0.6s ease-out both;
    }
    @keyframes scan-status-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanStatusComponent {
  readonly textKey = input.required<string>();
}
