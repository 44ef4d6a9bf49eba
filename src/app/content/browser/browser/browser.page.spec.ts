/*
 * Drives the browser page by calling its lifecycle hooks and openBrowser directly, without a
 * rendered template. The fakes write their calls into one shared list, so the order across
 * different services can be compared. createPage turns tab parameters into a page that has already
 * run ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { BrowserItem } from '../browser-item.model';
import { BrowserService } from '../browser.service';
import { BrowserPageModule } from './browser.module';
import { BrowserPage } from './browser.page';

const ITEM: BrowserItem = { label: 'News', url: 'https://example.com/news' };

describe('BrowserPage', () => {
  let calls: unknown[][];
  let fakes: PageFakes;

  function createPage(params: Record<string, unknown>): BrowserPage {
    const record = (...call: unknown[]) => void calls.push(call);
    fakes = pageFakes({ hasMenu: true, ...params }, record);
    // Ads stay open until closeAds() is called, which lets a test look at the state between
    // showing an ad and opening the link.
    fakes.ads.holdAds = true;
    TestBed.configureTestingModule({
      imports: [BrowserPageModule],
      providers: [
        provideTranslateService(),
        ...providePageFakes(fakes),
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

  // The fakes read this variable at each call, so a fresh array per test is enough to keep the
  // tests apart.
  beforeEach(() => (calls = []));

  it('reports "Feeds", loads and hides the banner on will-enter, and shows it again on leaving', async () => {
    const page = createPage({ hide_banner: true });
    page.ionViewWillEnter();
    await flushPromises();
    // The load comes last because ionViewWillEnter runs the inherited enter work before it calls
    // getData.
    expect(calls).toEqual([['screen', 'Feeds'], ['hideBanner'], ['load']]);
    expect(page['items']).toEqual([ITEM]);
    expect(page['loading']).toBe(false);
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    // Cutting off the first three calls shows that ionViewDidEnter adds nothing: the page already
    // did its enter work on will-enter, and only leaving brings the banner back.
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
    // No open call is listed yet, as openBrowser still waits for the ad. The tab parameters arrive
    // as 2 clicks and the type reward.
    expect(calls).toEqual([
      ['ad', { bShowAd: true, counterId: 'browser_open', counterClicks: 2, adType: 'reward' }],
    ]);
    fakes.ads.closeAds();
    await opening;
    expect(calls.at(-1)).toEqual(['open', 'https://example.com/news']);
  });
});
