import { Injectable } from '@angular/core';

/** A live audio graph: analyser, block processor, microphone and tone generator. */
export interface AudioGraph {
  readonly sampleRate: number;
  /** Bins of the analyser's spectrum (half its transform size). */
  readonly frequencyBinCount: number;
  /** Copies the analyser's spectrum, one byte per bin. */
  readFrequencyData(target: Uint8Array): void;
  /** Starts a suspended context; call it from a tap handler. */
  resume(): void;
  /** Opens the microphone and connects it to the analyser; rejects with the browser's error. */
  connectMicrophone(): Promise<void>;
  /** Stops every track of the microphone stream. */
  disconnectMicrophone(): void;
  /** Plays a sine tone at this frequency, or retunes the one that plays. */
  playTone(frequency: number): void;
  stopTone(): void;
}

/** Why no graph could be made. */
export type AudioInputUnavailable = 'no-audio-context' | 'no-microphone';

export interface AudioInput {
  /** A graph whose block processor hands each block of the first input channel to `onBlock`. */
  createGraph(
    bufferSize: number,
    onBlock: (samples: Float32Array) => void,
  ): AudioGraph | AudioInputUnavailable;
}

type AudioContextCtor = typeof AudioContext;

const TONE_GAIN = 0.2;
const RAMP_S = 0.015;
/** The block processor runs in an audio worklet served from the app's own assets. */
const BLOCKS_WORKLET = 'assets/worklets/tuner-blocks.js';
const BLOCKS_PROCESSOR = 'tuner-blocks';

/**
 * Microphone input through Web Audio, on a device as in a browser: the web view gives
 * `getUserMedia` once the runtime permission is held.
 */
@Injectable({ providedIn: 'root' })
export class AudioInputService implements AudioInput {
  createGraph(
    bufferSize: number,
    onBlock: (samples: Float32Array) => void,
  ): AudioGraph | AudioInputUnavailable {
    const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor || !('AudioWorkletNode' in window)) return 'no-audio-context';
    if (!navigator.mediaDevices?.getUserMedia) return 'no-microphone';
    return new WebAudioGraph(new Ctor(), bufferSize, onBlock);
  }
}

class WebAudioGraph implements AudioGraph {
  private readonly analyser: AnalyserNode;
  /** The block processor, once its worklet has loaded; rejects when it cannot load. */
  private readonly processor: Promise<AudioWorkletNode>;
  private stream?: MediaStream;
  private source?: MediaStreamAudioSourceNode;
  private oscillator?: OscillatorNode;
  private toneGain?: GainNode;
  /** Counts the opening requests: a stream that arrives for an outdated one is not kept. */
  private opening = 0;

  constructor(
    private readonly context: AudioContext,
    bufferSize: number,
    onBlock: (samples: Float32Array) => void,
  ) {
    this.analyser = context.createAnalyser();
    this.processor = context.audioWorklet
      .addModule(new URL(BLOCKS_WORKLET, document.baseURI).href)
      .then(() => {
        // No outputs: the node runs without reaching the speakers, so nothing is heard.
        const node = new AudioWorkletNode(context, BLOCKS_PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 0,
          channelCount: 1,
          channelCountMode: 'explicit',
          processorOptions: { blockSize: bufferSize },
        });
        node.port.onmessage = (e: MessageEvent<Float32Array>) => onBlock(e.data);
        this.analyser.connect(node);
        return node;
      });
    this.processor.catch((e: unknown) => console.error('[AudioInput] block processor failed to load', e));
  }

  get sampleRate(): number {
    return this.context.sampleRate;
  }

  get frequencyBinCount(): number {
    return this.analyser.frequencyBinCount;
  }

  readFrequencyData(target: Uint8Array): void {
    this.analyser.getByteFrequencyData(target as Uint8Array<ArrayBuffer>);
  }

  resume(): void {
    if (this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
  }

  async connectMicrophone(): Promise<void> {
    const request = ++this.opening;
    // The browser's voice processing smears note changes over a second or more.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      video: false,
    });
    try {
      await this.processor;
    } catch (e) {
      stopTracks(stream);
      throw e;
    }
    if (request !== this.opening) {
      // Stopped (or asked again) while the microphone was opening.
      stopTracks(stream);
      return;
    }
    this.releaseStream();
    this.stream = stream;
    this.source = this.context.createMediaStreamSource(stream);
    this.source.connect(this.analyser);
  }

  disconnectMicrophone(): void {
    this.opening++;
    this.releaseStream();
  }

  playTone(frequency: number): void {
    const now = this.context.currentTime;
    if (!this.oscillator || !this.toneGain) {
      this.toneGain = this.context.createGain();
      this.toneGain.gain.value = 0;
      this.toneGain.connect(this.context.destination);
      this.oscillator = this.context.createOscillator();
      this.oscillator.type = 'sine';
      this.oscillator.connect(this.toneGain);
      this.oscillator.start();
    }
    this.oscillator.frequency.setValueAtTime(frequency, now);
    this.toneGain.gain.cancelScheduledValues(now);
    this.toneGain.gain.setValueAtTime(this.toneGain.gain.value, now);
    this.toneGain.gain.linearRampToValueAtTime(TONE_GAIN, now + RAMP_S);
  }

  stopTone(): void {
    // A stopped oscillator cannot start again: fade it out and keep it for the next tone.
    if (!this.toneGain) return;
    const now = this.context.currentTime;
    this.toneGain.gain.cancelScheduledValues(now);
    this.toneGain.gain.setValueAtTime(this.toneGain.gain.value, now);
    this.toneGain.gain.linearRampToValueAtTime(0, now + RAMP_S);
  }

  private releaseStream(): void {
    if (this.stream) stopTracks(this.stream);
    this.source?.disconnect();
    this.stream = undefined;
    this.source = undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((t) => t.stop());
}
