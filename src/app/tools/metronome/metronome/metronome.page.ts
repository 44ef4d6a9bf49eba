import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { play, square } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { NativeMediaService, ShortSound } from '../../../platform/native-media.service';

export const METRONOME_SOUNDS = {
  beat: 'assets/audio/beep1.wav',
  accent: 'assets/audio/beep2.wav',
};

const BPM_RANGE = { min: 20, max: 160 };
const BPB_RANGE = { min: 1, max: 16 };

type SwingClass = '' | 'is-playing-right' | 'is-playing-left';

/** A monotonic clock in ms: beats keep their grid when the wall clock is set. */
const now = (): number => performance.now();

/**
 * Sounds a beat at the chosen tempo, the first beat of each bar accented, and swings the
 * indicator once per beat. Beats are timed from fixed deadlines, each the previous one plus
 * a beat length, so that late timers do not make the tempo drift.
 */
@Component({
  selector: 'app-metronome',
  templateUrl: 'metronome.page.html',
  styleUrl: 'metronome.page.scss',
  standalone: false,
})
export class MetronomePage extends PageFrame implements OnInit, OnDestroy {
  protected readonly tabId = 'metronome';
  protected readonly screenName = 'Metronome';
  protected readonly bpmRange = BPM_RANGE;
  protected readonly bpbRange = BPB_RANGE;

  bpm = 80;
  bpb = 4;
  beatCounter = 1;
  /** The direction of the next swing: 0 right, 1 left. */
  side: 0 | 1 = 0;
  metronomeSideClass: SwingClass = '';
  bPlay = false;
  /** The length of the indicator's swing, one beat. */
  animationMs = 60000 / 80;

  private timeout?: ReturnType<typeof setTimeout>;
  /** When the pending beat is due, on the monotonic clock. */
  private nextBeatAt = 0;
  private waitingForAd = false;
  private readonly beatSound: ShortSound;
  private readonly accentSound: ShortSound;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(private readonly nativeMedia: NativeMediaService) {
    super();
    addIcons({ play, square });
    this.beatSound = this.nativeMedia.loadSound(METRONOME_SOUNDS.beat);
    this.accentSound = this.nativeMedia.loadSound(METRONOME_SOUNDS.accent);
  }

  ngOnDestroy(): void {
    this.clearPending();
  }

  protected get title(): string {
    return this.pageTitle('metronome');
  }

  /** The Start button: the ad first, then the beats; a second tap meanwhile starts nothing. */
  async start(): Promise<void> {
    if (this.bPlay || this.waitingForAd) return;
    this.waitingForAd = true;
    try {
      await this.showGuardedAd('metronome_start');
    } finally {
      this.waitingForAd = false;
    }
    this.play();
    this.changeDetector.markForCheck();
  }

  /** The first beat sounds at once and is the bar's first, accented. */
  play(): void {
    this.clearPending();
    this.bPlay = true;
    this.beatCounter = 0;
    this.nextBeatAt = now();
    this.doTick();
  }

  stop(): void {
    this.clearPending();
    this.bPlay = false;
    this.metronomeSideClass = '';
    this.beatCounter = 1;
  }

  /** One beat, then the next one set for its deadline. */
  doTick(): void {
    this.tick();
    if (!this.bPlay) return;
    this.nextBeatAt += this.getDuration();
    this.timeout = setTimeout(() => this.beatDue(), Math.max(0, this.nextBeatAt - now()));
  }

  tick(): void {
    this.animationMs = this.getDuration();
    if (this.side === 0) {
      this.metronomeSideClass = 'is-playing-right';
      this.side = 1;
    } else {
      this.metronomeSideClass = 'is-playing-left';
      this.side = 0;
    }
    this.beatCounter += 1;
    if (this.beatCounter > this.bpb) this.beatCounter = 1;
    if (this.beatCounter === 1) this.barBeep();
    else this.beep();
  }

  /** The beat length in ms, read anew at every beat. */
  getDuration(): number {
    return 60000 / this.bpm;
  }

  barBeep(): void {
    void this.accentSound.play();
  }

  beep(): void {
    void this.beatSound.play();
  }

  protected setBpm(value: unknown): void {
    this.bpm = clampWhole(value, BPM_RANGE, this.bpm);
  }

  protected setBpb(value: unknown): void {
    this.bpb = clampWhole(value, BPB_RANGE, this.bpb);
  }

  /**
   * A page that was frozen or throttled wakes up after its deadline. Beats missed by more than
   * a beat length stay silent (no burst of catch-up sounds), but keep their place in the bar.
   */
  private beatDue(): void {
    this.timeout = undefined;
    const duration = this.getDuration();
    const missed = Math.floor((now() - this.nextBeatAt) / duration);
    if (missed > 0) {
      this.nextBeatAt += missed * duration;
      this.beatCounter = ((Math.min(this.beatCounter, this.bpb) - 1 + missed) % this.bpb) + 1;
    }
    this.doTick();
    // A beat shows with its sound, not a frame later.
    this.changeDetector.detectChanges();
  }

  private clearPending(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = undefined;
  }
}

/** A slider's value as a whole number inside its range; anything else keeps the current value. */
function clampWhole(value: unknown, range: { min: number; max: number }, current: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return current;
  return Math.min(range.max, Math.max(range.min, Math.round(n)));
}
