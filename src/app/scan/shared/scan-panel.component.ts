import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The container of a scan; it takes the success look while the scan is done. */
@Component({
  selector: 'app-scan-panel',
  template: `<ng-content />`,
  host: { '[class.scan-panel--done]': 'done()' },
  styles: `
    :host {
      position: relative;
      z-index: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      box-sizing: border-box;
      width: calc(100% - 2em);
      max-width: 30em;
      margin: 1.5em auto;
      padding: 1.5em 1em;
      border: 2px solid transparent;
      border-radius: 16px;
      transition:
        border-color 0.3s ease-out,
        box-shadow 0.3s ease-out,
        background-color 0.3s ease-out;
    }
    :host(.scan-panel--done) {
      border-color: var(--ion-color-success);
      background-color: rgba(var(--ion-color-success-rgb), 0.08);
      box-shadow: 0 0 18px rgba(var(--ion-color-success-rgb), 0.45);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanPanelComponent {
  /** True in the done state. */
  readonly done = input(false);
}
