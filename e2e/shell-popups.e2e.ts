/*
 * Browser tests for two pop-ups that the app can show at launch, one asking for a star rating and
 * one promoting another app. A typical test changes the app document, opens the app with the start
 * page accepted, acts on the modal, then checks the stored flag, the analytics events and the
 * console lines. Opening the app again on the same page plays the next launch and shows whether
 * the stored answer holds. Document changes and routes have to be in place before the app opens,
 * because it decides about the pop-ups while starting.
 */
import { readFileSync } from 'node:fs';
import { BrowserContext, Page } from '@playwright/test';
import { analyticsEvents, openAccepted, SHELL_CONTENT, useAppDocument } from './shell-helpers';
import { expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: SHELL_CONTENT });
// Every test needs its content server, also those that do not touch it.
test.beforeEach(({ content }) => void content);

const STORE_DATA = JSON.parse(readFileSync('e2e/fixtures/shell/functions/pstore/metadata.json', 'utf8'));
/**
 * With uses and time at 1, the pop-up is due within the launches that openAccepted makes, so no
 * test has to build up a history of use.
 */
const STAR_PROMPT = { RATE_IN_APP_REVIEW_STAR_POPUP: true, RATE_PROMPT_USES: 1, RATE_PROMPT_TIME: 1 };
const PROMO_PROMPT = {
  PROMO_APP: 'com.example.quotes',
  PROMO_APP_SHOW_START: true,
  PROMO_APP_PROMPT_USES: 1,
  PROMO_APP_PROMPT_TIME: 1,
};

/** Records the store pages the app opens (they would leave the machine otherwise). */
async function storePages(context: BrowserContext): Promise<string[]> {
  // The array is handed back empty and filled later by the route handler, so callers have to poll
  // it rather than read it once.
  const opened: string[] = [];
  // The route sits on the context because the store page may open in a new tab, whose first
  // request a route on the page would not catch.
  await context.route('https://play.google.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ body: 'store page' });
  });
  return opened;
}

const starSheet = (page: Page) => page.locator('ion-modal.rate-modal');
const RATE_NOT_SHOWN = '[UtilsService] Rate pop-up not shown: answered for good';

test.describe('star-rating pop-up', () => {
  // The two outcomes of a rating: 5 stars open the store page and store the flag, 3 stars do
  // neither. A key that was not stored reads back as undefined.
  const ratings = [
    { stars: 5, store: ['https://play.google.com/store/apps/details?id=com.example.allinone'], stored: true },
    { stars: 3, store: [], stored: undefined },
  ];
  for (const { stars, store, stored } of ratings) {
    test(`${stars} stars: thanks after a second; store opened: ${store.length > 0}`, async ({
      page,
      content,
      context,
      consoleLines,
    }) => {
      useAppDocument(content, STAR_PROMPT);
      const opened = await storePages(context);
      await openAccepted(page);
      const sheet = starSheet(page);
      await expect(sheet.getByText('Rate us with 5 stars !')).toBeVisible();
      await expect(sheet.getByRole('button', { name: "Don't show this again" })).toBeVisible();

      await sheet.getByRole('button', { name: String(stars), exact: true }).click();
      // The clock starts once click() has returned, a little after the real tap, so the limit is
      // 900 ms instead of a full second. If click() returns 60 ms late and the thanks come after
      // 1000 ms, 940 ms are measured.
      const tapped = Date.now();
      await expect(sheet.getByText('Thanks for your feedback.', { exact: false })).toBeVisible();
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);
      await expect(sheet.getByRole('button', { name: '5', exact: true })).toHaveCount(0);
      expect(await analyticsEvents(page)).toContainEqual({
        name: 'application',
        params: { page: 'rate_popup', rate: stars, action: 'rate_us' },
      });
      await expect.poll(() => opened).toEqual(store);
      await expect.poll(() => getStoredValue(page, 'rate_popup_prompted')).toBe(stored);
      // The pop-up stays until the user closes it.
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);

      // A low rating stores nothing, so the next launch asks again.
      consoleLines.length = 0;
      await openApp(page);
      if (stored) {
        // The log line proves that the app has made its decision. Without this wait, a count of 0
        // could just mean that the pop-up had not come up yet.
        await expect.poll(() => consoleLines).toContain(RATE_NOT_SHOWN);
        await expect(starSheet(page)).toHaveCount(0);
      } else {
        await expect(starSheet(page)).toHaveCount(1);
      }
    });
  }

  test('"Don\'t show this again" closes it for good', async ({ page, content, consoleLines }) => {
    useAppDocument(content, STAR_PROMPT);
    await openAccepted(page);
    await starSheet(page).getByRole('button', { name: "Don't show this again" }).click();
    await expect(starSheet(page)).toHaveCount(0);
    await expect.poll(() => getStoredValue(page, 'rate_popup_prompted')).toBe(true);
    expect(await analyticsEvents(page)).toContainEqual({
      name: 'application',
      params: { page: 'rate_popup', action: 'rate_dont_show' },
    });
    // The array is emptied in place because later console lines arrive in this same object. What
    // it holds afterwards belongs to the next launch.
    consoleLines.length = 0;
    await openApp(page);
    await expect.poll(() => consoleLines).toContain(RATE_NOT_SHOWN);
    await expect(starSheet(page)).toHaveCount(0);
  });

  test("forced from the settings page: shown despite the flag, without the don't-show link", async ({
    page,
  }) => {
    await openAccepted(page);
    // Stands for a user who has answered for good. The tap on the settings entry has to show the
    // sheet all the same.
    await setStoredValue(page, 'rate_popup_prompted', true);
    await page.locator('app-settings').getByText('Rate us').click();
    const sheet = starSheet(page);
    await expect(sheet.getByText('Rate us with 5 stars !')).toBeVisible();
    await expect(sheet.getByRole('button', { name: "Don't show this again" })).toHaveCount(0);
  });
});

test.describe('promotion pop-up', () => {
  test('shows the promoted app from "pstore/metadata"; its don\'t-show link is kept', async ({
    page,
    content,
    consoleLines,
  }) => {
    const calls: unknown[] = [];
    // The comma expression records the request data first and then returns STORE_DATA as the
    // function's answer.
    content.setFunction('pstore/metadata', (data) => (calls.push(data), STORE_DATA));
    useAppDocument(content, PROMO_PROMPT);
    await openAccepted(page);
    const popup = page.locator('ion-modal.crosspromo-modal');
    await expect(popup.getByText('Please check out this great app !')).toBeVisible();
    await expect(popup.locator('ion-card-title')).toHaveText('Daily Quotes');
    await expect(popup.locator('ion-card img')).toHaveAttribute('src', STORE_DATA.icon);
    await expect(popup.locator('ion-card img')).toHaveAttribute('referrerpolicy', 'no-referrer');
    // Looks at the latest call, since openAccepted opens the app twice and more than one request
    // may have been made.
    expect(calls.at(-1)).toEqual({ appId: 'com.example.quotes', lang: 'en' });

    await popup.getByRole('button', { name: "Don't show this again" }).click();
    await expect(popup).toHaveCount(0);
    await expect.poll(() => getStoredValue(page, 'crosspromo_popup_prompted')).toBe(true);
    expect(await analyticsEvents(page)).toContainEqual({
      name: 'application',
      params: { page: 'crosspromo_popup', action: 'crosspromo_dont_show' },
    });

    consoleLines.length = 0;
    await openApp(page);
    await expect
      .poll(() => consoleLines)
      .toContain('[UtilsService] Cross-promotion pop-up not shown: dismissed for good');
    await expect(page.locator('ion-modal.crosspromo-modal')).toHaveCount(0);
  });

  test('a tap on the app opens its store page and closes the pop-up', async ({ page, content, context }) => {
    useAppDocument(content, PROMO_PROMPT);
    await openAccepted(page);
    const popup = page.locator('ion-modal.crosspromo-modal');
    // The wait starts before the tap and is awaited after it; a page that opened during the click
    // would be missed otherwise.
    const opened = context.waitForEvent('page');
    await popup.locator('ion-card').click();
    expect((await opened).url()).toBe(STORE_DATA.url);
    await expect(popup).toHaveCount(0);
  });

  test('no store data: nothing is shown', async ({ page, content, consoleLines }) => {
    // The fault is set by the full request path, whereas setFunction takes the short name
    // "pstore/metadata".
    content.setFault('/demo-allinone/us-central1/pstore/metadata', { status: 500 });
    useAppDocument(content, PROMO_PROMPT);
    await openAccepted(page);
    await expect
      .poll(() =>
        consoleLines.some((l) => l.startsWith('[UtilsService] Cannot present the promotion pop-up:')),
      )
      .toBe(true);
    // Matches modals of whatever class, so an empty promotion sheet would fail here too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
