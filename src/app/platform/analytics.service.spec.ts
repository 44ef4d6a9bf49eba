import { TestBed } from '@angular/core/testing';
import { testBuild } from '../../testing/test-build';
import { APP_BUILD } from '../core/app-build.token';
import { AnalyticsService } from './analytics.service';
import { DeviceService } from './device.service';

describe('AnalyticsService in a browser', () => {
  function setUp(recordAnalytics: boolean): AnalyticsService {
    const build = testBuild();
    build.settings.recordAnalytics = recordAnalytics;
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_BUILD, useValue: build },
        { provide: DeviceService, useValue: { isNative: () => false } },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    delete window.__analyticsEvents;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])(
    'writes each call as a console line; records it for the tests: %s',
    (recordAnalytics) => {
      const analytics = setUp(recordAnalytics);
      analytics.logEvent('ads', { action: 'banner.hide' });
      analytics.setScreenName('Lessons');
      expect(console.log).toHaveBeenCalledWith('[Analytics] ads {"action":"banner.hide"}');
      expect(console.log).toHaveBeenCalledWith('[Analytics] screen_view {"screen_name":"Lessons"}');
      expect(window.__analyticsEvents).toEqual(
        recordAnalytics
          ? [
              { name: 'ads', params: { action: 'banner.hide' } },
              { name: 'screen_view', params: { screen_name: 'Lessons' } },
            ]
          : undefined,
      );
    },
  );
});
