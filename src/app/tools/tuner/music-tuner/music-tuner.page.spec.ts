/*
 * Drives the tuner page with a fake audio graph, permission service, ad service and alerts, so no
 * real microphone or sound is needed. Each test calls setUp for a fresh page, switches listening
 * with toggleTuner and feeds pitches through hear, which runs the page's real note path down to
 * the strip and the needle. Assertions read the page's state, the rendered view or the calls
 * recorded by the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { AudioGraph, AudioInputService } from '../../../platform/audio-input.service';
import { MicrophonePermissionService } from '../../../platform/microphone-permission.service';
import { PitchDetectorService } from '../../../platform/pitch-detector.service';
import { MusicTunerPageModule } from './music-tuner.module';
import { MusicTunerPage } from './music-tuner.page';
import { pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { FakeAlertController } from '../../../../testing/fake-alert';

/**
 * The has and mic entries are functions so that a test can make them reject; request is just the
 * answer given when permission is asked for.
 */
interface Setup {
  has?: () => Promise<boolean>;
  request?: boolean;
  mic?: () => Promise<void>;
}

function setUp({ has = async () => true, request = false, mic = async () => undefined }: Setup = {}) {
  const fakes = pageFakes({ show_interstitial: true });
  const alerts = new FakeAlertController();
  // Does nothing until createGraph hands over the real block callback.
  let onBlock: (s: Float32Array) => void = () => undefined;
  const pitches: number[] = [];
  const graph: AudioGraph = {
    sampleRate: 48000,
    frequencyBinCount: 1024,
    readFrequencyData: vi.fn(),
    resume: vi.fn(),
    connectMicrophone: vi.fn(mic),
    disconnectMicrophone: vi.fn(),
    playTone: vi.fn(),
    stopTone: vi.fn(),
  };
  const permission = {
    hasPermission: vi.fn(has),
    requestPermissions: vi.fn(async () => request),
    requestPermission: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [MusicTunerPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      ...providePageFakes(fakes),
      {
        provide: AudioInputService,
        useValue: {
          // Keeps the callback for hear and returns the one shared graph, so its call counts cover
          // the whole test.
          createGraph: (_n: number, cb: (s: Float32Array) => void) => ((onBlock = cb), graph),
        },
      },
      { provide: PitchDetectorService, useValue: { load: async () => () => pitches.shift() ?? 0 } },
      { provide: MicrophonePermissionService, useValue: permission },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(MusicTunerPage);
  const page = fixture.componentInstance;
  // Creating the component does not run its hooks at once, so the tuner and the strip are built by
  // hand before start uses them.
  page.ngOnInit();
  page.start();
  /** Feeds blocks whose detected pitches are these. */
  const hear = (...hz: number[]) => {
    // The fake detector takes one queued pitch per call and ignores the samples, so the
    // zero-filled blocks serve only as triggers.
    pitches.push(...hz);
    hz.forEach(() => onBlock(new Float32Array(4096)));
  };
  return { fixture, page, graph, permission, requests: fakes.ads.requests, alerts, hear };
}

describe('MusicTunerPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: label, held permission, answer to the request, expected listening state, expected
  // calls of requestPermission. In the last row the check itself rejects, so listening stays off
  // although a request would be granted.
  it.each([
    ['held', async () => true, false, true, 0],
    ['granted when asked', async () => false, true, true, 0],
    ['refused', async () => false, false, false, 0],
    ['not answerable', () => Promise.reject(new Error('no plug-in')), true, false, 1],
  ])('permission %s', async (_label, has, request, on, singleRequests) => {
    const { page, permission, graph, requests } = setUp({ has, request });
    await page.toggleTuner();
    expect(page.bRecording).toBe(on);
    expect(graph.connectMicrophone).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(permission.requestPermission).toHaveBeenCalledTimes(singleRequests);
    expect(requests[0]).toMatchObject({ bShowAd: true, counterId: 'music-tuner_start' });
  });

  it('shows a note from its second block in a row with that name, only while listening', async () => {
    const { page, hear } = setUp();
    // The fake detector loads asynchronously; this lets it arrive before the first block.
    await flushPromises();
    hear(261.63, 261.63);
    expect(page.noteStrip.readout).toBe('440.0');

    await page.toggleTuner();
    // Two different names only prime the filter, and switching to listening has cleared the A4
    // cell, so no cell is active.
    hear(440, 466.16);
    expect(page.noteStrip.activeValue).toBeNull();
    hear(466.16);
    expect(page.noteStrip.activeValue).toBe(70);
    expect(page.meter.degrees).toBeCloseTo(-0.9);
    // The filter compares names without octaves: 110 Hz (A2) primes "A" and 440 Hz (A4) then shows
    // at once, as value 69.
    hear(110, 440);
    expect(page.noteStrip.activeValue).toBe(69);
    expect(page.noteStrip.readout).toBe('440.0');
    // No cell for C6: only the needle moves.
    hear(1050, 1050);
    expect(page.noteStrip.activeValue).toBe(69);
    // 1050 Hz lies nearly 6 cents above C6 at 1046.5 Hz, so the needle leans to the positive side.
    expect(page.meter.degrees).toBeCloseTo(4.5);
  });

  it('shows the listening state and the heard note with nothing else to refresh the view', async () => {
    const { fixture, hear } = setUp();
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    const listen = () => view.querySelector('ion-button.listen')!;
    expect(view.querySelector('.frequency')?.textContent?.trim()).toBe('440.0');
    expect(listen().getAttribute('aria-pressed')).toBe('false');

    await fixture.componentInstance.toggleTuner();
    await fixture.whenStable();
    expect(listen().getAttribute('aria-pressed')).toBe('true');
    // The first block primes A♯ and the second shows it; the view then refreshes only if the page
    // marks itself for checking.
    hear(466.16, 466.16);
    await fixture.whenStable();
    expect(view.querySelector('.frequency')?.textContent?.trim()).toBe('466.2');
    expect(view.querySelector('.note.active')?.getAttribute('aria-label')).toBe('A♯4');
  });

  it('stops a playing tone when listening starts, and frees the microphone on stop', async () => {
    const { page, graph } = setUp();
    // Value 60 is C4, 12 × (4 + 1) + 0. The active cell is still A4, so this tap plays a tone
    // instead of stopping one.
    page.noteStrip.tap(page.noteStrip.cellsByValue.get(60)!);
    expect(graph.playTone).toHaveBeenCalledWith(expect.closeTo(261.63, 2));
    await page.toggleTuner();
    expect(graph.stopTone).toHaveBeenCalled();
    await page.toggleTuner();
    expect(page.bRecording).toBe(false);
    expect(graph.disconnectMicrophone).toHaveBeenCalled();
    expect(page.noteStrip.isAutoMode).toBe(false);
  });

  it('a microphone that cannot open says why and stays in listening mode', async () => {
    const { page, alerts } = setUp({
      mic: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    });
    await page.toggleTuner();
    // toggleTuner does not wait for the microphone to open, so the alert needs these extra turns
    // to appear.
    await flushPromises();
    expect(alerts.shown.map((a) => a.message)).toEqual(['NotAllowedError: Permission denied']);
    expect(alerts.shown[0].buttons).toEqual(['ok']);
    expect(page.bRecording).toBe(true);
    expect(page.noteStrip.isAutoMode).toBe(true);
  });
});
