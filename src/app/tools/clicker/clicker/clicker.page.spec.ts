/*
 * Checks that a tap on the clicker asks for an ad, sounds once that request is done, and that tab
 * parameters reach the ad request and the header. The real page module runs against fakes: the
 * sound service records paths in `played` instead of playing them, and the ad fake records
 * requests and can hold one open. Both records start empty for each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../../testing/fake-storage';
import { NativeMediaService } from '../../../platform/native-media.service';
import { ClickerPageModule } from './clicker.module';
import { CLICKER_SOUND, ClickerPage } from './clicker.page';
import { PageFakes, pageFakes, providePageFakes } from '../../../../testing/page-fakes';

describe('ClickerPage', () => {
  let fakes: PageFakes;
  let played: string[];

  beforeEach(() => {
    played = [];
    fakes = pageFakes({ hasMenu: true });
    // Every third request shows an ad that stays open until the test closes it.
    fakes.ads.holdAds = (n) => n % 3 === 0;
    TestBed.configureTestingModule({
      imports: [ClickerPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...providePageFakes(fakes),
        {
          provide: NativeMediaService,
          useValue: { loadSound: (path: string) => ({ play: async () => void played.push(path) }) },
        },
      ],
    });
  });

  // Tests that change `fakes.tabs.params` do so before calling this, since the page is created and
  // initialised here.
  function openPage(): ClickerPage {
    const fixture = TestBed.createComponent(ClickerPage);
    fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('counts every tap and clicks only after a due ad has closed', async () => {
    const page = openPage();
    // The taps are not awaited, as a held ad would block the test. Requests 1 and 2 are not
    // multiples of 3, so both click.
    void page.play();
    void page.play();
    await flushPromises();
    expect(played).toEqual([CLICKER_SOUND, CLICKER_SOUND]);

    // Request 3 is held, so `play` stays at its await and the count remains 2 until `closeAds`.
    void page.play();
    await flushPromises();
    expect(played).toHaveLength(2);
    fakes.ads.closeAds();
    await flushPromises();
    expect(played).toHaveLength(3);
    expect(fakes.ads.requests.map((r) => r.counterId)).toEqual([
      'clicker_play',
      'clicker_play',
      'clicker_play',
    ]);
  });

  it.each([
    ['no ad keys: the request takes its defaults', {}, { counterId: 'clicker_play' }],
    [
      'the tab ad keys',
      { show_interstitial: false, show_interstitial_clicks: 5, fullpage_ad_type: 'reward' },
      { counterId: 'clicker_play', bShowAd: false, counterClicks: 5, adType: 'reward' },
    ],
  ])('asks for the ad with %s', async (_name, keys, expected) => {
    fakes.tabs.params = { hasMenu: true, ...keys };
    await openPage().play();
    // `toEqual` ignores undefined properties, so the first row also passes if the request carries
    // unset ad keys.
    expect(fakes.ads.requests).toEqual([expected]);
  });

  it.each([
    [{ hasMenu: true }, ''],
    [{ hasMenu: true, title: 'clicker' }, 'clicker'],
  ])('with tab parameters %o the header title is "%s"', (tabParams, title) => {
    fakes.tabs.params = tabParams;
    const fixture = TestBed.createComponent(ClickerPage);
    fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    // A missing title element and an empty one both count as no title.
    const shown = (fixture.nativeElement as HTMLElement).querySelector('ion-title');
    expect(shown?.textContent?.trim() ?? '').toBe(title);
  });
});
