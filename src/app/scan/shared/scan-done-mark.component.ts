import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The done mark of a completed scan: a circle that scales up while its tick is drawn. */
@Component({
  selector: 'app-scan-done-mark',
  template: `
    <svg class="done-mark" viewBox="0 0 76 76" width="76" height="76" aria-hidden="true">
      <circle class="done-mark__circle" cx="38" cy="38" r="35" />
      <path class="done-mark__tick" d="M23 39 l10 10 l20 -22" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 76px;
      height: 76px;
    }
    .done-mark {
      animation: done-mark-scale 0.2s ease-out both;
    }
    .done-mark__circle {
      fill: none;
      stroke: var(--ion-color-success);
      stroke-width: 3;
    }
    .done-mark__tick {
      fill: none;
      stroke: var(--ion-color-success);
      stroke-width: 4;
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-dasharray: 46;
      stroke-dashoffset: 46;
      animation: done-mark-tick 0.5s ease-out forwards;
    }
    @keyframes done-mark-scale {
      from {
        transform: scale(0);
      }
      to {
        transform: scale(1);
      }
    }
    @keyframes done-mark-tick {
      to {
        stroke-dashoffset: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanDoneMarkComponent {}
