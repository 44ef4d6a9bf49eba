import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { VoiceRecorder, VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { describeError } from '../base/describe-error';
import { AudioFilesService } from './audio-files.service';
import { DeviceService } from './device.service';
import { Mp3EncoderService, Mp3Job } from './mp3-encoder';
import { MediaStatus } from './native-media.service';
import { withTimeout } from '../base/time-limit';

const TAG = '[VoiceRecorder]';
/** The take is encoded while it is recorded, at a rate every MP3 decoder knows. */
const TAKE_RATE = 44100;
const TAKE_KBPS = 128;
const OPEN_LIMIT_MS = 60000;
const SETUP_LIMIT_MS = 10000;
const FINISH_LIMIT_MS = 60000;

/** Why the microphone gave no take: refused, not there, or another failure. */
export type MicrophoneProblem = 'denied' | 'missing' | 'failed';

export class MicrophoneError extends Error {
  constructor(
    readonly problem: MicrophoneProblem,
    message: string,
  ) {
    super(message);
    this.name = 'MicrophoneError';
  }
}

/**
 * One take from the microphone into a file. Its status is STARTING while the microphone
 * opens, RUNNING exactly while it records and STOPPED once the microphone is closed again.
 */
export interface RecordingObject {
  /** Opens the microphone and records; rejects with a `MicrophoneError` when it cannot. */
  startRecord(): Promise<void>;
  /** Closes the microphone; resolves once the take's file is complete. */
  stopRecord(): Promise<void>;
}

/** Gives the plug-in; a getter, since the injector would take the plug-in's proxy for a service with hooks. */
export const VOICE_RECORDER_PLUGIN = new InjectionToken<() => VoiceRecorderPlugin>('VOICE_RECORDER_PLUGIN', {
  providedIn: 'root',
  factory: () => () => VoiceRecorder,
});

/** Records the microphone: the recording plug-in on a device, Web Audio in a browser. */
@Injectable({ providedIn: 'root' })
export class VoiceRecorderService {
  private readonly device = inject(DeviceService);
  private readonly files = inject(AudioFilesService);
  private readonly encoder = inject(Mp3EncoderService);
  private readonly plugin = inject(VOICE_RECORDER_PLUGIN);

  /** A recording into `name` of the directory; `onStatus` hears every status change. */
  createRecording(
    directory: Directory,
    name: string,
    onStatus: (status: MediaStatus) => void,
  ): RecordingObject {
    const save = (data: Blob | string): Promise<void> => this.files.writeFile(directory, name, data);
    return this.device.isNative()
      ? new DeviceRecording(this.plugin(), save, onStatus)
      : new WebRecording(this.encoder, save, onStatus);
  }
}

function microphoneError(e: unknown): MicrophoneError {
  if (e instanceof MicrophoneError) return e;
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  const text = describeError(e);
  if (name === 'NotAllowedError' || name === 'SecurityError' || /MISSING_PERMISSION|denied/i.test(text)) {
    return new MicrophoneError('denied', text);
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /CANNOT_VOICE_RECORD/i.test(text)) {
    return new MicrophoneError('missing', text);
  }
  return new MicrophoneError('failed', text);
}

/**
 * Hands the microphone's first channel to a port in blocks; 'flush' sends the rest and 'end'.
 * Served by the app itself, so a policy that allows scripts only from the app allows it.
 */
const CAPTURE_WORKLET = 'assets/worklets/recorder-capture.js';

/**
 * The states of one take: idle, starting (the microphone opens), recording, done. A stop while
 * it starts closes the microphone as soon as it is open; every step runs once.
 */
abstract class Recording implements RecordingObject {
  private state: 'idle' | 'starting' | 'recording' | 'done' = 'idle';
  private finished?: Promise<void>;

  constructor(protected readonly onStatus: (status: MediaStatus) => void) {}

  /** Opens the microphone and starts the take. */
  protected abstract open(): Promise<void>;
  /** Closes whatever `open` left open, after it failed or was overtaken by a stop. */
  protected abstract abandon(): Promise<void>;
  /** Ends the take: reports STOPPED once the microphone is closed, resolves once the file is complete. */
  protected abstract close(): Promise<void>;

  async startRecord(): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'starting';
    this.onStatus(MediaStatus.STARTING);
    try {
      await this.open();
    } catch (e) {
      await this.abandon();
      this.state = 'done';
      this.onStatus(MediaStatus.NONE);
      throw microphoneError(e);
    }
    if (this.state !== 'starting') {
      // Stopped before it ran: there is no take.
      await this.abandon();
      this.onStatus(MediaStatus.NONE);
      return;
    }
    this.state = 'recording';
    this.onStatus(MediaStatus.RUNNING);
  }

  stopRecord(): Promise<void> {
    if (this.state === 'starting') this.state = 'done';
    if (this.state !== 'recording') return this.finished ?? Promise.resolve();
    this.state = 'done';
    this.finished = this.close();
    return this.finished;
  }
}

/** The microphone through Web Audio; the samples go straight to an MP3 worker. */
class WebRecording extends Recording {
  private context?: AudioContext;
  private stream?: MediaStream;
  private node?: AudioWorkletNode;
  private job?: Mp3Job;

  constructor(
    private readonly encoder: Mp3EncoderService,
    private readonly save: (data: Blob) => Promise<void>,
    onStatus: (status: MediaStatus) => void,
  ) {
    super(onStatus);
  }

  protected async open(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof AudioWorkletNode === 'undefined') {
      throw new MicrophoneError('missing', 'this browser cannot record');
    }
    // Made in the tap's turn, so that it may run; the microphone question may take a while.
    const context = (this.context = new AudioContext({ sampleRate: TAKE_RATE }));
    const running = context.resume();
    this.stream = await withTimeout(
      navigator.mediaDevices.getUserMedia({
        // Voice processing would pump the music and cut sustained notes.
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
        video: false,
      }),
      OPEN_LIMIT_MS,
      'opening the microphone',
    );
    await withTimeout(context.audioWorklet.addModule(CAPTURE_WORKLET), SETUP_LIMIT_MS, 'the capture module');
    await withTimeout(running, SETUP_LIMIT_MS, 'starting the audio context');
    const channel = new MessageChannel();
    this.job = this.encoder.start({
      sampleRate: context.sampleRate,
      kbps: TAKE_KBPS,
      timeLimitMs: FINISH_LIMIT_MS,
      source: channel.port1,
    });
    this.node = new AudioWorkletNode(context, 'pcm-capture', { numberOfOutputs: 1, outputChannelCount: [1] });
    this.node.port.postMessage({ port: channel.port2 }, [channel.port2]);
    context.createMediaStreamSource(this.stream).connect(this.node);
    // The processor only runs while it reaches the output; it writes silence.
    this.node.connect(context.destination);
    // A microphone that goes away (unplugged, permission taken back) ends the take.
    for (const track of this.stream.getAudioTracks()) track.onended = () => void this.stopRecord();
  }

  protected async abandon(): Promise<void> {
    this.closeMicrophone();
    this.job?.cancel();
  }

  protected async close(): Promise<void> {
    const job = this.job;
    this.node?.port.postMessage('flush');
    job?.end();
    this.closeMicrophone();
    this.onStatus(MediaStatus.STOPPED);
    if (!job) throw new Error('nothing was recorded');
    const mp3 = await job.result;
    await this.save(new Blob([mp3 as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }));
  }

  private closeMicrophone(): void {
    this.stream?.getTracks().forEach((track) => {
      track.onended = null;
      track.stop();
    });
    this.stream = undefined;
    this.node?.disconnect();
    // The flush message still reaches the processor; the context may go a moment later.
    const context = this.context;
    this.context = undefined;
    if (context) setTimeout(() => void context.close().catch(() => undefined), 1000);
  }
}

/** The recording plug-in: it keeps the take itself and hands it over as Base64 at the end. */
class DeviceRecording extends Recording {
  private started = false;

  constructor(
    private readonly plugin: VoiceRecorderPlugin,
    private readonly save: (data: string) => Promise<void>,
    onStatus: (status: MediaStatus) => void,
  ) {
    super(onStatus);
  }

  protected async open(): Promise<void> {
    const { value: can } = await withTimeout(
      this.plugin.canDeviceVoiceRecord(),
      SETUP_LIMIT_MS,
      'the recorder',
    );
    if (!can) throw new MicrophoneError('missing', 'the device cannot record');
    const { value: granted } = await withTimeout(
      this.plugin.requestAudioRecordingPermission(),
      OPEN_LIMIT_MS,
      'the microphone permission',
    );
    if (!granted) throw new MicrophoneError('denied', 'microphone permission refused');
    await withTimeout(this.plugin.startRecording(), SETUP_LIMIT_MS, 'starting the recorder');
    this.started = true;
  }

  protected async abandon(): Promise<void> {
    if (this.started) await this.plugin.stopRecording().catch(() => undefined);
  }

  protected async close(): Promise<void> {
    let take: Awaited<ReturnType<VoiceRecorderPlugin['stopRecording']>>;
    try {
      take = await withTimeout(this.plugin.stopRecording(), FINISH_LIMIT_MS, 'stopping the recorder');
    } finally {
      this.onStatus(MediaStatus.STOPPED);
    }
    const { recordDataBase64, msDuration, mimeType } = take.value;
    if (!recordDataBase64) throw new Error(`no take came back (${mimeType})`);
    console.log(`${TAG} take of ${msDuration} ms, ${mimeType}`);
    await this.save(recordDataBase64);
  }
}
