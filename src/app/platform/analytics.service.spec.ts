/*
 * Drives the service as a browser would, with a device stub that always answers "not native". Each
 * case runs once with the e2e recorder provided and once with the token left at its own default,
 * then compares the console lines and the list on window.
 */
import { TestBed } from '@angular/core/testing';
import { recordForBrowserTests } from '../../testing/analytics-recorder.e2e';
import { ANALYTICS_RECORDER } from './analytics-recorder';
import { AnalyticsService } from './analytics.service';
import { DeviceService } from './device.service';

describe('AnalyticsService in a browser', () => {
  function setUp(e2eBuild: boolean): AnalyticsService {
    TestBed.configureTestingModule({
      providers: [
        ...(e2eBuild ? [{ provide: ANALYTICS_RECORDER, useValue: recordForBrowserTests }] : []),
        { provide: DeviceService, useValue: { isNative: () => false } },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    // The list sits on window and outlives a test: without this, the second row would find the
    // first row's two entries instead of undefined.
    delete window.__analyticsEvents;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])(
    'writes each call as a console line; the e2e build records it for the tests: %s',
    (e2eBuild) => {
      const analytics = setUp(e2eBuild);
      analytics.logEvent('ads', { action: 'banner.hide' });
      analytics.setScreenName('Lessons');
      expect(console.log).toHaveBeenCalledWith('[Analytics] ads {"action":"banner.hide"}');
      expect(console.log).toHaveBeenCalledWith('[Analytics] screen_view {"screen_name":"Lessons"}');
      expect(window.__analyticsEvents).toEqual(
        e2eBuild
          ? [
              { name: 'ads', params: { action: 'banner.hide' } },
              { name: 'screen_view', params: { screen_name: 'Lessons' } },
            ]
          : undefined,
      );
    },
  );
});
