/*
 * Drives the settings tab in a browser under two content folders, one with the optional keys set
 * and one without them. A shared opening step loads the app, gets past the start page and returns
 * the settings element, which small locator helpers narrow to a row or control. The tests act on
 * those and compare what shows on screen, what the app has stored and which analytics events it
 * recorded. Expected texts are read from the app's own translation files, so a changed wording
 * needs no change here.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from '@playwright/test';
import type { RecordedAnalyticsEvent } from '../src/testing/analytics-recorder.e2e';
import { environment } from '../src/environments/environment.e2e';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

const FULL = 'e2e/fixtures/settings-full';
const BARE = 'e2e/fixtures/settings-bare';
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${environment.APP_PKG}`;

type Texts = Record<string, string>;
/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * file is read again at each call.
 */
const texts = (lang: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
const OPTIONAL_ROWS = ['more_apps', 'privacy_policy'];
/**
 * The order matters: the test with the bare content compares the rows on screen with this list one
 * by one.
 */
const ALWAYS_ROWS = ['rate_app', 'share_app', 'contact'];
/** The rows after the language row when every key is set, in screen order. */
const FULL_ROWS = ['notifications', 'rate_app', 'more_apps', 'share_app', 'contact', 'privacy_policy'];

/** Opens the app past its start page, on the settings tab. */
async function openSettings(page: Page, content: ContentServer): Promise<Locator> {
  // The app is opened twice: the first load gives a page in which to store the flag, and the
  // second starts the app with the flag set.
  await openApp(page);
  // The test's own configuration, not the packaged one.
  expect(content.requests.map((r) => r.path)).toContain('/data/allinone/constants.json');
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/settings');
  const settings = page.locator('app-settings');
  // Callers may check at once that a row is absent. Without this wait such a check could pass on a
  // page that has not drawn its rows yet.
  await expect(settings.locator('ion-item').first()).toBeVisible();
  return settings;
}

/**
 * hasText finds the label anywhere in a row and ignores case, so a label contained in another
 * row's text would match both, and a click would then fail. The locator is looked up again at each
 * use, so it still works after a reload.
 */
const row = (settings: Locator, label: string): Locator => settings.locator('ion-item', { hasText: label });
const languageSelect = (settings: Locator): Locator => settings.locator('ion-select');
const notificationsSwitch = (settings: Locator): Locator => settings.locator('ion-toggle');

/** The stored settings; empty until the app has stored them. */
async function storedSettings(
  page: Page,
): Promise<Partial<{ language: string; notifications_enabled: boolean }>> {
  // The value is stored as JSON text. The empty object lets a poll read a field as undefined until
  // the first write.
  const stored = await getStoredValue(page, 'app-settings');
  return typeof stored === 'string' ? JSON.parse(stored) : {};
}

async function analyticsEvents(page: Page): Promise<RecordedAnalyticsEvent[]> {
  // The result is a copy of the events so far; later ones need another call, which is why some
  // callers poll.
  return page.evaluate(() => window.__analyticsEvents ?? []);
}

/** The address of the next window the app opens outside itself (the fixture blocks it from loading). */
function nextOutsideAddress(page: Page): Promise<string> {
  // Call this before the click, because only requests made from then on are seen. It listens on
  // the context since a new window is a page of its own, and it passes over requests to the local
  // server.
  return page
    .context()
    .waitForEvent('request', (r) => !r.url().startsWith('http://127.0.0.1'))
    .then((r) => r.url());
}

test.describe('settings page, every optional key set', () => {
  test.use({ contentDir: FULL });

  test('shows every row in order, and the version line', async ({ page, content }) => {
    const settings = await openSettings(page, content);
    const en = texts('en');
    await expect(settings.locator('ion-title')).toHaveText(en['settings']);
    // A list given to toHaveText checks number and order as well as text. The language row is
    // matched by a pattern because it shows more than the name of the language.
    await expect(settings.locator('ion-item')).toHaveText([/English/, ...FULL_ROWS.map((key) => en[key])]);
    // Leaving the app is for Android only.
    await expect(row(settings, en['exit'])).toHaveCount(0);
    await expect(settings.getByText(`v${environment.APP_VERSION}`, { exact: true })).toBeVisible();
    await expect(notificationsSwitch(settings)).toHaveJSProperty('checked', true);
    // Only the last screen view counts, as opening the app may have recorded others before it.
    await expect
      .poll(async () => (await analyticsEvents(page)).filter((e) => e.name === 'screen_view').at(-1)?.params)
      .toEqual({ screen_name: 'Settings' });
  });

  test('switching the language changes every text on screen and survives a reload', async ({
    page,
    content,
  }) => {
    const settings = await openSettings(page, content);
    const [en, de] = [texts('en'), texts('de')];
    await languageSelect(settings).click();
    // The sheet is looked up on the page, not inside the settings element.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(en['language']);
    // One option per offered language, each by its own name.
    const offered = environment.LANGUAGES.split(',');
    const names = JSON.parse(readFileSync('src/assets/i18n/languages.json', 'utf8')) as {
      code: string;
      nativeName: string;
    }[];
    // The order is that of languages.json, not that of the LANGUAGES setting, because filter keeps
    // the order of the list it works on.
    const expected = names.filter((l) => offered.includes(l.code)).map((l) => l.nativeName);
    // The cancel button is a group of its own and is left out, so only the languages are compared.
    await expect(sheet.locator('.action-sheet-group:not(.action-sheet-group-cancel) button')).toHaveText(
      expected,
    );
    await sheet.getByRole('radio', { name: 'Deutsch' }).click();

    const keys = ['settings', 'notifications', ...ALWAYS_ROWS, ...OPTIONAL_ROWS];
    // Used twice: after the switch it shows that the texts change at once, and after the reload
    // that the stored choice is applied.
    const checkGerman = async () => {
      await expect(settings.locator('ion-title')).toHaveText(de['settings']);
      await expect(languageSelect(settings)).toContainText('Deutsch');
      for (const key of keys)
        await expect(settings.getByText(de[key], { exact: true }).first()).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toContainText(de['settings']);
      // This text is read once, without retries, so it comes after the checks that wait for
      // German. No English label in `keys` may be part of any German text on screen, or the check
      // fails.
      const onScreen = await page.locator('app-tabs').innerText();
      for (const key of keys) expect(onScreen).not.toContain(en[key]);
    };
    await checkGerman();
    // Storing may finish after the screen has changed, so the test waits for the value before it
    // reloads.
    await expect.poll(async () => (await storedSettings(page)).language).toBe('de');

    await page.reload();
    await expect(settings.locator('ion-item').first()).toBeVisible();
    await checkGerman();
  });

  test('the notifications switch is stored and switches push messaging', async ({
    page,
    content,
    consoleLines,
  }) => {
    const settings = await openSettings(page, content);
    const pushLines = () => consoleLines.filter((l) => l.startsWith('[PushNotificationsService]'));
    // Opening the page must not log a push line by itself; the counts below rely on starting from
    // zero.
    expect(pushLines()).toEqual([]);
    await notificationsSwitch(settings).click();
    await expect.poll(async () => (await storedSettings(page)).notifications_enabled).toBe(false);
    // Push messaging is device-only; in a browser the service says so.
    await expect.poll(() => pushLines().length).toBe(1);

    await page.reload();
    await expect(notificationsSwitch(settings)).toHaveJSProperty('checked', false);
    await notificationsSwitch(settings).click();
    await expect.poll(async () => (await storedSettings(page)).notifications_enabled).toBe(true);
    // The lines from before the reload are still in the list: one from switching off and one from
    // switching on make 2. The reload itself therefore adds none.
    await expect.poll(() => pushLines().length).toBe(2);
  });

  // Two different failures: the first request ends with an error, while the second handler never
  // answers and leaves the request open. The page must not wait for the list in order to show its
  // rows.
  for (const [failure, answer] of [
    ['fails', (route: Route) => route.abort('failed')],
    ['never comes', () => undefined],
  ] as const) {
    test(`when the language list ${failure}, every other row stays`, async ({ page, content }) => {
      // The route has to be in place before the app opens, or the list could load normally.
      await page.route('**/assets/i18n/languages.json', answer);
      const settings = await openSettings(page, content);
      const en = texts('en');
      // The full list without a pattern in front means that the language row is gone, not just
      // empty.
      await expect(settings.locator('ion-item')).toHaveText(FULL_ROWS.map((key) => en[key]));
      await expect(languageSelect(settings)).toHaveCount(0);
      await expect(settings.getByText(`v${environment.APP_VERSION}`)).toBeVisible();
    });
  }

  test('rate, more apps and privacy open their pages outside the app', async ({ page, content }) => {
    const settings = await openSettings(page, content);
    const en = texts('en');
    const cases = [
      { label: en['rate_app'], address: STORE_PAGE, action: 'rate_us' },
      {
        label: en['more_apps'],
        address: 'https://play.google.com/store/apps/developer?id=Example',
        action: 'more_apps',
      },
      { label: en['privacy_policy'], address: 'https://example.com/privacy', action: undefined },
    ];
    for (const { label, address } of cases) {
      // Listening starts before the click and the promise is awaited after it, so a request that
      // goes out at once is not missed.
      const opened = nextOutsideAddress(page);
      await row(settings, label).click();
      expect(await opened).toBe(address);
    }
    const actions = (await analyticsEvents(page))
      .filter((e) => e.name === 'application')
      .map((e) => e.params);
    // Three rows were clicked but two events are expected: the privacy row records no application
    // event.
    expect(actions).toEqual([
      { page: 'settings', action: 'rate_us' },
      { page: 'settings', action: 'more_apps' },
    ]);
  });

  test('share copies the store link, with a toast', async ({ page, context, content }) => {
    // The test itself reads the clipboard further down, and the browser allows that only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const settings = await openSettings(page, content);
    await row(settings, texts('en')['share_app']).click();
    // Waiting for the toast first means that the clipboard is read after the app has reported the
    // copy.
    await expect(page.locator('ion-toast')).toHaveText(texts('en')['share_copied']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_PAGE);
    expect((await analyticsEvents(page)).filter((e) => e.name === 'application').at(-1)?.params).toEqual({
      page: 'settings',
      action: 'share',
    });
  });

  test('contact opens the contact page', async ({ page, content }) => {
    const settings = await openSettings(page, content);
    await row(settings, texts('en')['contact']).click();
    // The pattern is tied to the end of the address, so a deeper page would not match.
    await expect(page).toHaveURL(/\/tabs\/settings\/contact$/);
    await expect(page.locator('app-contact ion-title')).toHaveText(texts('en')['contact']);
    expect((await analyticsEvents(page)).filter((e) => e.name === 'application').at(-1)?.params).toEqual({
      page: 'settings',
      action: 'contact_us',
    });
  });
});

test.describe('settings page, no optional key set', () => {
  test.use({ contentDir: BARE });

  test('hides the language, notifications, more apps and privacy rows', async ({ page, content }) => {
    const settings = await openSettings(page, content);
    const en = texts('en');
    // The exact list also proves that the more apps and privacy rows are absent; the two checks
    // below look for the controls themselves.
    await expect(settings.locator('ion-item')).toHaveText(ALWAYS_ROWS.map((key) => en[key]));
    await expect(languageSelect(settings)).toHaveCount(0);
    await expect(notificationsSwitch(settings)).toHaveCount(0);
  });

  test('rate opens the star pop-up, even after its "don\'t show" choice, and without that link', async ({
    page,
    content,
  }) => {
    await openApp(page);
    // The flag is stored before openSettings loads the app again, so the app starts with the
    // choice already made. The rate row must open the pop-up all the same.
    await setStoredValue(page, 'rate_popup_prompted', true);
    const settings = await openSettings(page, content);
    await row(settings, texts('en')['rate_app']).click();
    const popup = page.locator('app-star-rating-modal');
    // Seeing a star button first proves that the pop-up is drawn, so the missing link below is not
    // just a matter of timing.
    await expect(popup.getByRole('button', { name: '5' })).toBeVisible();
    await expect(popup.getByText(texts('en')['dont_show'])).toHaveCount(0);
  });
});
