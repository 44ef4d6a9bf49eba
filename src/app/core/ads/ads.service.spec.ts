import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/fake-alert';
import { FakeStorage, flushPromises } from '../../../testing/fake-storage';
import { testBuild } from '../../../testing/test-build';
import { AdNetworkService, type FullPageAdKind } from '../../platform/ad-network.service';
import { AnalyticsService } from '../../platform/analytics.service';
import { DeviceService, type PlatformName } from '../../platform/device.service';
import { APP_BUILD } from '../../base/app-build.token';
import type { Constants } from '../config/constants.model';
import { ConstantsService } from '../config/constants.service';
import { StorageService } from '../storage/storage.service';
import { SAMPLE_AD_UNITS } from './ad-config';
import type { FullPageAdRequest } from './ad.model';
import { AdsService } from './ads.service';
import { FakeAdNetwork } from '../../../testing/fake-ad-network';

interface SetUp {
  constants?: Constants;
  production?: boolean;
  ads?: boolean;
  platform?: PlatformName;
}

describe('AdsService', () => {
  let storage: FakeStorage;
  let network: FakeAdNetwork;
  let analytics: { logEvent: ReturnType<typeof vi.fn>; setScreenName: ReturnType<typeof vi.fn> };

  function setUp({ constants = {}, production = true, ads = true, platform = 'android' }: SetUp = {}) {
    const build = testBuild();
    build.buildFlags = { production, ads };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: build },
        { provide: StorageService, useValue: storage },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: DeviceService, useValue: { isNative: () => true, getPlatform: () => platform } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AdNetworkService, useValue: network },
      ],
    });
    TestBed.inject(ConstantsService).constants = constants;
    return TestBed.inject(AdsService);
  }

  async function started(options: SetUp = {}): Promise<AdsService> {
    const ads = setUp(options);
    await ads.init();
    await flushPromises();
    return ads;
  }

  /**
   * Runs the request a millisecond after the last one (two ads within one millisecond never pass
   * the interval test); when an ad comes up, the user closes it. True when an ad was shown.
   */
  async function act(ads: AdsService, request: FullPageAdRequest): Promise<boolean> {
    vi.setSystemTime(Date.now() + 1);
    const showsBefore = totalShows();
    const result = ads.showFullPageAd(request);
    await flushPromises(30);
    const shown = totalShows() > showsBefore;
    if (shown) [...network.fullPage.keys()].forEach((kind) => network.dismiss(kind));
    await expect(result).resolves.toBe(true);
    return shown;
  }

  function totalShows(): number {
    return [...network.fullPage.values()].reduce((sum, ad) => sum + ad.shows, 0);
  }

  function shows(kind: FullPageAdKind): number {
    return network.fullPage.get(kind)?.shows ?? 0;
  }

  function actions(): string[] {
    return analytics.logEvent.mock.calls.map(([, params]) => (params as { action: string }).action);
  }

  beforeEach(() => {
    storage = new FakeStorage();
    network = new FakeAdNetwork();
    analytics = { logEvent: vi.fn(), setScreenName: vi.fn() };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts the SDK muted, enables ads with the banner and prepares three kinds, not the app-open ad', async () => {
    await started();
    const adCalls = network.calls.filter((call) => !call.startsWith('consent.'));
    expect(adCalls).toEqual([
      'start',
      'muted:true',
      'banner.show',
      'interstitial.create',
      'interstitial.load',
      'rewarded.create',
      'rewarded.load',
      'rewardedInterstitial.create',
      'rewardedInterstitial.load',
    ]);
    expect(actions()).toEqual([
      'banner.create',
      'banner.show',
      'interstitial.prepare',
      'rewarded.prepare',
      'rewarded.interstitial.prepare',
    ]);
    expect(console.log).toHaveBeenCalledWith('[AdsService] enable ads');
  });

  describe('pacing of full-page ads', () => {
    it.each<[string, FullPageAdRequest, boolean[], string, number | undefined]>([
      ['a request with no fields', {}, [false, false, true, false, false, true], 'default', 6],
      ['counterClicks 3', { counterId: 'x', counterClicks: 3 }, [false, false, true], 'x', 3],
      ['bShowAd false', { counterId: 'x', bShowAd: false, counterClicks: 1 }, [false, false], 'x', undefined],
      ['counterClicks 0', { counterId: 'x', counterClicks: 0 }, [false, false, false], 'x', 3],
      ['counterClicks null', { counterId: 'x', counterClicks: null }, [false, false, false], 'x', 3],
      ['counterClicks "3"', { counterId: 'x', counterClicks: '3' }, [false, false, true], 'x', 3],
      ['counterClicks "x"', { counterId: 'x', counterClicks: 'x' }, [false, false, false], 'x', 3],
    ])('%s', async (_name, request, expected, counterId, stored) => {
      const ads = await started();
      const shown: boolean[] = [];
      for (let i = 0; i < expected.length; i++) shown.push(await act(ads, request));
      expect(shown).toEqual(expected);
      expect(shows('interstitial')).toBe(expected.filter(Boolean).length);
      await flushPromises();
      expect(storage.data.get(`counter_${counterId}`)).toBe(stored);
    });

    it('counts across restarts: the stored counter decides the first due action', async () => {
      storage.data.set('counter_lesson_open_detail', 2);
      const ads = await started();
      expect(await act(ads, { counterId: 'lesson_open_detail' })).toBe(true);
    });

    it.each([30, '30'])(
      'keeps WAIT_SECONDS_ADS %j seconds between two ads, counting all the while',
      async (wait) => {
        const ads = await started({ constants: { WAIT_SECONDS_ADS: wait } });
        const request = { counterId: 'tick', counterClicks: 1 };
        expect(await act(ads, request)).toBe(true);
        vi.setSystemTime(1_010_000);
        expect(await act(ads, request)).toBe(false);
        vi.setSystemTime(1_030_000); // exactly 30 s after the first ad
        expect(await act(ads, request)).toBe(false);
        vi.setSystemTime(1_030_001);
        expect(await act(ads, request)).toBe(true);
        expect(storage.data.get('counter_tick')).toBe(4);
      },
    );

    it('reads a WAIT_SECONDS_ADS that is no number as no interval', async () => {
      const ads = await started({ constants: { WAIT_SECONDS_ADS: 'soon' } });
      expect(await act(ads, { counterClicks: 1 })).toBe(true);
      expect(await act(ads, { counterClicks: 1 })).toBe(true);
    });

    it('starts the interval also when the due kind is switched off', async () => {
      const ads = await started({ constants: { SHOW_REWARDED: false, WAIT_SECONDS_ADS: 30 } });
      expect(await act(ads, { counterClicks: 1, adType: 'reward' })).toBe(false);
      expect(console.log).toHaveBeenCalledWith('[AdsService] showing fullpage ad: reward');
      vi.setSystemTime(1_010_000);
      expect(await act(ads, { counterClicks: 1 })).toBe(false);
      vi.setSystemTime(1_031_000);
      expect(await act(ads, { counterClicks: 1 })).toBe(true);
      expect(shows('rewarded')).toBe(0);
    });

    it.each<[unknown, FullPageAdKind]>([
      ['interstitial', 'interstitial'],
      ['reward', 'rewarded'],
      ['reward_interstitial', 'rewardedInterstitial'],
      ['open_app', 'appOpen'],
      ['banner', 'interstitial'],
      [null, 'interstitial'],
    ])('shows the kind %j as %s', async (adType, kind) => {
      const ads = await started();
      expect(await act(ads, { counterClicks: 1, adType })).toBe(true);
      expect(shows(kind)).toBe(1);
      expect(totalShows()).toBe(1);
    });
  });

  describe('full-page cycles', () => {
    it('creates, loads and shows the app-open ad on its first request and resolves when it is dismissed', async () => {
      const ads = await started();
      expect(network.fullPage.has('appOpen')).toBe(false);
      let closed = false;
      const result = ads
        .showFullPageAd({
          bShowAd: true,
          counterId: 'open_app_on_app_load',
          counterClicks: 1,
          adType: 'open_app',
        })
        .then((value) => (closed = value));
      await flushPromises(30);
      expect(network.calls.filter((call) => call.startsWith('appOpen'))).toEqual([
        'appOpen.create',
        'appOpen.load',
        'appOpen.show',
        'appOpen.load',
      ]);
      expect(closed).toBe(false);
      network.dismiss('appOpen');
      await result;
      expect(closed).toBe(true);
      expect(actions().slice(-4)).toEqual([
        'app.open.prepare',
        'open.app.show',
        'app.open.prepare',
        'events.openapp.close',
      ]);
    });

    it.each<[string, 'load' | 'show', number]>([
      ['a failed load', 'load', 0],
      ['a failed show', 'show', 1],
    ])('resolves true at once after %s and loads again', async (_name, failure, expectedShows) => {
      if (failure === 'load') network.failLoads.add('interstitial');
      else network.failShows.add('interstitial');
      const ads = await started();
      const ad = network.fullPage.get('interstitial')!;
      expect(ad.loads).toBe(1);
      await expect(ads.showFullPageAd({ counterClicks: 1 })).resolves.toBe(true);
      await flushPromises();
      expect(ad.shows).toBe(expectedShows);
      expect(ad.loads).toBe(2);
    });

    it('logs the reward and resolves on the dismissal of a rewarded ad', async () => {
      const ads = await started();
      const result = ads.showFullPageAd({ counterClicks: 1, adType: 'reward' });
      await flushPromises(30);
      network.fullPage.get('rewarded')!.handlers.rewarded?.();
      network.dismiss('rewarded');
      await expect(result).resolves.toBe(true);
      expect(actions()).toContain('events.rewarded.reward');
      expect(actions()).toContain('events.rewarded.close');
    });

    it('reloads the rewarded interstitial after it has been shown', async () => {
      const ads = await started();
      expect(await act(ads, { counterClicks: 1, adType: 'reward_interstitial' })).toBe(true);
      expect(await act(ads, { counterClicks: 1, adType: 'reward_interstitial' })).toBe(true);
      expect(shows('rewardedInterstitial')).toBe(2);
    });

    it('resolves every show of a kind that waits when the ad is dismissed', async () => {
      const ads = await started();
      const first = ads.showFullPageAd({ counterClicks: 1 });
      await flushPromises(30);
      vi.setSystemTime(Date.now() + 1);
      const second = ads.showFullPageAd({ counterClicks: 1 });
      await flushPromises(30);
      expect(shows('interstitial')).toBe(2);
      network.dismiss('interstitial');
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    });
  });

  describe('ads off', () => {
    it.each<[string, () => Promise<AdsService>]>([
      ['before init', async () => setUp()],
      ['with the build flag ads off', () => started({ ads: false })],
      ['where the platform has no ad network', () => ((network.available = false), started())],
      ['when the SDK fails to start', () => ((network.failStart = true), started())],
    ])(
      '%s: requests resolve at once, nothing is counted or shown, "banner.hide" is still logged',
      async (_name, make) => {
        const ads = await make();
        await expect(ads.showFullPageAd({ counterClicks: 1 })).resolves.toBe(true);
        await ads.showBanner();
        await ads.hideBanner();
        const element = document.createElement('div');
        element.style.display = 'none';
        await ads.showNativeAd(element);
        await flushPromises();
        expect(storage.data.size).toBe(0);
        expect(network.bannerIds).toEqual([]);
        expect(network.nativeIds).toEqual([]);
        expect(network.fullPage.size).toBe(0);
        expect(element.style.display).toBe('none');
        expect(actions()).toEqual(['banner.hide']);
        expect(console.log).toHaveBeenCalledWith("[AdsService] don't show by ad disabled: interstitial");
      },
    );

    it('runs the consent flow also with the build flag ads off, and never starts the SDK', async () => {
      network.consentFormStatus = 'available';
      await started({ ads: false });
      expect(network.calls).toEqual(['consent.status', 'consent.formStatus', 'consent.load', 'consent.show']);
    });
  });

  describe('unit ids and switches', () => {
    async function usedIds(options: SetUp) {
      const ads = await started(options);
      await ads.showNativeAd(document.createElement('div'));
      for (const adType of ['interstitial', 'reward', 'reward_interstitial', 'open_app']) {
        await act(ads, { counterClicks: 1, adType });
      }
      const id = (kind: FullPageAdKind) => network.fullPage.get(kind)?.adId;
      return {
        banner: network.bannerIds[0],
        interstitial: id('interstitial'),
        rewarded: id('rewarded'),
        rewardedInterstitial: id('rewardedInterstitial'),
        appOpen: id('appOpen'),
        native: network.nativeIds[0],
      };
    }

    const configured: Constants = {
      ADMOB_BANNER: 'my-banner',
      ADMOB_INTERSTITIAL: 'my-interstitial',
      ADMOB_REWARDED: null,
      ADMOB_REWARDED_INTERSTITIAL: 'my-rewarded-interstitial',
      ADMOB_APP_OPEN: 'my-app-open',
      ADMOB_NATIVE_AD: 'my-native',
    };

    it.each<'android' | 'ios'>(['android', 'ios'])(
      'uses the sample ids of %s for all six kinds when not in production',
      async (platform) => {
        expect(await usedIds({ production: false, platform, constants: configured })).toEqual(
          SAMPLE_AD_UNITS[platform],
        );
      },
    );

    it('uses the configured ids in production, the built-in ones where the configuration has none', async () => {
      expect(await usedIds({ platform: 'ios', constants: configured })).toEqual({
        banner: 'my-banner',
        interstitial: 'my-interstitial',
        rewarded: 'ios-rewarded',
        rewardedInterstitial: 'my-rewarded-interstitial',
        appOpen: 'my-app-open',
        native: 'my-native',
      });
    });

    it.each<[unknown, boolean]>([
      [false, false],
      ['no', true],
      ['false', true],
      [0, true],
      [null, true],
      [undefined, true],
    ])('SHOW_BANNER %j shows the banner: %s', async (value, shown) => {
      await started({ constants: value === undefined ? {} : { SHOW_BANNER: value as Constants[string] } });
      expect(network.bannerIds.length).toBe(shown ? 1 : 0);
    });
  });

  describe('native ad', () => {
    it('creates the object once and shows a fresh ad in the element on every call', async () => {
      const ads = await started();
      const element = document.createElement('div');
      element.style.display = 'none';
      await ads.showNativeAd(element);
      await ads.showNativeAd(element);
      expect(element.style.display).toBe('block');
      expect(network.calls.filter((call) => call.startsWith('native'))).toEqual([
        'native.load',
        'native.showIn:block',
        'native.load',
        'native.showIn:block',
      ]);
      expect(actions().filter((action) => action.startsWith('nativeAd'))).toEqual([
        'nativeAd.create',
        'nativeAd.show',
        'nativeAd.show',
      ]);
    });

    it('leaves the element hidden and resolves when no ad can be loaded', async () => {
      network.failLoads.add('native');
      const ads = await started();
      const element = document.createElement('div');
      element.style.display = 'none';
      await expect(ads.showNativeAd(element)).resolves.toBeUndefined();
      expect(element.style.display).toBe('none');
    });

    it('shows nothing when SHOW_NATIVE_AD is false', async () => {
      const ads = await started({ constants: { SHOW_NATIVE_AD: false } });
      await ads.showNativeAd(document.createElement('div'));
      expect(network.nativeIds).toEqual([]);
    });
  });

  describe('tracking prompt and consent', () => {
    it.each<[PlatformName, unknown, boolean]>([
      ['ios', true, true],
      ['ios', 1, true],
      ['ios', false, false],
      ['android', true, false],
    ])('on %s with ENABLE_ATT %j asks for tracking: %s', async (platform, att, asked) => {
      network.trackingStatus = 'denied';
      await started({ platform, constants: { ENABLE_ATT: att as Constants[string] } });
      const tracking = network.calls.filter((call) => call.startsWith('tracking'));
      expect(tracking).toEqual(asked ? ['tracking.status', 'tracking.request'] : []);
      if (asked)
        expect(network.calls.indexOf('tracking.request')).toBeLessThan(network.calls.indexOf('start'));
    });

    it('asks for tracking also when its status cannot be read, and still starts the ads', async () => {
      network.failTracking = true;
      const ads = await started({ platform: 'ios', constants: { ENABLE_ATT: true } });
      expect(network.calls.filter((call) => call.startsWith('tracking'))).toEqual([
        'tracking.status',
        'tracking.request',
      ]);
      expect(await act(ads, { counterClicks: 1 })).toBe(true);
    });

    it('updates the consent information when it is required and shows an available form', async () => {
      network.consentStatus = 'required';
      network.consentFormStatus = 'available';
      await started();
      expect(network.calls.filter((call) => call.startsWith('consent'))).toEqual([
        'consent.status',
        'consent.update',
        'consent.formStatus',
        'consent.load',
        'consent.show',
      ]);
    });

    it('keeps the ads on when the consent flow fails', async () => {
      network.failConsent = true;
      const ads = await started();
      expect(await act(ads, { counterClicks: 1 })).toBe(true);
    });
  });
});
