import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Inject,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, pause, play, playSkipForward, square, volumeHigh, volumeOff } from 'ionicons/icons';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import type { AppBuild } from '../../../../environments/build-environment';
import { APP_BUILD } from '../../../base/app-build.token';
import {
  FeatureDiscoveryComponent,
  FeatureDiscoveryReason,
} from '../../../core/feature-discovery/feature-discovery.component';
import { StorageService } from '../../../core/storage/storage.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { BackgroundModeService } from '../../../platform/background-mode.service';
import { KeepAwakeService } from '../../../platform/keep-awake.service';
import { NativeMediaService, ShortSound } from '../../../platform/native-media.service';
import { VibrationService } from '../../../platform/vibration.service';
import { RING_CIRCUMFERENCE, TimerDisplay, TimerRun, TimerSound, TimerState, TimerTexts } from '../timer-run';
import { TimersService } from '../timers.service';

/** Vibrations in place of the sounds when muted: on, off, on, ... in ms. */
const TIMER_VIBRATIONS: Record<TimerSound, number[]> = {
  work: [300],
  break: [100, 100, 100],
  beep: [100],
  finish: [100, 100, 500],
};

const SOUND_PATHS: Record<TimerSound, string> = {
  work: 'assets/audio/start-beep.mp3',
  break: 'assets/audio/finish-beep.mp3',
  beep: 'assets/audio/beep.wav',
  finish: 'assets/audio/trophie.wav',
};

const TUTORIAL_KEY = 'timer-demo-shown';

const NOTIFICATION_COLORS: Partial<Record<TimerState, string>> = {
  [TimerState.WORKING]: '617be3',
  [TimerState.BREAK]: '8cba51',
};

/** The run screen of the interval timer. */
@Component({
  selector: 'app-timer',
  templateUrl: 'timer.page.html',
  styleUrl: 'timer.page.scss',
  standalone: false,
})
export class TimerPage extends PageFrame implements OnInit, OnDestroy {
  protected readonly tabId = 'timer';
  protected readonly screenName = 'Timer';
  protected readonly TimerState = TimerState;
  protected readonly circumference = RING_CIRCUMFERENCE;
  protected isMuted = false;
  protected readonly run: TimerRun;
  /** The tutorial step's texts, once it is to be shown. */
  protected tutorialTexts?: { title: string; text: string };

  private readonly texts: TimerTexts = { preparation: '', working: '', break: '' };
  private readonly sounds: Record<TimerSound, ShortSound>;
  private arrivals?: Subscription;
  private vibrationTimers: ReturnType<typeof setTimeout>[] = [];
  private tutorialOffered = false;
  private readonly tutorialStep = viewChild<FeatureDiscoveryComponent>('tutorialStep');
  private readonly listButton = viewChild('listButton', { read: ElementRef });
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly timersSrv: TimersService,
    private readonly translate: TranslateService,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly nativeMedia: NativeMediaService,
    private readonly vibration: VibrationService,
    private readonly backgroundMode: BackgroundModeService,
    private readonly keepAwake: KeepAwakeService,
    private readonly storageSrv: StorageService,
    @Inject(APP_BUILD) private readonly build: AppBuild,
  ) {
    super();
    addIcons({ list, pause, play, playSkipForward, square, volumeHigh, volumeOff });
    this.sounds = {
      work: this.nativeMedia.loadSound(SOUND_PATHS.work),
      break: this.nativeMedia.loadSound(SOUND_PATHS.break),
      beep: this.nativeMedia.loadSound(SOUND_PATHS.beep),
      finish: this.nativeMedia.loadSound(SOUND_PATHS.finish),
    };
    this.run = new TimerRun(this.texts, {
      sound: (kind) => this.playSound(kind),
      enable: () => this.enableTimer(),
      disable: () => this.disableTimer(),
      displayed: (display, state) => this.updateNotification(display, state),
      // A second shows with its sound, not a frame later.
      ticked: () => this.changeDetector.detectChanges(),
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.watchArrivals();
    void this.loadTexts().then(() => this.initTimerSettings());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.checkTutorial();
  }

  ngOnDestroy(): void {
    this.arrivals?.unsubscribe();
    this.run.destroy();
    // A run that ends with the page must not leave the notification or the screen lock behind.
    this.disableTimer();
    this.clearVibrations();
  }

  /** A page that was hidden or frozen shows the right phase as soon as it is back. */
  @HostListener('document:visibilitychange')
  @HostListener('document:resume')
  protected catchUpWithClock(): void {
    this.run.catchUp();
  }

  /** The list button, where the tutorial step points. */
  protected get tutorialAnchor(): HTMLElement | undefined {
    return this.listButton()?.nativeElement as HTMLElement | undefined;
  }

  protected get title(): string {
    return (this.run.currentTimer?.name ?? '').toUpperCase();
  }

  /** A no-break space keeps the line when there is no phase text. */
  protected get phaseText(): string {
    return this.run.display.displayText || '\u00a0';
  }

  protected get showsPause(): boolean {
    return this.run.isStarted && !this.run.isPaused;
  }

  /** Reads the selected timer and resets the run to it. */
  async initTimerSettings(): Promise<void> {
    try {
      await this.timersSrv.initList();
    } catch (e) {
      console.error('[TimerPage] cannot load the timers:', e);
    }
    this.run.load(this.timersSrv.getCurrentTimer());
    this.changeDetector.markForCheck();
  }

  protected playPause(): void {
    this.run.playPause();
  }

  protected stopTimer(): void {
    this.run.stopTimer();
  }

  protected checkNextInterval(): void {
    this.run.checkNextInterval();
  }

  protected toggleVolume(): void {
    this.isMuted = !this.isMuted;
  }

  /** Pauses a run that goes on and opens the timer list. */
  protected goToListTimer(): void {
    this.run.pauseIfRunning();
    this.disableTimer();
    void this.navCtrl.navigateForward('/tabs/timer/list');
  }

  /** Background mode with its notification, and the screen kept on; failures never stop the run. */
  enableTimer(): void {
    this.backgroundMode.setDefaults({
      title: this.build.environment.APP_NAME,
      text: '',
      icon: 'icon_timer',
      resume: true,
    });
    void this.backgroundMode.enable();
    void this.keepAwake.keepAwake();
  }

  disableTimer(): void {
    void this.backgroundMode.disable();
    void this.keepAwake.allowSleep();
  }

  /** Once per visit of the app, while `timer-demo-shown` is not stored. */
  async checkTutorial(): Promise<void> {
    if (!this.tabParams['show_tutorial'] || this.tutorialOffered) return;
    this.tutorialOffered = true;
    let shown: unknown;
    try {
      shown = await this.storageSrv.get(TUTORIAL_KEY);
    } catch (e) {
      console.error(`[TimerPage] cannot read ${TUTORIAL_KEY}:`, e);
      return;
    }
    if (shown === true || shown === 'true') {
      console.log('[TimerPage] Tutorial not shown: ended for good');
      return;
    }
    const t = await firstValueFrom(this.translate.get(['timer_step1_title', 'timer_step1_text']));
    this.tutorialTexts = { title: t['timer_step1_title'], text: t['timer_step1_text'] };
    this.changeDetector.markForCheck();
    // The step measures its control once the template shows it.
    setTimeout(() => this.tutorialStep()?.show());
  }

  /** Only the "don't show" button ends the tutorial for good. */
  protected closeTutorial(reason: FeatureDiscoveryReason): void {
    if (reason !== 'close') return;
    this.storageSrv
      .set(TUTORIAL_KEY, true)
      .catch((e: unknown) => console.error(`[TimerPage] cannot store ${TUTORIAL_KEY}:`, e));
  }

  private playSound(kind: TimerSound): void {
    if (this.isMuted) this.vibratePattern(TIMER_VIBRATIONS[kind]);
    else void this.sounds[kind].play();
  }

  /** The vibration service takes one length at a time: a pattern is laid out on timers. */
  private vibratePattern(pattern: number[]): void {
    this.clearVibrations();
    let at = 0;
    pattern.forEach((length, i) => {
      if (i % 2 === 0) {
        if (at === 0) this.vibration.vibrate(length);
        else this.vibrationTimers.push(setTimeout(() => this.vibration.vibrate(length), at));
      }
      at += length;
    });
  }

  private clearVibrations(): void {
    this.vibrationTimers.forEach((t) => clearTimeout(t));
    this.vibrationTimers = [];
  }

  private updateNotification(display: TimerDisplay, state: TimerState): void {
    if (!this.backgroundMode.isActive()) return;
    void this.backgroundMode.configure({
      text: `${display.displayText} - ${display.displayTimeLeft}`,
      color: NOTIFICATION_COLORS[state] ?? '',
    });
  }

  private async loadTexts(): Promise<void> {
    try {
      const t = await firstValueFrom(
        this.translate.get(['timer_preparation', 'timer_working', 'timer_break']),
      );
      this.texts.preparation = t['timer_preparation'];
      this.texts.working = t['timer_working'];
      this.texts.break = t['timer_break'];
    } catch (e) {
      console.error('[TimerPage] cannot translate the phase texts:', e);
    }
  }

  /** The timer list's back button arrives with `reload`: show the selected timer, reset. */
  private watchArrivals(): void {
    this.arrivals = this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((end) => {
      if (end.urlAfterRedirects.split(/[?#]/)[0] !== '/tabs/timer') return;
      const state = this.router.lastSuccessfulNavigation()?.extras.state;
      if (state?.['reload'] === true) void this.initTimerSettings();
    });
  }
}
