/*
 * Connects the tuner's audio to what the screen shows. Detected notes reach noteDetected, which
 * filters them and passes them through update to the note strip and the needle, while a separate
 * animation-frame loop redraws the spectrum bars whether or not the page listens. The listening
 * state lives in both bRecording and the strip's isAutoMode, which switchOn and stopRecording
 * change together. ngOnInit must build the tuner and the strip before ngAfterViewInit attaches the
 * scroller and the canvas and calls start.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { radioButtonOnOutline } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { AudioInputService } from '../../../platform/audio-input.service';
import { MicrophonePermissionService } from '../../../platform/microphone-permission.service';
import { PitchDetectorService } from '../../../platform/pitch-detector.service';
import { FrequencyBars } from '../frequency-bars';
import { NoteCell, NoteStrip } from '../note-strip';
import { centsToDegrees, TunerMeter } from '../tuner-meter';
import { DetectedNote, Tuner } from '../tuner';
import { NotifierService } from '../../../core/notify/notifier.service';

const A4_RANGE = { min: 200, max: 900 };

/**
 * Keys are the reasons that the tuner's init can return; values are translation keys, which
 * showUnavailable resolves.
 */
const UNAVAILABLE_MESSAGES = {
  'no-audio-context': 'tuner_no_audio_context',
  'no-microphone': 'tuner_no_microphone',
};

/**
 * Listens to the microphone and shows the nearest note, its cents on the needle and the
 * sound's frequency; when not listening, a tap on a note cell plays it as a tone. Listening
 * goes on on other tabs until the listen button stops it.
 */
@Component({
  selector: 'app-music-tuner',
  templateUrl: 'music-tuner.page.html',
  styleUrl: 'music-tuner.page.scss',
  standalone: false,
})
export class MusicTunerPage extends PageFrame implements OnInit, AfterViewInit, OnDestroy {
  protected readonly tabId = 'music-tuner';
  protected readonly screenName = 'Music Tuner';
  protected readonly a4Range = A4_RANGE;

  a4 = 440;
  bRecording = false;
  /**
   * A name without its octave, so A2 followed by A4 counts as a repeat.
   */
  lastNote = '';
  frequencyData = new Uint8Array(0);

  tuner!: Tuner;
  noteStrip!: NoteStrip;
  readonly meter = new TunerMeter();
  private frequencyBars?: FrequencyBars;
  private frameId?: number;
  /**
   * True from an accepted tap until its ad and permission steps have ended.
   */
  private toggling = false;

  private readonly barsCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('bars');
  private readonly notesList = viewChild.required<ElementRef<HTMLElement>>('notesList');
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly audioInput: AudioInputService,
    private readonly pitchSrv: PitchDetectorService,
    private readonly micPermission: MicrophonePermissionService,
    private readonly notifier: NotifierService,
    private readonly translate: TranslateService,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super();
    addIcons({ radioButtonOnOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.tuner = new Tuner(this.a4, this.audioInput, this.pitchSrv);
    this.noteStrip = new NoteStrip(this.tuner);
    this.showA4();
  }

  ngAfterViewInit(): void {
    this.noteStrip.scroller = { centre: (value) => this.centreCell(value) };
    this.makeBars();
    // The first call, in ngOnInit, had no scroller yet; this one also centres the cell.
    this.showA4();
    this.start();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.centreActiveCell();
  }

  ngOnDestroy(): void {
    if (this.frameId !== undefined) cancelAnimationFrame(this.frameId);
    this.tuner.stopRecord();
    this.tuner.stop();
  }

  protected get title(): string {
    return this.pageTitle('tuner');
  }

  /** The listen button: the ad first, then listening switches on or off. */
  async toggleTuner(): Promise<void> {
    // The context may only start inside the tap itself.
    this.tuner.graph?.resume();
    // A tap during the ad or the permission prompt is dropped. Otherwise two taps could both start
    // listening, and the second flip of the strip's mode would undo the first.
    if (this.toggling) return;
    this.toggling = true;
    try {
      await this.showGuardedAd('music-tuner_start');
      if (this.bRecording) this.stopRecording();
      else await this.startRecording();
    } finally {
      this.toggling = false;
      this.changeDetector.markForCheck();
    }
  }

  async startRecording(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.micPermission.hasPermission();
      console.log(`Has permission? ${granted}`);
    } catch {
      // When the check itself fails, permission is requested but listening stays off, so it takes
      // another tap to start.
      await this.micPermission.requestPermission();
      return;
    }
    if (!granted) {
      granted = await this.micPermission.requestPermissions();
      console.log(`request Has permission? ${granted}`);
      if (!granted) return;
    }
    this.switchOn();
  }

  /**
   * Call only while listening: toggleAutoMode flips the mode, so an extra call would put the strip
   * into listening mode.
   */
  stopRecording(): void {
    this.bRecording = false;
    this.tuner.stopRecord();
    this.noteStrip.toggleAutoMode();
  }

  /** Shows a note on the strip and the needle. */
  update(note: DetectedNote): void {
    // The strip ignores values outside its cells, 36 (C2) to 83 (B5), but the needle still moves.
    this.noteStrip.update(note);
    this.meter.update(centsToDegrees(note.cents));
  }

  /**
   * Undefined or non-numeric input keeps the current a4. Other input is rounded and then clamped:
   * 440.6 gives 441, 150 gives 200.
   */
  updateFrequency(value?: unknown): void {
    const n = Number(value);
    if (value !== undefined && Number.isFinite(n)) {
      this.a4 = Math.min(A4_RANGE.max, Math.max(A4_RANGE.min, Math.round(n)));
    }
    this.showA4();
  }

  start(): void {
    this.tuner.onNoteDetected = (note) => this.noteDetected(note);
    const unavailable = this.tuner.init();
    if (unavailable) void this.showUnavailable(UNAVAILABLE_MESSAGES[unavailable]);
    // Manual mode without clearing the A4 cell shown on arrival.
    this.noteStrip.isAutoMode = false;
    // Without a graph the buffer is empty and the page stays usable.
    this.frequencyData = new Uint8Array(this.tuner.graph?.frequencyBinCount ?? 0);
    this.updateFrequencyBars();
  }

  updateFrequencyBars(): void {
    const graph = this.tuner.graph;
    if (graph && this.frequencyBars) {
      graph.readFrequencyData(this.frequencyData);
      this.frequencyBars.update(this.frequencyData);
    }
    // Reschedules even when there is nothing to draw; ngOnDestroy ends the loop by cancelling the
    // latest frame.
    this.frameId = requestAnimationFrame(() => this.updateFrequencyBars());
  }

  protected tapCell(cell: NoteCell): void {
    this.noteStrip.tap(cell);
  }

  protected isActive(cell: NoteCell): boolean {
    return this.noteStrip.activeValue === cell.value;
  }

  /** A note shows from its second block in a row with that name; a new name only primes it. */
  private noteDetected(note: DetectedNote): void {
    if (!this.noteStrip.isAutoMode) return;
    // Names A, C, C, D show only the second C.
    if (note.name === this.lastNote) this.update(note);
    else this.lastNote = note.name;
    this.changeDetector.markForCheck();
  }

  /**
   * Listening counts as on before the microphone has opened, and a failure to open leaves it on,
   * so the next tap switches it off.
   */
  private switchOn(): void {
    this.bRecording = true;
    this.tuner.startRecord().catch((e: unknown) => {
      const err = e as { name?: string; message?: string };
      console.error('[MusicTuner] microphone failed', e);
      // Copes with rejections that are not errors: the plain string "busy" reads "Error: busy".
      void this.showAlert(`${err?.name ?? 'Error'}: ${err?.message ?? String(e)}`);
    });
    this.noteStrip.toggleAutoMode();
  }

  private showA4(): void {
    // 69 is A4's cell value, 12 × (4 + 1) + 9.
    this.update({ name: 'A', frequency: this.a4, octave: 4, value: 69, cents: 0 });
  }

  private makeBars(): void {
    const body = document.body;
    // A canvas fill cannot resolve a CSS variable, so its computed value is read here. An empty
    // result becomes undefined, because only that triggers the default colour of FrequencyBars.
    const colour = getComputedStyle(this.host.nativeElement)
      .getPropertyValue('--ion-color-primary-contrast')
      .replace(/\s/g, '');
    this.frequencyBars = new FrequencyBars(
      this.barsCanvas().nativeElement,
      body.clientWidth,
      Math.round(body.clientHeight / 2),
      colour || undefined,
    );
  }

  /** The strip has its width only once the page is laid out. */
  private centreActiveCell(): void {
    const value = this.noteStrip.activeValue;
    if (value !== null) this.centreCell(value);
  }

  private centreCell(value: number): void {
    const strip = this.notesList()?.nativeElement;
    const cell = strip?.querySelector<HTMLElement>(`[data-value="${value}"]`);
    if (!strip || !cell) return;
    // Puts the cell's middle at the strip's middle: offset 500, strip 300 and cell 60 wide give
    // 500 − 120 = 380. The browser limits results beyond either end.
    strip.scrollLeft = cell.offsetLeft - (strip.clientWidth - cell.clientWidth) / 2;
  }

  /** The translations may still be loading when the page starts. */
  private async showUnavailable(key: string): Promise<void> {
    await this.showAlert(await firstValueFrom(this.translate.get(key)));
  }

  private showAlert(message: string): Promise<void> {
    return this.notifier.inform(message);
  }
}
