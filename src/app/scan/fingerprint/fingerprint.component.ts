import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ScanDoneMarkComponent } from '../shared/scan-done-mark.component';
import { ScanState } from '../shared/scan-state';
import { HoldController } from './hold-controller';

/** One outline, drawn twice: the faint base and the copy that fills in while the finger is held. */
const OUTLINE =
  'M29 38V28A3 3 0 0 1 35 28V32M24.5 44V28A7.5 7.5 0 0 1 39.5 28V40M20 48V28A12 12 0 0 1 42.4 22' +
  'M15.5 50V28A16.5 16.5 0 0 1 25 13M30.6 11.6A16.5 16.5 0 0 1 48.5 28V46M11.3 24.4A21 21 0 0 1 53 28V40' +
  'M8.9 17.2A25.5 25.5 0 0 1 55.1 17.2';

/**
 * The press area of the finger pages: a fingerprint that fills in over `fillMs` while the state is
 * scanning, and gives way to the done mark when the scan is done. Its events go to `hold`.
 */
@Component({
  selector: 'app-fingerprint',
  imports: [ScanDoneMarkComponent],
  templateUrl: 'fingerprint.component.html',
  styleUrl: 'fingerprint.component.scss',
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'label()',
    '[attr.aria-pressed]': 'scanning()',
    '[class.fingerprint--scanning]': 'scanning()',
    '[class.fingerprint--done]': 'done()',
    '[style.--fingerprint-fill-ms]': 'fillMs() + "ms"',
    '(touchstart)': 'hold().handleEvent($event)',
    '(touchend)': 'hold().handleEvent($event)',
    '(touchcancel)': 'hold().handleEvent($event)',
    '(mousedown)': 'hold().handleEvent($event)',
    '(mouseup)': 'hold().handleEvent($event)',
    '(mouseleave)': 'hold().handleEvent($event)',
    '(keydown)': 'hold().handleEvent($event)',
    '(keyup)': 'hold().handleEvent($event)',
    '(blur)': 'hold().handleEvent($event)',
    '(contextmenu)': 'hold().handleEvent($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FingerprintComponent {
  readonly state = input.required<ScanState>();
  readonly hold = input.required<HoldController>();
  /** How long the print takes to fill: the hold the page asks for. */
  readonly fillMs = input.required<number>();
  /** Accessible name of the press area (the translated hold text). */
  readonly label = input('');

  protected readonly outline = OUTLINE;
  protected readonly scanning = computed(() => this.state() === ScanState.SCANNING);
  protected readonly done = computed(() => this.state() === ScanState.SCAN_DONE);
}
