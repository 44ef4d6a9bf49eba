/*
 * Runs one take on a device from `createRecording` to the written file, with the recorder plug-in
 * and the file service faked. The status callback collects what a caller would hear, so the tests
 * can compare its order with the plug-in and file calls.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import type { VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { AudioFilesService } from './audio-files.service';
import { DeviceService } from './device.service';
import { MediaStatus } from './native-media.service';
import { MicrophoneError, VOICE_RECORDER_PLUGIN, VoiceRecorderService } from './voice-recorder.service';

describe('VoiceRecorderService on a device', () => {
  let granted: boolean;
  let writeFile: ReturnType<typeof vi.fn<(d: Directory, n: string, data: string) => Promise<void>>>;
  let plugin: Partial<VoiceRecorderPlugin>;

  beforeEach(() => {
    // Read when the permission is requested, so a test can still refuse it after this setup.
    granted = true;
    writeFile = vi.fn<(d: Directory, n: string, data: string) => Promise<void>>(() => Promise.resolve());
    plugin = {
      canDeviceVoiceRecord: () => Promise.resolve({ value: true }),
      requestAudioRecordingPermission: () => Promise.resolve({ value: granted }),
      startRecording: vi.fn(() => Promise.resolve({ value: true })),
      // The Base64 text must not be empty, or stopping would reject instead of saving.
      stopRecording: () =>
        Promise.resolve({ value: { recordDataBase64: 'AAAA', msDuration: 1500, mimeType: 'audio/aac' } }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: () => true, getPlatform: () => 'android' } },
        { provide: AudioFilesService, useValue: { writeFile } },
        { provide: VOICE_RECORDER_PLUGIN, useValue: () => plugin },
      ],
    });
  });

  it('records through the plug-in and keeps the take in the named file', async () => {
    const statuses: MediaStatus[] = [];
    const take = TestBed.inject(VoiceRecorderService).createRecording(
      Directory.External,
      'my_recording.mp3',
      (s) => statuses.push(s),
    );
    await take.startRecord();
    expect(statuses).toEqual([MediaStatus.STARTING, MediaStatus.RUNNING]);
    await take.stopRecord();
    // STOPPED is reported before the file is written, but `stopRecord` resolves only after the
    // write, so the file can be checked at once.
    expect(statuses.at(-1)).toBe(MediaStatus.STOPPED);
    expect(writeFile).toHaveBeenCalledWith(Directory.External, 'my_recording.mp3', 'AAAA');
  });

  it('ends a refused microphone in a "denied" error and never records', async () => {
    granted = false;
    const statuses: MediaStatus[] = [];
    const take = TestBed.inject(VoiceRecorderService).createRecording(
      Directory.External,
      'my_recording.mp3',
      (s) => statuses.push(s),
    );
    await expect(take.startRecord()).rejects.toSatisfy(
      (e) => e instanceof MicrophoneError && e.problem === 'denied',
    );
    expect(plugin.startRecording).not.toHaveBeenCalled();
    // A take that never ran ends in NONE, not STOPPED.
    expect(statuses).toEqual([MediaStatus.STARTING, MediaStatus.NONE]);
    // The failed start has left the take done, so this stop resolves without asking the plug-in
    // for a recording.
    await take.stopRecord();
    expect(writeFile).not.toHaveBeenCalled();
  });
});
