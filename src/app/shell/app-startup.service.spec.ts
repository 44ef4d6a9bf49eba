/*
 * Runs AppStartupService against fake collaborators and checks what it calls, in which order and
 * after how many milliseconds. Fakes push a short name into the shared `events` list when they are
 * called, so one array comparison covers both presence and order. A test calls `start` with the
 * conditions it needs, runs `initializeApp`, then moves the work along: `settle` lets promises run
 * while the fake clock stands still, and `advanceTimersByTimeAsync` moves that clock. Steps that
 * must be seen half-way, such as an ad still open, are held by promises the test resolves itself
 * or leaves pending.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage, flushPromises } from '../../testing/fake-storage';
import { testBuild } from '../../testing/test-build';
import { AppExitService } from '../platform/app-exit.service';
import { AppRatingService } from '../platform/app-rating.service';
import { DeviceService, PlatformName } from '../platform/device.service';
import { ImmersiveModeService } from '../platform/immersive-mode.service';
import { SpinnerService } from '../platform/spinner.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { TextZoomService } from '../platform/text-zoom.service';
import { FullPageAdRequest } from '../core/ads/ad.model';
import { AdsService } from '../core/ads/ads.service';
import { APP_BUILD } from '../base/app-build.token';
import { ConstantsService } from '../core/config/constants.service';
import { PushNotificationsService } from '../core/push/push-notifications.service';
import { StorageService } from '../core/storage/storage.service';
import { TabsService } from '../core/tabs/tabs.service';
import { AppPopupsService } from './popups/app-popups.service';
import { UtilsService } from '../core/utils/utils.service';
import { AppStartupService, CONNECTED_TIMES_KEY } from './app-startup.service';
import { NewVersionAlertService } from './new-version-alert.service';

/** Lets the start-up's promise chains (and its lazily loaded services) run. */
async function settle(): Promise<void> {
  // One pass is not enough, because the start-up chains several awaits and lazy imports, each of
  // which queues the next. The fake clock does not move here, so no delayed step such as the push
  // request fires.
  for (let i = 0; i < 5; i++) {
    await flushPromises(20);
    // `setImmediate` is left out of the faked timers below, so this really yields to the event
    // loop; if it were faked, this await would hang.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The conditions of one launch. A field left out gets its default in `start`: Android,
 * notifications on, no stored launch count, ads that start at once and an app-open ad that
 * resolves with true.
 */
interface Setup {
  platform?: PlatformName;
  constants?: Record<string, unknown>;
  launchesBefore?: number;
  notifications?: boolean;
  /**
   * Passed as a promise so that a test can choose the outcome: resolved later, rejected, or never
   * settled.
   */
  adsInit?: Promise<void>;
  appOpenAd?: Promise<boolean>;
}

describe('AppStartupService', () => {
  let events: string[];
  let storage: FakeStorage;
  let adRequests: FullPageAdRequest[];
  // The handler that the service registers, kept so that a test can press the button by calling
  // it. It stays undefined until the Android steps have run.
  let backButton: (() => void) | undefined;
  let ratingPreferences: Record<string, unknown>[];
  let confirmExit: ReturnType<typeof deferred<boolean>>;
  // What the fake `pop` resolves with. It is read at each call, so a test can change it between
  // two presses.
  let canGoBack: boolean;

  // Builds the injector for one launch and returns the service without starting it. A second call
  // in the same test needs `TestBed.resetTestingModule()` first, since providers cannot be
  // configured once a service has been injected.
  function start(setup: Setup = {}): AppStartupService {
    const platform = setup.platform ?? 'android';
    const native = platform !== 'web';
    // Returns a function that logs when it is called, hence the `record('x')()` form inside the
    // async fakes. It looks up `events` at that moment, so a list reassigned by a test receives
    // the later entries.
    const record = (name: string) => () => void events.push(name);
    storage = new FakeStorage();
    if (setup.launchesBefore !== undefined) storage.data.set(CONNECTED_TIMES_KEY, setup.launchesBefore);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: StorageService, useValue: storage },
        {
          provide: ConstantsService,
          useValue: {
            constants: { MENU: [], ...setup.constants },
            settings: { language: 'en', notifications_enabled: setup.notifications ?? true },
            app_language: 'de',
          },
        },
        {
          provide: Platform,
          useValue: {
            ready: async () => void events.push('platform.ready'),
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                // The priority is part of the entry, so expecting `backButton 0` also checks the
                // number passed.
                events.push(`backButton ${priority}`);
                backButton = handler;
              },
            },
          },
        },
        { provide: DeviceService, useValue: { isNative: () => native, getPlatform: () => platform } },
        { provide: TextZoomService, useValue: { disableSystemScaling: async () => record('textZoom')() } },
        {
          provide: SpinnerService,
          useValue: {
            show: async () => record('spinner.show')(),
            hide: async () => record('spinner.hide')(),
          },
        },
        { provide: SplashScreenService, useValue: { hide: async () => record('splash.hide')() } },
        {
          provide: NewVersionAlertService,
          useValue: { checkNewVersion: async () => record('newVersion')() },
        },
        {
          provide: AdsService,
          useValue: {
            // Logged when the start is requested, not when it succeeds: a pending `adsInit` still
            // leaves `ads.init` in the list.
            init: () => (events.push('ads.init'), setup.adsInit ?? Promise.resolve()),
            showFullPageAd: (request: FullPageAdRequest) => {
              events.push(`ad ${request.adType}`);
              adRequests.push(request);
              return setup.appOpenAd ?? Promise.resolve(true);
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            appRatePopUp: async () => record('ratePopUp')(),
            appCrossPromoPopUp: async () => record('promoPopUp')(),
            // The answer is the shared `confirmExit` promise, so the dialog stays open until the
            // test resolves it.
            showConfirmAlert: (text: string) => (events.push(`confirm ${text}`), confirmExit.promise),
          },
        },
        { provide: AppPopupsService, useExisting: UtilsService },
        { provide: NavController, useValue: { pop: async () => (record('nav.pop')(), canGoBack) } },
        { provide: AppExitService, useValue: { exitApp: async () => (record('exit')(), true) } },
        { provide: ImmersiveModeService, useValue: { enter: async () => record('immersive')() } },
        {
          provide: PushNotificationsService,
          useValue: { togglePushNotifications: async () => record('push')() },
        },
        {
          provide: AppRatingService,
          useValue: {
            // Kept apart from `events`, so the ordered lists show only the `rating.prompt` call
            // and the preferences are compared on their own.
            setPreferences: (p: Record<string, unknown>) => ratingPreferences.push(p),
            promptForRating: async (now: boolean) => record(`rating.prompt ${now}`)(),
          },
        },
      ],
    });
    return TestBed.inject(AppStartupService);
  }

  // The start-up loads these on first use; loading them once here keeps the first test's timing true.
  beforeAll(async () => {
    await Promise.all([
      import('./new-version-alert.service'),
      import('../core/ads/ads.service'),
      import('../core/utils/utils.service'),
      import('./popups/app-popups.service'),
      import('../core/push/push-notifications.service'),
    ]);
  });

  beforeEach(() => {
    // Only these are faked. Promises and `setImmediate` stay real, which `settle` depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    events = [];
    adRequests = [];
    ratingPreferences = [];
    backButton = undefined;
    confirmExit = deferred<boolean>();
    canGoBack = false;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Besides keeping the output quiet, this spy is what the failing-ads tests inspect.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Timers still pending at the end of a test, such as the 10000 ms splash fallback, are dropped
    // here and cannot log into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the device steps in order on Android, the app-open ad hiding the splash', async () => {
    // Held open so that the state before the ad closes can be checked: the splash must still be
    // up.
    const ad = deferred<boolean>();
    const startup = start({
      constants: {
        MENU: [{ id: 'settings' }],
        LAST_VERSION: '2.0.0',
        APP_OPEN_APP_LOAD_LIMIT: 4,
      },
      appOpenAd: ad.promise,
    });
    // Not awaited on purpose: the two checks below must hold after the synchronous part alone,
    // before the launch count has been read.
    void startup.initializeApp();
    // The menu exists before any page is created.
    expect(TestBed.inject(TabsService).hasMenu).toBe(true);
    expect(startup.menuItems().map((item) => item.id)).toEqual(['settings']);

    await settle();
    // `push` is missing because its 2000 ms timer has not moved. `rating.prompt false` follows the
    // ad entry although the ad is still open, since the start-up does not wait for the ad to
    // close.
    expect(events).toEqual([
      'platform.ready',
      'textZoom',
      'spinner.show',
      'newVersion',
      'ads.init',
      'backButton 0',
      'immersive',
      'ad open_app',
      'rating.prompt false',
    ]);
    expect(adRequests[0]).toEqual({
      counterId: 'open_app_on_app_load',
      counterClicks: 4,
      adType: 'open_app',
    });
    expect(startup.showAppSplash()).toBe(true);
    // Nothing was stored, so the count is 0 + 1 = 1, and the same number is written back.
    expect(startup.connected_times()).toBe(1);
    expect(storage.data.get(CONNECTED_TIMES_KEY)).toBe(1);

    ad.resolve(true);
    await settle();
    expect(events.slice(-2)).toEqual(['spinner.hide', 'splash.hide']);
    expect(startup.showAppSplash()).toBe(false);

    // The fallback timer comes later and changes nothing visible.
    await vi.advanceTimersByTimeAsync(10000);
    // The fallback calls `hideSplash` a second time, and its flag turns that call into a no-op;
    // the native splash is therefore hidden once.
    expect(events.filter((e) => e === 'splash.hide')).toHaveLength(1);
  });

  it('asks for push 2000 ms after the ads have started, and hides the splash after 10000 ms at the latest', async () => {
    const init = deferred<void>();
    // The ad never settles, so only the fallback timer can hide the splash in this test.
    const startup = start({ adsInit: init.promise, appOpenAd: new Promise<boolean>(() => undefined) });
    void startup.initializeApp();
    // 3000 ms is longer than the push delay but below the 10000 ms start limit, which shows that
    // the push delay does not begin while the ads are still starting.
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).not.toContain('push');
    expect(events.at(-1)).toBe('ads.init');

    init.resolve();
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).not.toContain('push');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toContain('push');

    // The push and fallback timers are set in the same step, and 1999 + 1 ms have already passed.
    // Another 7999 ms brings the clock to 9999, one short of the limit.
    await vi.advanceTimersByTimeAsync(10000 - 2000 - 1);
    expect(startup.showAppSplash()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.showAppSplash()).toBe(false);
    expect(events.filter((e) => e === 'splash.hide')).toHaveLength(1);
  });

  it('goes on without ads when their start fails: splash hidden, no app-open ad', async () => {
    // One earlier launch makes this the second, a multiple of the default 2, so the star pop-up is
    // due as well and shows that the later steps survive the failure.
    const startup = start({
      adsInit: Promise.reject(new Error('sdk down')),
      constants: { RATE_IN_APP_REVIEW_STAR_POPUP: true },
      launchesBefore: 1,
    });
    await startup.initializeApp();
    expect(startup.showAppSplash()).toBe(false);
    expect(events).not.toContain('ad open_app');
    expect(console.error).toHaveBeenCalled();
    // Long enough for both the push request at 2000 ms and the rate prompt at 6000 ms.
    await vi.advanceTimersByTimeAsync(6000);
    expect(events).toEqual(expect.arrayContaining(['backButton 0', 'push', 'ratePopUp']));
  });

  it('binds no back button and asks for no immersive mode on iOS; skips push when switched off', async () => {
    const startup = start({ platform: 'ios', notifications: false });
    await startup.initializeApp();
    // Goes well past the push delay, so a missing `push` means it was never scheduled rather than
    // not yet due.
    await vi.advanceTimersByTimeAsync(20000);
    expect(events).toContain('ads.init');
    expect(events.some((e) => e.startsWith('backButton') || e === 'immersive' || e === 'push')).toBe(false);
  });

  it('in a browser hides the splash at once and leaves the device steps out', async () => {
    const startup = start({ platform: 'web' });
    await startup.initializeApp();
    expect(startup.showAppSplash()).toBe(false);
    // The whole list is compared, so any device step that ran in the browser would fail the test.
    // `newVersion` is absent because no LAST_VERSION is set.
    expect(events).toEqual([
      'platform.ready',
      'textZoom',
      'spinner.show',
      'spinner.hide',
      'splash.hide',
      'rating.prompt false',
    ]);
  });

  it('the back button goes back where the page has a page to go back to, else asks before leaving', async () => {
    const startup = start();
    await startup.initializeApp();
    canGoBack = true;
    backButton!();
    // The registered handler returns before its promise chain is done, so the effects can be
    // checked only after `settle`.
    await settle();
    expect(events).toContain('nav.pop');
    expect(events).not.toContain('confirm exit_confirm');

    canGoBack = false;
    backButton!();
    await settle();
    // No translations are loaded, so the translate service hands back the key itself as the text.
    expect(events).toContain('confirm exit_confirm');
    expect(events).not.toContain('exit');
    // Until this answer the app must not exit; the check just above proves that the handler waits
    // for it.
    confirmExit.resolve(true);
    await settle();
    expect(events).toContain('exit');
  });

  it('an ad SDK that never starts counts as failed after 10000 ms: splash hidden, no app-open ad', async () => {
    // A start that neither succeeds nor fails; only the time limit around `init` can end the wait.
    const startup = start({ adsInit: new Promise<void>(() => undefined) });
    void startup.initializeApp();
    await vi.advanceTimersByTimeAsync(9999);
    expect(startup.showAppSplash()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.showAppSplash()).toBe(false);
    expect(events).not.toContain('ad open_app');
    expect(console.error).toHaveBeenCalledWith(
      '[AppComponent] Ads could not start, going on without them:',
      expect.stringContaining('did not start in time'),
    );
    // The push delay starts after the ads are given up at 10000 ms, so the request comes at 12000
    // ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(expect.arrayContaining(['backButton 0', 'push']));
  });

  describe('rate prompt', () => {
    it('the star pop-up: none on the first launch, on the second after 6 s', async () => {
      // Launch 1 leaves 1 % 2 = 1, so no timer is set at all, however long the clock runs.
      const first = start({ platform: 'web', constants: { RATE_IN_APP_REVIEW_STAR_POPUP: true } });
      await first.initializeApp();
      await vi.advanceTimersByTimeAsync(60000);
      expect(events).not.toContain('ratePopUp');

      TestBed.resetTestingModule();
      // Gives the second launch an empty list. `start` also creates new storage, so the earlier
      // launch is stated through `launchesBefore` and not carried over.
      events = [];
      const second = start({
        platform: 'web',
        constants: { RATE_IN_APP_REVIEW_STAR_POPUP: true },
        launchesBefore: 1,
      });
      await second.initializeApp();
      expect(second.connected_times()).toBe(2);
      await vi.advanceTimersByTimeAsync(5999);
      expect(events).not.toContain('ratePopUp');
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toContain('ratePopUp');
    });

    // The prompt is due when the launch number divides evenly: 2 % 2 = 0 prompts, 3 % 2 = 1 does
    // not, and 3 % 3 = 0 does.
    it.each([
      { kind: 'star pop-up', uses: 0, launchesBefore: 1, prompts: true, note: '0 counts as 2' },
      {
        kind: 'star pop-up',
        uses: 0,
        launchesBefore: 2,
        prompts: false,
        note: 'the 3rd launch is no multiple of 2',
      },
      { kind: 'star pop-up', uses: 3, launchesBefore: 2, prompts: true, note: 'the configured count' },
    ])(
      '$kind with RATE_PROMPT_USES $uses, launch $launchesBefore+1: $note',
      async ({ uses, launchesBefore, prompts }) => {
        // RATE_PROMPT_TIME 0 counts as missing too, so the delay is the default 6 s and not
        // immediate.
        const startup = start({
          platform: 'web',
          constants: { RATE_IN_APP_REVIEW_STAR_POPUP: true, RATE_PROMPT_USES: uses, RATE_PROMPT_TIME: 0 },
          launchesBefore,
        });
        await startup.initializeApp();
        await vi.advanceTimersByTimeAsync(6000);
        expect(events.includes('ratePopUp')).toBe(prompts);
      },
    );

    // Unlike the star pop-up, this path accepts any number, so 0 stays 0; only a value that is not
    // a number becomes 3.
    it.each([
      { uses: 0, expected: 0 },
      { uses: null, expected: 3 },
      { uses: undefined, expected: 3 },
      { uses: 5, expected: 5 },
    ])('the rating plug-in with RATE_PROMPT_USES $uses counts $expected uses', async ({ uses, expected }) => {
      const startup = start({
        platform: 'web',
        constants: { RATE_IN_APP_REVIEW_STAR_POPUP: false, RATE_PROMPT_USES: uses, IOS_APP_ID: '123' },
      });
      await startup.initializeApp();
      // The language comes from `app_language` ('de') and not from the settings ('en'). Comparing
      // the whole array also proves that the preferences are set once.
      expect(ratingPreferences).toEqual([
        {
          language: 'de',
          usesUntilPrompt: expected,
          storeAppURL: { ios: '123', android: 'market://details?id=com.example.test' },
          reviewType: { ios: 'InAppReview', android: 'InAppReview' },
        },
      ]);
      expect(events).toContain('rating.prompt false');
      expect(events).not.toContain('ratePopUp');
    });
  });

  describe('promotion prompt', () => {
    // Without a usable count the default is 3, so launch 3 prompts and launch 2 does not. The
    // string 'true' is refused because the switch must be exactly true. The last row sets 10 s,
    // giving 10000 ms in place of the default 85000.
    it.each([
      { show: true, uses: undefined, launchesBefore: 2, after: 85000, prompts: true },
      { show: true, uses: 0, launchesBefore: 2, after: 85000, prompts: true },
      { show: true, uses: 2, launchesBefore: 1, after: 85000, prompts: true },
      { show: true, uses: undefined, launchesBefore: 1, after: 85000, prompts: false },
      { show: 'true', uses: undefined, launchesBefore: 2, after: 85000, prompts: false },
      { show: true, uses: 1, launchesBefore: 0, after: 10000, time: 10, prompts: true },
    ])(
      'PROMO_APP_SHOW_START $show, uses $uses, launch $launchesBefore+1: $prompts',
      async ({ show, uses, launchesBefore, after, time, prompts }) => {
        const startup = start({
          platform: 'web',
          constants: {
            PROMO_APP: 'com.example.other',
            PROMO_APP_SHOW_START: show,
            PROMO_APP_PROMPT_USES: uses,
            PROMO_APP_PROMPT_TIME: time,
          },
          launchesBefore,
        });
        await startup.initializeApp();
        // Stops 1 ms short to show that the pop-up is not early; the next millisecond decides the
        // row.
        await vi.advanceTimersByTimeAsync(after - 1);
        expect(events).not.toContain('promoPopUp');
        await vi.advanceTimersByTimeAsync(1);
        expect(events.includes('promoPopUp')).toBe(prompts);
      },
    );

    it('needs PROMO_APP', async () => {
      // With a count of 1 every launch is due, so the missing PROMO_APP alone keeps the pop-up
      // away.
      const startup = start({
        platform: 'web',
        constants: { PROMO_APP_SHOW_START: true, PROMO_APP_PROMPT_USES: 1 },
      });
      await startup.initializeApp();
      await vi.advanceTimersByTimeAsync(100000);
      expect(events).not.toContain('promoPopUp');
    });
  });

  it('sorts the side menu by order, later entries first on equal order', async () => {
    const startup = start({
      platform: 'web',
      constants: {
        MENU: [
          { id: 'a', order: 5 },
          { id: 'b' },
          { id: 'c', order: 1 },
          'junk',
          { id: 'd', disabled: true },
        ],
      },
    });
    void startup.initializeApp();
    // An entry without an order takes its index in MENU: 'b' gets 1 and 'd' gets 4, as the dropped
    // 'junk' still uses up index 3. 'c' and 'b' tie on 1, and 'c' comes first because it stands
    // later in MENU. A disabled entry stays in the list.
    expect(startup.menuItems().map((item) => [item.id, item.order])).toEqual([
      ['c', 1],
      ['b', 1],
      ['d', 4],
      ['a', 5],
    ]);
  });

  it('an empty MENU leaves hasMenu false', async () => {
    const startup = start({ platform: 'web' });
    await startup.initializeApp();
    expect(startup.menuItems()).toEqual([]);
    expect(TestBed.inject(TabsService).hasMenu).toBe(false);
  });
});
