/*
 * Tests the settings page's class against fakes that write their calls into one shared list,
 * `calls`. Each test may first change `platform`, `languages` or `confirmed`, then builds the page
 * through `ready` or `createFixture`, acts on it and compares the list. Because the whole list is
 * usually compared, a missing, extra or reordered call fails the test. The page's own template is
 * replaced, so what is checked is which rows the class decides to show, not how they are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../testing/fake-storage';
import { pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { testBuild } from '../../../testing/test-build';
import { AppExitService } from '../../platform/app-exit.service';
import { DeviceService } from '../../platform/device.service';
import { ShareService } from '../../platform/share.service';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { APP_BUILD } from '../../base/app-build.token';
import { AppSettings, Language } from '../../core/config/constants.model';
import { JsonRecord } from '../../core/config/deep-merge';
import { ConstantsService } from '../../core/config/constants.service';
import { PushNotificationsService } from '../../core/push/push-notifications.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AppPopupsService } from '../popups/app-popups.service';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

/**
 * Two entries; the late-list test expects this length as the text '2'.
 */
const LANGUAGES: Language[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'de', name: 'German', nativeName: 'Deutsch' },
];

describe('SettingsPage', () => {
  // One entry per recorded call: a name followed by the arguments, in the order the calls were
  // made.
  let calls: unknown[][];
  let settings: AppSettings;
  let platform: string;
  // A function rather than a list, so that a test can make it fail, wait or never answer.
  let languages: () => Promise<Language[]>;
  let confirmed: Promise<boolean>;

  // Builds the testing module and the component. The default empty template leaves only the class
  // under test; a test that needs drawn output passes its own small template.
  function createFixture(constants: JsonRecord, template = '') {
    const record = (...call: unknown[]) => void calls.push(call);
    const fakes = pageFakes({ hasMenu: false });
    // Analytics events land in the same list as the service calls, so their relative order is
    // checked as well.
    fakes.analytics.logEvent.mockImplementation((name, p) => record(name, p));
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild({ APP_VERSION: '2.3.4', APP_PKG: 'com.example.test' }) },
        {
          provide: ConstantsService,
          useValue: {
            constants,
            settings,
            // Wrapped in a function so that `languages` is read when the page asks, not when the
            // fake is built.
            getLanguages: () => languages(),
            // Also notes the shared record's language at the moment of the call, which shows
            // whether the record was updated first.
            setAppLanguage: (code: string) => record('setAppLanguage', code, settings.language),
            setPushNotifications: (enabled: boolean) => record('setPushNotifications', enabled),
          },
        },
        ...providePageFakes(fakes),
        { provide: DeviceService, useValue: { getPlatform: () => platform, isNative: () => false } },
        {
          provide: PushNotificationsService,
          useValue: { togglePushNotifications: async (on: boolean) => record('togglePushNotifications', on) },
        },
        {
          provide: UtilsService,
          useValue: {
            // `AppPopupsService` is an alias of this fake, so the page's request for the rating
            // pop-up is recorded here.
            appRatePopUp: async (force: boolean) => record('appRatePopUp', force),
            // The comma expression records the question, then returns `confirmed`, which a test
            // can keep pending to hold the dialog open.
            showConfirmAlert: (message: string) => (record('confirm', message), confirmed),
          },
        },
        { provide: AppPopupsService, useExisting: UtilsService },
        { provide: SystemBrowserService, useValue: { open: async (url: unknown) => record('open', url) } },
        { provide: ShareService, useValue: { share: async (r: unknown) => (record('share', r), 'copied') } },
        { provide: AppExitService, useValue: { exitApp: async () => record('exitApp') } },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => record('navigate', url) },
        },
      ],
    }).overrideComponent(SettingsPage, { set: { template } });
    // The first `inject` fixes the testing module, so providers and the template override have to
    // be set before it.
    const translate = TestBed.inject(TranslateService);
    // The page reads these two texts for sharing and for the exit question; the expectations below
    // repeat them.
    translate.setTranslation('en', { share_app_text: 'Look at this', exit_confirm: 'Really leave?' });
    translate.use('en');
    return TestBed.createComponent(SettingsPage);
  }

  function createPage(constants: JsonRecord): SettingsPage {
    return createFixture(constants).componentInstance;
  }

  // Starts the page by hand and lets pending promises settle, so a test begins with the rows
  // decided. A list that never comes does not block this.
  async function ready(constants: JsonRecord): Promise<SettingsPage> {
    const page = createPage(constants);
    page.ngOnInit();
    await flushPromises();
    return page;
  }

  // Bracket access reaches the protected fields, which dot access would refuse to compile.
  function rows(page: SettingsPage) {
    return {
      languages: page['bShowLanguages'],
      hidePush: page['bHidePushNotifications'],
      hideMoreApps: page['bHideMoreApps'],
      hidePrivacy: page['bHidePrivacy'],
      exit: page['bShowExitApp'],
    };
  }

  // Tests write into `settings` and replace the other variables, so all of them are made anew each
  // time.
  beforeEach(() => {
    calls = [];
    settings = { language: 'en', notifications_enabled: true };
    platform = 'android';
    languages = async () => LANGUAGES;
    confirmed = Promise.resolve(true);
    // Keeps the expected warning about a failed language list out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The null case must give the same rows as no keys at all. `exit` is true throughout because the
  // platform starts as 'android'.
  it.each<{ name: string; constants: JsonRecord; rows: ReturnType<typeof rows> }>([
    {
      name: 'no optional keys',
      constants: {},
      rows: { languages: false, hidePush: false, hideMoreApps: true, hidePrivacy: true, exit: true },
    },
    {
      name: 'every key set',
      constants: {
        SHOW_LANGUAGES: true,
        HIDE_PUSH_NOTIFICATIONS: true,
        PLAY_STORE_MORE_APPS: 'https://store.test/dev',
        PRIVACY_URL: 'https://x.test/privacy',
      },
      rows: { languages: true, hidePush: true, hideMoreApps: false, hidePrivacy: false, exit: true },
    },
    {
      name: 'null counts as missing',
      constants: {
        SHOW_LANGUAGES: null,
        HIDE_PUSH_NOTIFICATIONS: null,
        PLAY_STORE_MORE_APPS: null,
        PRIVACY_URL: null,
      },
      rows: { languages: false, hidePush: false, hideMoreApps: true, hidePrivacy: true, exit: true },
    },
  ])('rows with $name', async ({ constants, rows: expected }) => {
    const page = await ready(constants);
    expect(rows(page)).toEqual(expected);
    // Checks identity, not equality: the page must edit the shared record itself, and a copy would
    // fail here.
    expect(page['settings']).toBe(settings);
    expect(page['languages']).toEqual(LANGUAGES);
    expect(page['version']).toBe('2.3.4');
  });

  it('draws the language row when the list comes after the page is on screen', async () => {
    // Assigned inside the promise's executor, which runs only when the page asks for the list;
    // hence the `!`.
    let deliver!: (list: Language[]) => void;
    languages = () => new Promise((resolve) => (deliver = resolve));
    const fixture = createFixture(
      { SHOW_LANGUAGES: true },
      '@if (bShowLanguages) {<p class="languages">{{ languages.length }}</p>}',
    );
    // The page is already stable while the list is pending, and the row must still be absent.
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.languages')).toBeNull();
    // Nothing here calls `detectChanges`; the page marks itself for checking once the list has
    // arrived.
    deliver(LANGUAGES);
    await flushPromises();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.languages')?.textContent).toBe('2');
  });

  it('has no exit row on iOS', async () => {
    platform = 'ios';
    expect((await ready({}))['bShowExitApp']).toBe(false);
  });

  // `SHOW_LANGUAGES` is true in both cases, so only the list can be the reason for the hidden row.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never comes', () => new Promise<Language[]>(() => undefined)],
  ])('when the language list %s, only the language row is hidden', async (_case, list) => {
    languages = list;
    const page = await ready({ SHOW_LANGUAGES: true, PRIVACY_URL: 'https://x.test/p' });
    expect(rows(page)).toEqual({
      languages: false,
      hidePush: false,
      hideMoreApps: true,
      hidePrivacy: false,
      exit: true,
    });
    // Holds even for the list that never comes, because the record is bound before the list is
    // awaited.
    expect(page['settings']).toBe(settings);
  });

  it('a picked language is in the shared record before it is applied', async () => {
    const page = await ready({ SHOW_LANGUAGES: true });
    // The handler reads nothing but `detail.value`, so a bare object is cast in place of a full
    // Ionic event.
    page['pickLanguage']({ detail: { value: 'de' } } as never);
    // The first 'de' is the argument, the second the record's language at that moment; applying
    // before writing would give 'en' there.
    expect(calls).toEqual([['setAppLanguage', 'de', 'de']]);
  });

  it('the notifications switch stores its value, then switches push messaging', async () => {
    const page = await ready({});
    page['flipNotifications']({ detail: { checked: false } } as never);
    expect(settings.notifications_enabled).toBe(false);
    expect(calls).toEqual([
      ['setPushNotifications', false],
      ['togglePushNotifications', false],
    ]);
  });

  // Both cases log the action first. Hidden stars lead to the store page, otherwise the pop-up is
  // requested with `force` true.
  it.each([
    { hide: true, then: ['open', 'https://store.test/app?id=com.example.test'] },
    { hide: false, then: ['appRatePopUp', true] },
  ])('rate with RATE_HIDE_STARS_POPUP $hide', async ({ hide, then }) => {
    // The `%s` is replaced with the build's `APP_PKG`, giving `id=com.example.test`.
    const page = await ready({ RATE_HIDE_STARS_POPUP: hide, APP_URL: 'https://store.test/app?id=%s' });
    await page.rateUs();
    expect(calls).toEqual([['application', { page: 'settings', action: 'rate_us' }], then]);
  });

  it('shares the app name, the text and the store link', async () => {
    const page = await ready({ APP_URL: 'https://store.test/app?id=%s' });
    await page.shareApp();
    expect(calls).toEqual([
      ['application', { page: 'settings', action: 'share' }],
      [
        'share',
        { title: 'Test App', text: 'Look at this', url: 'https://store.test/app?id=com.example.test' },
      ],
    ]);
  });

  it('leaves the app only once the user confirms', async () => {
    // Held back so that the test can look at the page while the question is still unanswered.
    let confirm!: (ok: boolean) => void;
    confirmed = new Promise((resolve) => (confirm = resolve));
    const page = await ready({});
    const exiting = page.exitApp();
    await flushPromises();
    // The question has been asked, yet `exitApp` is not in the list before the answer.
    expect(calls).toEqual([['confirm', 'Really leave?']]);
    confirm(true);
    await exiting;
    expect(calls.at(-1)).toEqual(['exitApp']);
  });

  it('stays when the user cancels the exit', async () => {
    confirmed = Promise.resolve(false);
    const page = await ready({});
    await page.exitApp();
    // The question stays the only entry, so a refusal leads to no exit call.
    expect(calls).toEqual([['confirm', 'Really leave?']]);
  });
});
