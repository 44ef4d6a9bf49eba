/*
 * Checks the tuner in three stages: the note arithmetic on a Tuner without audio, the path from a
 * block of samples to a reported note, and the strip of tappable notes. The last two share a
 * harness that keeps the callback given to createGraph, so a test pushes blocks by hand, and a
 * graph that records tones and stops instead of sounding them. The detector arrives through a
 * promise, so blocks yield notes only after init and a wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioGraph, AudioInput } from '../../platform/audio-input.service';
import { PitchDetectorService } from '../../platform/pitch-detector.service';
import { NoteStrip } from './note-strip';
import { centsToDegrees } from './tuner-meter';
import { DetectedNote, Tuner } from './tuner';

describe('Tuner note arithmetic', () => {
  const tuner = new Tuner(440);

  // Cents are floored, not rounded: 445 Hz lies 19.56 cents above A4 and gives 19, 435 Hz lies
  // 19.79 below and gives −20. 466.16 Hz is a hair under A♯4 (466.1638), hence −1.
  it.each([
    [440, 'A', 69, 4, 0],
    [445, 'A', 69, 4, 19],
    [435, 'A', 69, 4, -20],
    [466.16, 'A♯', 70, 4, -1],
    [261.6256, 'C', 60, 4, 0],
    [1000, 'B', 83, 5, 21],
    [1050, 'C', 84, 6, 5],
    [27.5, 'A', 21, 0, 0],
    [65.41, 'C', 36, 2, 0],
  ])('%f Hz is %s (note %i, octave %i) with %i cents', (f, name, value, octave, cents) => {
    expect(tuner.detectedNote(f)).toEqual({ name, value, octave, cents, frequency: f });
  });

  it('rounds a half semitone upward and floors the cents', () => {
    const halfway = 440 * Math.pow(2, 0.5 / 12);
    expect(tuner.getNote(halfway)).toBe(70);
    expect(tuner.getCents(halfway, 70)).toBe(-50);
  });

  it('445 Hz turns the needle to 17.1°', () => {
    // The needle follows the floored cents: 19 / 50 × 45 = 17.1.
    expect(centsToDegrees(tuner.detectedNote(445).cents)).toBeCloseTo(17.1, 5);
  });
});

class FakeGraph implements AudioGraph {
  sampleRate = 48000;
  frequencyBinCount = 1024;
  tones: number[] = [];
  stops = 0;
  readFrequencyData = vi.fn();
  resume = vi.fn();
  connectMicrophone = vi.fn(() => Promise.resolve());
  disconnectMicrophone = vi.fn();
  playTone(f: number): void {
    // Kept to one decimal so that tests can compare exactly: 261.6256 is stored as 261.6.
    this.tones.push(Math.round(f * 10) / 10);
  }
  stopTone(): void {
    this.stops++;
  }
}

function tunerWith(detect: (block: Float32Array) => number) {
  const graph = new FakeGraph();
  let onBlock: (s: Float32Array) => void = () => undefined;
  const input: AudioInput = {
    createGraph: (_size, cb) => {
      onBlock = cb;
      return graph;
    },
  };
  const pitch = { load: vi.fn(() => Promise.resolve(detect)) } as unknown as PitchDetectorService;
  const tuner = new Tuner(440, input, pitch);
  // `block` looks up onBlock when called, so it reaches the tuner even though init, which sets the
  // callback, runs later.
  return { tuner, graph, block: (s = new Float32Array(4096)) => onBlock(s), pitch };
}

describe('Tuner blocks', () => {
  it('yields nothing before the detector has loaded, then a note per non-zero pitch', async () => {
    const pitches = [440, 0, 466.16];
    const { tuner, block, pitch } = tunerWith(() => pitches.shift() ?? 0);
    const seen: DetectedNote[] = [];
    tuner.onNoteDetected = (n) => seen.push(n);
    expect(tuner.init()).toBeNull();
    // Dropped before the detector is called, so 440 stays first in `pitches`.
    block();
    expect(seen).toEqual([]);
    // Lets the promise of load settle, so that its handler stores the detector.
    await Promise.resolve();
    await Promise.resolve();
    block();
    // This block takes the pitch 0, which counts as no note; three blocks therefore give two
    // notes.
    block();
    block();
    expect(pitch.load).toHaveBeenCalledWith(4096, 48000);
    expect(seen.map((n) => `${n.name}${n.octave}`)).toEqual(['A4', 'A♯4']);
  });

  it('says why when the platform has no audio', () => {
    const tuner = new Tuner(440, { createGraph: () => 'no-microphone' });
    expect(tuner.init()).toBe('no-microphone');
    expect(tuner.graph).toBeUndefined();
  });
});

describe('NoteStrip', () => {
  function strip() {
    const t = tunerWith(() => 0);
    t.tuner.init();
    return { ...t, strip: new NoteStrip(t.tuner) };
  }

  it('holds 48 cells from C2 to B5 with their tones', () => {
    const { strip: s } = strip();
    expect(s.cells).toHaveLength(48);
    expect(s.cells[0]).toMatchObject({ value: 36, name: 'C', octave: 2, letter: 'C', sharp: '' });
    expect(s.cells[1]).toMatchObject({ name: 'C♯', letter: 'C', sharp: '♯' });
    expect(s.cells[47]).toMatchObject({ value: 83, name: 'B', octave: 5 });
  });

  it('a note without a cell changes neither the cell nor the readout', () => {
    const { strip: s } = strip();
    s.update({ value: 69, frequency: 440 });
    // 84 is C6, one above the last cell (36 + 47 = 83).
    s.update({ value: 84, frequency: 1050 });
    expect(s.activeValue).toBe(69);
    expect(s.readout).toBe('440.0');
  });

  it('manual taps play, retune and stop the tone; taps are ignored while listening', () => {
    const { strip: s, graph } = strip();
    const cell = (v: number) => s.cellsByValue.get(v)!;
    s.tap(cell(60));
    expect(graph.tones).toEqual([261.6]);
    expect(s.readout).toBe('261.6');
    s.tap(cell(64));
    expect(graph.tones).toEqual([261.6, 329.6]);
    expect(s.activeValue).toBe(64);
    // Tapping the active cell again stops its tone, while tapping another retunes without a stop.
    s.tap(cell(64));
    expect(graph.stops).toBe(1);
    expect(s.activeValue).toBeNull();

    s.tap(cell(60));
    s.toggleAutoMode();
    expect(graph.stops).toBe(2);
    expect(s.activeValue).toBeNull();
    s.tap(cell(62));
    // The third tone is the restarted 60; the tap on 62 added none.
    expect(graph.tones).toHaveLength(3);
  });
});
