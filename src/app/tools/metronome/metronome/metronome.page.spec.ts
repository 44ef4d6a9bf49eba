/*
 * Checks the metronome's timing, bar counting, display and tempo limits without real sound or
 * waiting. Fake timers drive the page, and the fake sound service logs each beat in `heard` with
 * its time since `t0`. A test usually calls the local `start`, advances the clock and compares the
 * log. Tests of late timers add a lag to `performance.now`, so the clock the page reads runs ahead
 * of the timers that wake it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { NativeMediaService } from '../../../platform/native-media.service';
import { MetronomePageModule } from './metronome.module';
import { METRONOME_SOUNDS, MetronomePage } from './metronome.page';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';

/**
 * Milliseconds since `t0`, which sound played, and the beat counter at that moment.
 */
type Heard = [number, 'beat' | 'accent', number];

describe('MetronomePage', () => {
  let heard: Heard[];
  let fakes: PageFakes;
  let fixture: ComponentFixture<MetronomePage>;
  let page: MetronomePage;
  let t0: number;

  beforeEach(() => {
    // Installed before the page exists, so its clock and timeouts are the fake ones from the first
    // beat.
    vi.useFakeTimers();
    heard = [];
    fakes = pageFakes({ hasMenu: true, show_interstitial_clicks: 4 });
    TestBed.configureTestingModule({
      imports: [MetronomePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...providePageFakes(fakes),
        {
          provide: NativeMediaService,
          useValue: {
            loadSound: (path: string) => ({
              play: async () => {
                const kind = path === METRONOME_SOUNDS.accent ? 'accent' : 'beat';
                // `page` is read when a beat sounds, not when the sound is loaded in the
                // constructor, where it is not yet assigned. The page moves its counter before
                // sounding, so a bar's first beat logs 1.
                heard.push([Math.round(performance.now() - t0), kind, page.beatCounter]);
              },
            }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(MetronomePage);
    page = fixture.componentInstance;
    page.ngOnInit();
  });
  afterEach(() => {
    // The pending beat is a fake timeout, so it is cleared before the real timers return.
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  async function start(): Promise<void> {
    // Taken just before Start, and the fake ad adds no clock time, so the first beat logs 0.
    t0 = performance.now();
    await page.start();
    await flushPromises();
  }

  it('at 80 bpm and 4 beats a bar: a beat every 750 ms from Start, the bar accented on its first', async () => {
    await start();
    expect(fakes.ads.requests).toEqual([{ counterId: 'metronome_start', counterClicks: 4 }]);
    // 60000 / 80 gives 750 ms. Eight intervals make nine beats, and the ninth opens the third bar.
    vi.advanceTimersByTime(750 * 8);
    expect(heard).toEqual([
      [0, 'accent', 1],
      [750, 'beat', 2],
      [1500, 'beat', 3],
      [2250, 'beat', 4],
      [3000, 'accent', 1],
      [3750, 'beat', 2],
      [4500, 'beat', 3],
      [5250, 'beat', 4],
      [6000, 'accent', 1],
    ]);
  });

  it('each beat shows its count and swing on the screen as it sounds', async () => {
    fixture.detectChanges();
    const screen = fixture.nativeElement as HTMLElement;
    const counter = (): string | null | undefined => screen.querySelector('.beat-counter')?.textContent;
    const swing = (): string | undefined => screen.querySelector('.metronome')?.className;
    await start();
    // Start marks the view for checking but does not render it itself; this millisecond lets a
    // scheduled render run.
    vi.advanceTimersByTime(1);
    expect([counter(), swing()]).toEqual(['1', 'metronome is-playing-right']);
    // The beat's timer fires at the end of the advance: nothing else would render it.
    vi.advanceTimersByTime(749);
    expect([counter(), swing()]).toEqual(['2', 'metronome is-playing-left']);
    vi.advanceTimersByTime(750 * 2);
    expect([counter(), swing()]).toEqual(['4', 'metronome is-playing-left']);
  });

  /** The clock runs ahead of the fake timers by `lag` ms: timers fire that much late. */
  function lagClock(): { lag: number } {
    const clock = { lag: 0 };
    // Bound before the spy is installed, otherwise the mock would call itself without end.
    const fakeNow = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => fakeNow() + clock.lag);
    return clock;
  }

  it('a timer that fires late does not delay the beats after it', async () => {
    const clock = lagClock();
    await start();
    // Each beat's work and the timer's lateness take 40 ms.
    const tick = page.tick.bind(page);
    // Installed after the first beat, so the lag begins with the second. That one sounds at 750
    // and its work ends at 790; the page then waits 710 ms and sounds at 1500. A fixed 750 ms wait
    // would give 1540.
    vi.spyOn(page, 'tick').mockImplementation(() => {
      tick();
      clock.lag += 40;
    });
    vi.advanceTimersByTime(750 * 10);
    expect(heard.length).toBeGreaterThan(10);
    expect(heard.map(([t]) => t)).toEqual(heard.map((_, i) => 750 * i));
  });

  it('at 1 beat a bar every beat is the accent', async () => {
    page.bpb = 1;
    await start();
    // 3000 ms holds beats at 0, 750, 1500, 2250 and 3000, hence five. The counter goes to 2,
    // passes the limit of 1 and returns to 1 each time.
    vi.advanceTimersByTime(3000);
    expect(heard.map(([, kind, counter]) => [kind, counter])).toEqual(
      Array.from({ length: 5 }, () => ['accent', 1]),
    );
  });

  it('a faster tempo while running: the pending beat keeps its length, the next ones are shorter', async () => {
    await start();
    vi.advanceTimersByTime(100);
    page['setBpm'](160);
    // 100 + 650 completes the beat already pending at 750 ms; after it, 60000 / 160 gives steps of
    // 375 ms. The bracket access reaches a protected method.
    vi.advanceTimersByTime(650 + 375 * 3);
    expect(heard.map(([t]) => t)).toEqual([0, 750, 1125, 1500, 1875]);
  });

  it('fewer beats a bar than the counter shows: the next beat is an accented 1', async () => {
    page.bpb = 8;
    await start();
    vi.advanceTimersByTime(750 * 5);
    expect(page.beatCounter).toBe(6);
    page['setBpb'](3);
    // The counter moves from 6 to 7, which exceeds 3 and so wraps to 1.
    vi.advanceTimersByTime(750 * 2);
    expect(heard.slice(-2).map(([, kind, counter]) => [kind, counter])).toEqual([
      ['accent', 1],
      ['beat', 2],
    ]);
  });

  it('Stop silences it and resets the display; Start again swings on the other side', async () => {
    await start();
    vi.advanceTimersByTime(750 * 2);
    expect(page.metronomeSideClass).toBe('is-playing-right');
    page.stop();
    expect([page.bPlay, page.beatCounter, page.metronomeSideClass]).toEqual([false, 1, '']);
    const count = heard.length;
    vi.advanceTimersByTime(5000);
    expect(heard).toHaveLength(count);
    await start();
    // Three beats swung right, left, right. Stop clears the class but keeps `side`, so the next
    // swing is left.
    expect(page.metronomeSideClass).toBe('is-playing-left');
    expect(page.animationMs).toBe(750);
  });

  it('a second tap on Start while the ad is up starts one run only', async () => {
    t0 = performance.now();
    void page.start();
    // The first call is still waiting for its ad, so this one returns early and neither asks for
    // another ad nor restarts the beat.
    void page.start();
    await flushPromises();
    vi.advanceTimersByTime(1500);
    expect(fakes.ads.requests).toHaveLength(1);
    expect(heard.map(([t]) => t)).toEqual([0, 750, 1500]);
  });

  it('a page frozen for several beats goes on in its bar without a burst of sounds', async () => {
    const clock = lagClock();
    await start();
    // The page wakes 2.9 s late: beats 2 to 4 are missed, the late one is the next bar's first.
    clock.lag = 2900;
    // The beat due at 750 wakes at 3650, 2900 ms late, which is three whole beats. The deadline
    // moves to 3000 and the counter to 4, so this beat wraps to an accented 1.
    vi.advanceTimersByTime(750);
    expect(heard).toEqual([
      [0, 'accent', 1],
      [3650, 'accent', 1],
    ]);
    // The grid was kept, so the next deadline is 3000 + 750, only 100 ms after the late beat.
    vi.advanceTimersByTime(100);
    expect(heard.at(-1)).toEqual([3750, 'beat', 2]);
    expect(heard).toHaveLength(3);
  });

  // Values are rounded and held within 20 to 160; one that is not a finite number leaves the
  // initial 80 in place.
  it.each([
    [10, 20],
    [200, 160],
    [99.6, 100],
    [Number.NaN, 80],
  ])('a tempo of %s is taken as %s', (value, expected) => {
    page['setBpm'](value);
    expect(page.bpm).toBe(expected);
  });
});
