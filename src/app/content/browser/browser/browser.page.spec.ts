import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { AdsService } from '../../../core/ads/ads.service';
import { TabsService } from '../../../core/tabs/tabs.service';
import { AnalyticsService } from '../../../platform/analytics.service';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { BrowserItem } from '../browser-item.model';
import { BrowserService } from '../browser.service';
import { BrowserPageModule } from './browser.module';
import { BrowserPage } from './browser.page';

const ITEM: BrowserItem = { label: 'News', url: 'https://example.com/news' };

describe('BrowserPage', () => {
  let calls: unknown[][];
  let closeAd: () => void;

  function createPage(params: Record<string, unknown>): BrowserPage {
    const record = (...call: unknown[]) => void calls.push(call);
    TestBed.configureTestingModule({
      imports: [BrowserPageModule],
      providers: [
        provideTranslateService(),
        { provide: TabsService, useValue: { getTabParams: () => ({ hasMenu: true, ...params }) } },
        {
          provide: AdsService,
          useValue: {
            showFullPageAd: (request: unknown) => (
              record('ad', request),
              new Promise<boolean>((resolve) => (closeAd = () => resolve(true)))
            ),
            hideBanner: async () => record('hideBanner'),
            showBanner: async () => record('showBanner'),
          },
        },
        { provide: AnalyticsService, useValue: { setScreenName: (name: string) => record('screen', name) } },
        { provide: BrowserService, useValue: { getBrowserItems: async () => (record('load'), [ITEM]) } },
        {
          provide: SystemBrowserService,
          useValue: { openInApp: async (url: unknown) => record('open', url) },
        },
      ],
    }).overrideComponent(BrowserPage, { set: { template: '' } });
    const page = TestBed.createComponent(BrowserPage).componentInstance;
    page.ngOnInit();
    return page;
  }

  beforeEach(() => (calls = []));

  it('reports "Feeds", loads and hides the banner on will-enter, and shows it again on leaving', async () => {
    const page = createPage({ hide_banner: true });
    page.ionViewWillEnter();
    await flushPromises();
    expect(calls).toEqual([['screen', 'Feeds'], ['hideBanner'], ['load']]);
    expect(page['items']).toEqual([ITEM]);
    expect(page['loading']).toBe(false);
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    expect(calls.slice(3)).toEqual([['showBanner']]);
  });

  it('opens a link only once its ad has been closed', async () => {
    const page = createPage({
      show_interstitial: true,
      show_interstitial_clicks: 2,
      fullpage_ad_type: 'reward',
    });
    const opening = page['openBrowser'](ITEM);
    await flushPromises();
    expect(calls).toEqual([
      ['ad', { bShowAd: true, counterId: 'browser_open', counterClicks: 2, adType: 'reward' }],
    ]);
    closeAd();
    await opening;
    expect(calls.at(-1)).toEqual(['open', 'https://example.com/news']);
  });
});
