import { AudioGraph, AudioInput, AudioInputUnavailable } from '../../platform/audio-input.service';
import { PitchDetector, PitchDetectorService } from '../../platform/pitch-detector.service';

/** A detection of the tuner, as the page shows it. */
export interface DetectedNote {
  name: string;
  /** Note number: A4 = 69, C4 = 60. */
  value: number;
  /** Whole cents of the sound above (+) or below (−) the note. */
  cents: number;
  octave: number;
  frequency: number;
}

export const NOTE_STRINGS = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];

/** The audio graph, the pitch detector and the note arithmetic of equal temperament. */
export class Tuner {
  readonly semitone = 69;
  readonly bufferSize = 4096;
  readonly noteStrings = NOTE_STRINGS;
  onNoteDetected?: (note: DetectedNote) => void;
  graph?: AudioGraph;
  private pitchDetector?: PitchDetector;

  constructor(
    readonly middleA: number,
    private readonly audioInput?: AudioInput,
    private readonly pitchSrv?: PitchDetectorService,
  ) {}

  /** Makes the graph and starts loading the detector; says why when the platform lacks audio. */
  init(): AudioInputUnavailable | null {
    if (!this.audioInput) return 'no-audio-context';
    const graph = this.audioInput.createGraph(this.bufferSize, (block) => this.processBlock(block));
    if (typeof graph === 'string') return graph;
    this.graph = graph;
    void this.pitchSrv
      ?.load(this.bufferSize, graph.sampleRate)
      .then((detector) => (this.pitchDetector = detector))
      .catch((e: unknown) => console.error('[Tuner] pitch detector failed to load', e));
    return null;
  }

  processBlock(samples: Float32Array): void {
    if (!this.pitchDetector) return;
    const frequency = this.pitchDetector(samples);
    if (frequency) this.onNoteDetected?.(this.detectedNote(frequency));
  }

  detectedNote(frequency: number): DetectedNote {
    const value = this.getNote(frequency);
    return {
      name: this.noteStrings[mod12(value)],
      value,
      cents: this.getCents(frequency, value),
      octave: Math.floor(value / 12) - 1,
      frequency,
    };
  }

  startRecord(): Promise<void> {
    return this.graph ? this.graph.connectMicrophone() : Promise.resolve();
  }

  stopRecord(): void {
    this.graph?.disconnectMicrophone();
  }

  getNote(frequency: number): number {
    return Math.round(12 * Math.log2(frequency / this.middleA)) + this.semitone;
  }

  getStandardFrequency(note: number): number {
    return this.middleA * Math.pow(2, (note - this.semitone) / 12);
  }

  getCents(frequency: number, note: number): number {
    // A hair of float error must not turn an exact note into −1.
    const cents = 1200 * Math.log2(frequency / this.getStandardFrequency(note));
    return Math.floor(cents + 1e-9);
  }

  play(frequency: number): void {
    this.graph?.resume();
    this.graph?.playTone(frequency);
  }

  stop(): void {
    this.graph?.stopTone();
  }
}

function mod12(n: number): number {
  return ((n % 12) + 12) % 12;
}
