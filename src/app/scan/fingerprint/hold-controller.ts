/** The fields of a touch, mouse, keyboard or focus event that a hold looks at. */
export interface HoldEvent {
  type: string;
  preventDefault(): void;
  cancelable?: boolean;
  /** Touches still on the element (touch events). */
  targetTouches?: { length: number };
  /** Mouse button (mouse events). */
  button?: number;
  /** Key and auto-repeat (keyboard events). */
  key?: string;
  repeat?: boolean;
}

export interface HoldOptions {
  /** How long a press must last. */
  holdMs: number;
  /** Period of the pulse while held; the first pulse comes with the press. */
  pulseMs?: number;
  onPulse?: () => void;
  /** A press began; false when the page takes none now, and then no timer is armed. */
  onPress: () => boolean;
  /** The press ended before `holdMs`. */
  onRelease: () => void;
  /** The press lasted `holdMs`; what follows of that press changes nothing. */
  onComplete: () => void;
}

type HoldSource = 'touch' | 'mouse' | 'key';

/** Mouse events this soon after a touch are the browser's copy of that touch. */
export const EMULATED_MOUSE_MS = 1000;
const HOLD_KEYS = new Set([' ', 'Enter']);

/**
 * Turns the touch, mouse and keyboard events of one press area into a hold. One press at a time,
 * and at most one hold timer and one pulse timer at any moment: a second press during a hold,
 * another finger, the browser's mouse copy of a touch, a cancel or a mouse that leaves the area
 * can never leave a timer behind.
 */
export class HoldController {
  private source?: HoldSource;
  private holdTimer?: ReturnType<typeof setTimeout>;
  private pulseTimer?: ReturnType<typeof setInterval>;
  private lastTouchAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly options: HoldOptions) {}

  /** True while a press is being held. */
  get held(): boolean {
    return this.source !== undefined;
  }

  handleEvent(event: HoldEvent): void {
    switch (event.type) {
      case 'touchstart':
        this.lastTouchAt = Date.now();
        // Keeps the browser from scrolling, zooming and sending its mouse copy of the touch.
        if (event.cancelable !== false) event.preventDefault();
        this.press('touch');
        break;
      case 'touchend':
      case 'touchcancel':
        this.lastTouchAt = Date.now();
        if (!event.targetTouches?.length) this.release('touch');
        break;
      case 'mousedown':
        if ((event.button ?? 0) === 0 && !this.followsTouch()) this.press('mouse');
        break;
      case 'mouseup':
      case 'mouseleave':
        this.release('mouse');
        break;
      case 'keydown':
        if (event.key && HOLD_KEYS.has(event.key)) {
          event.preventDefault();
          if (!event.repeat) this.press('key');
        }
        break;
      case 'keyup':
        if (event.key && HOLD_KEYS.has(event.key)) this.release('key');
        break;
      case 'blur':
        this.release('key');
        break;
      case 'contextmenu':
        // A long press must not open the browser's menu over the fingerprint.
        event.preventDefault();
        break;
    }
  }

  /** Forgets the press and stops both timers, without telling the page. */
  stop(): void {
    this.source = undefined;
    this.clearTimers();
  }

  private press(source: HoldSource): void {
    if (this.source || !this.options.onPress()) return;
    this.source = source;
    this.clearTimers();
    const { holdMs, pulseMs, onPulse } = this.options;
    // The hold timer goes first, so that a pulse due at the same moment as the end never runs.
    this.holdTimer = setTimeout(() => this.complete(), holdMs);
    if (onPulse && pulseMs) {
      this.pulseTimer = setInterval(onPulse, pulseMs);
      onPulse();
    }
  }

  private release(source: HoldSource): void {
    if (this.source !== source) return;
    this.stop();
    this.options.onRelease();
  }

  private complete(): void {
    this.stop();
    this.options.onComplete();
  }

  private followsTouch(): boolean {
    return Date.now() - this.lastTouchAt < EMULATED_MOUSE_MS;
  }

  private clearTimers(): void {
    clearTimeout(this.holdTimer);
    clearInterval(this.pulseTimer);
    this.holdTimer = undefined;
    this.pulseTimer = undefined;
  }
}
