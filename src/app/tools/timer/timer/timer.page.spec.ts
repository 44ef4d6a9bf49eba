/*
 * Drives the run screen with its real run logic on a hand-moved clock, while fakes stand in for
 * background mode, keep-awake, sound, vibration, storage and navigation. A test opens the page,
 * starts the run, advances the clock and then looks at what reached the fakes or the DOM. The
 * expected times follow from the TABATA preset: 3 s preparation, 20 s work, 10 s break.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeStorage, flushPromises } from '../../../../testing/fake-storage';
import { testBuild } from '../../../../testing/test-build';
import { APP_BUILD } from '../../../base/app-build.token';
import { StorageService } from '../../../core/storage/storage.service';
import { BackgroundModeService, BackgroundNotification } from '../../../platform/background-mode.service';
import { KeepAwakeService } from '../../../platform/keep-awake.service';
import { NativeMediaService } from '../../../platform/native-media.service';
import { VibrationService } from '../../../platform/vibration.service';
import { presetTimers } from '../timer.model';
import { TimersService } from '../timers.service';
import { TimerPageModule } from './timer.module';
import { TimerPage } from './timer.page';
import { pageFakes, providePageFakes } from '../../../../testing/page-fakes';

/** A device's background mode: active from enable to disable, every notification change kept. */
class FakeBackgroundMode {
  active = false;
  defaults?: BackgroundNotification;
  /**
   * Grows by one per `configure`, so `at(-1)` is the latest notification and a length that stands
   * still means the run sends no more.
   */
  shown: BackgroundNotification[] = [];
  setDefaults(n: BackgroundNotification): void {
    this.defaults = n;
  }
  async enable(): Promise<void> {
    this.active = true;
  }
  async disable(): Promise<void> {
    this.active = false;
  }
  isActive(): boolean {
    return this.active;
  }
  async configure(n: BackgroundNotification): Promise<void> {
    this.shown.push(n);
  }
}

describe('TimerPage on a device', () => {
  let background: FakeBackgroundMode;
  let awake: { keepAwake: ReturnType<typeof vi.fn>; allowSleep: ReturnType<typeof vi.fn> };
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock has to be in place before a page exists; timers set on the real one would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    background = new FakeBackgroundMode();
    awake = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
    navigateForward = vi.fn(async () => true);
    const tabata = presetTimers()[2];
    TestBed.configureTestingModule({
      imports: [TimerPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: StorageService, useValue: new FakeStorage() },
        ...providePageFakes(pageFakes()),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: TimersService,
          useValue: { initList: async () => undefined, getCurrentTimer: () => tabata },
        },
        { provide: NativeMediaService, useValue: { loadSound: () => ({ play: async () => undefined }) } },
        { provide: VibrationService, useValue: { vibrate: vi.fn() } },
        { provide: BackgroundModeService, useValue: background },
        { provide: KeepAwakeService, useValue: awake },
      ],
    });
    // The page reads these three texts once in `ngOnInit`, so they must be set before it opens;
    // the tests below compare against them literally.
    TestBed.inject(TranslateService).setTranslation('en', {
      timer_preparation: 'Prepare',
      timer_working: 'Work!',
      timer_break: 'Take a break',
    });
    TestBed.inject(TranslateService).use('en');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The template's controls, as the floating and footer buttons call them. */
  interface Controls {
    playPause(): void;
    goToListTimer(): void;
  }

  // Runs `ngOnInit` by hand and renders no template. The flush lets the texts and then the timer
  // load, since the run has no timer before `initTimerSettings` calls `load`.
  async function openPage(): Promise<TimerPage & Controls> {
    const page = TestBed.createComponent(TimerPage).componentInstance;
    page.ngOnInit();
    await flushPromises();
    return page as unknown as TimerPage & Controls;
  }

  it('keeps the app running with a notification of the phase and time left while a run goes on', async () => {
    const page = await openPage();
    page.playPause();
    expect(background.defaults).toEqual({ title: 'Test App', text: '', icon: 'icon_timer', resume: true });
    expect(background.active).toBe(true);
    expect(awake.keepAwake).toHaveBeenCalledTimes(1);
    // The first second counts at once, so 3 s of preparation start at 00:02. Preparation has no
    // entry in `NOTIFICATION_COLORS`, hence the empty color.
    expect(background.shown.at(-1)).toEqual({ text: 'Prepare - 00:02', color: '' });

    // After 3 s work begins at 20 − 1 = 19; 8 s later it reads 11. Another 12 s make 23 s in
    // total, the end of work, and the break begins at 10 − 1 = 9.
    vi.advanceTimersByTime(3000);
    expect(background.shown.at(-1)).toEqual({ text: 'Work! - 00:19', color: '617be3' });
    vi.advanceTimersByTime(8000);
    expect(background.shown.at(-1)).toEqual({ text: 'Work! - 00:11', color: '617be3' });
    vi.advanceTimersByTime(12_000);
    expect(background.shown.at(-1)).toEqual({ text: 'Take a break - 00:09', color: '8cba51' });

    page.playPause();
    expect(background.active).toBe(false);
    expect(awake.allowSleep).toHaveBeenCalled();
    // Taken after the pause: 5 s more on the clock must add no notification.
    const count = background.shown.length;
    vi.advanceTimersByTime(5000);
    expect(background.shown).toHaveLength(count);
  });

  it('each second of a run shows on the screen as the run clock reaches it', async () => {
    const fixture = TestBed.createComponent(TimerPage);
    fixture.componentInstance.ngOnInit();
    await flushPromises();
    fixture.detectChanges();
    const screen = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew on every call, so each check sees the text rendered at that moment.
    const shown = (): (string | null | undefined)[] => [
      screen.querySelector('.phase')?.textContent,
      screen.querySelector('.time')?.textContent,
    ];
    // Before the start the full preparation time stands there, and the empty phase text appears as
    // the no-break space from `phaseText`.
    expect(shown()).toEqual(['\u00a0', '00:03']);
    // Clicks the rendered button, which also checks the template's binding. The advances that
    // follow add up to 1, 1000 and 3000 ms of run time.
    screen.querySelector<HTMLElement>('.play-pause ion-fab-button')?.click();
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Prepare', '00:02']);
    // Each tick's timer fires at the end of an advance: nothing else would render it.
    vi.advanceTimersByTime(999);
    expect(shown()).toEqual(['Prepare', '00:01']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual(['Work!', '00:19']);
  });

  it('the list button pauses the run, lets the screen sleep and opens the list', async () => {
    const page = await openPage();
    page.playPause();
    vi.advanceTimersByTime(4000);
    // Forgets earlier calls, so the check below can be met only by what `goToListTimer` does.
    awake.allowSleep.mockClear();
    page.goToListTimer();
    expect(background.active).toBe(false);
    expect(awake.allowSleep).toHaveBeenCalled();
    expect(navigateForward).toHaveBeenCalledWith('/tabs/timer/list');
    // `run` is protected; bracket access gets past that in TypeScript. The text must be the same
    // 10 s later, which shows that the run was paused and not merely hidden.
    const shown = page['run'].display.displayTimeLeft;
    vi.advanceTimersByTime(10_000);
    expect(page['run'].display.displayTimeLeft).toBe(shown);
  });

  it('a page that goes away during a run switches background mode and keep-awake off', async () => {
    const page = await openPage();
    page.playPause();
    vi.advanceTimersByTime(2000);
    awake.allowSleep.mockClear();
    // Called directly in the middle of preparation, with no pause before it: the page itself has
    // to release both services.
    page.ngOnDestroy();
    expect(background.active).toBe(false);
    expect(awake.allowSleep).toHaveBeenCalled();
  });
});
