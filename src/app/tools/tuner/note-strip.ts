import { DetectedNote, NOTE_STRINGS, Tuner } from './tuner';

export interface NoteCell {
  value: number;
  octave: number;
  name: string;
  frequency: number;
  /** The name's first letter; the sharp sign shows apart. */
  letter: string;
  sharp: string;
}

/** Where the strip scrolls to centre a cell. */
export interface StripScroller {
  centre(value: number): void;
}

/** The 48 note cells from C2 to B5, the active cell and the frequency readout. */
export class NoteStrip {
  isAutoMode = false;
  readonly cells: NoteCell[];
  readonly cellsByValue = new Map<number, NoteCell>();
  activeValue: number | null = null;
  readout = '';
  scroller?: StripScroller;

  constructor(private readonly tuner: Tuner) {
    this.cells = createNotes(tuner);
    for (const c of this.cells) this.cellsByValue.set(c.value, c);
  }

  /** Shows a note: its cell active and centred, its frequency in the readout; no cell, no change. */
  update(note: Pick<DetectedNote, 'value' | 'frequency'>): void {
    const cell = this.cellsByValue.get(note.value);
    if (!cell) return;
    this.active(cell);
    this.readout = note.frequency.toFixed(1);
  }

  active(cell: NoteCell): void {
    this.activeValue = cell.value;
    this.scroller?.centre(cell.value);
  }

  clearActive(): void {
    this.activeValue = null;
  }

  /** Switches between listening and manual mode; a playing tone stops. */
  toggleAutoMode(): void {
    if (!this.isAutoMode) this.tuner.stop();
    this.clearActive();
    this.isAutoMode = !this.isAutoMode;
  }

  /** A tap in manual mode: the active cell stops its tone, another cell plays its own. */
  tap(cell: NoteCell): void {
    if (this.isAutoMode) return;
    if (this.activeValue === cell.value) {
      this.tuner.stop();
      this.clearActive();
      return;
    }
    this.tuner.play(cell.frequency);
    this.update(cell);
  }
}

function createNotes(tuner: Tuner): NoteCell[] {
  const cells: NoteCell[] = [];
  for (let octave = 2; octave <= 5; octave++) {
    NOTE_STRINGS.forEach((name, i) => {
      const value = 12 * (octave + 1) + i;
      cells.push({
        value,
        octave,
        name,
        frequency: tuner.getStandardFrequency(value),
        letter: name[0],
        sharp: name.slice(1),
      });
    });
  }
  return cells;
}
