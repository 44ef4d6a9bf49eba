/*
 * Drives the web links tab in a real browser, with a local content server answering for the
 * backend. A test takes the content fixture, may set a fault on it, opens the tab through
 * openBrowserPage and then checks the tiles, the progress bar or the message through lazy
 * locators. Faults have to be set before the load they are meant to disturb, because the list is
 * requested when the tab opens. Stored values survive a reload of the page, which is how the last
 * test offers a saved list.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

// The fixtures carry hostile markup: the page's policy refuses its event handlers as well.
test.use({ allowedPolicyViolations: ['script-src-attr'] });
test.use({ contentDir: 'e2e/fixtures/browser' });

/**
 * The tests expect this to stay undefined; declaring it lets the callbacks run in the page read it
 * without a cast.
 */
declare global {
  interface Window {
    __pwned?: string;
  }
}

/**
 * Loads the app twice: the first load gives the page an origin whose storage can be written, the
 * second starts with the flag in place. The unused parameter obliges callers to take the content
 * fixture, since Playwright sets up a fixture when a test asks for it.
 */
async function openBrowserPage(page: Page, _content: ContentServer): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/browser');
}

const links = (page: Page): Locator => page.locator('app-browser');
const tiles = (page: Page): Locator => links(page).locator('.link-tile');
const progress = (page: Page): Locator => links(page).locator('ion-progress-bar');

test.describe('browser links', () => {
  test('shows the links as formatted tiles in document order, two per row, under the title', async ({
    page,
    content,
  }) => {
    await openBrowserPage(page, content);
    // A line break adds no character to the text, so "News" and "every day" run together here.
    await expect(tiles(page)).toHaveText(['Newsevery day', 'Twin', 'Twin', 'Not a web address', 'Hostile']);
    await expect(links(page).locator('ion-title')).toHaveText('Web links');
    await expect(progress(page)).toHaveCount(0);
    await expect(tiles(page).first().locator('b')).toHaveText('News');
    await expect(tiles(page).first().locator('br')).toHaveCount(1);
    await expect(links(page).locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();

    const [first, second, third] = await Promise.all([0, 1, 2].map((n) => tiles(page).nth(n).boundingBox()));
    // Equal tops for the first two tiles and a lower third one prove two per row.
    expect(first!.y).toBe(second!.y);
    expect(third!.y).toBeGreaterThan(first!.y);
    expect(first!.width).toBeGreaterThan(100);

    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Feeds');
  });

  test('a tile opens its address in a new window; one that is no web address opens nothing', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openBrowserPage(page, content);
    // The fixture blocks the outside address; the request shows where it went.
    const opened = page.context().waitForEvent('request', (r) => r.url().startsWith('https://example.com/'));
    // Both waits start before the click, or a quick request or window could be missed.
    const popup = page.context().waitForEvent('page');
    await tiles(page).nth(2).click();
    expect((await opened).url()).toBe('https://example.com/twin-2');
    await popup;
    await expect(page).toHaveURL(/\/tabs\/browser$/);

    const pages = page.context().pages().length;
    await tiles(page).filter({ hasText: 'Not a web address' }).click();
    // The log line proves that the tap was handled; comparing the page count earlier could pass
    // before the app had reacted.
    await expect
      .poll(() => consoleLines.some((line) => line.includes('[SystemBrowserService] Not a web address')))
      .toBe(true);
    expect(page.context().pages().length).toBe(pages);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('every entry shows the progress bar and an empty grid until the list comes, also from memory', async ({
    page,
    content,
  }) => {
    content.setFault('/data/allinone/browser*', { delayMs: 1500 });
    await openBrowserPage(page, content);
    await expect(progress(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(5);
    await expect(progress(page)).toHaveCount(0);

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    // Not awaited yet: the observer must be watching before the tab is tapped, as the empty state
    // may be too brief for a polling locator. After 5 s it yields false instead of hanging.
    const seen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const host = document.querySelector('app-browser');
          const observer = new MutationObserver(() => {
            if (host?.querySelector('ion-progress-bar') && !host.querySelector('.link-tile')) {
              observer.disconnect();
              resolve(true);
            }
          });
          observer.observe(host!, { childList: true, subtree: true });
          setTimeout(() => resolve(false), 5000);
        }),
    );
    await page.locator('ion-tab-button', { hasText: 'Web links' }).click();
    expect(await seen).toBe(true);
    await expect(tiles(page)).toHaveCount(5);
  });

  test('without server the stored links show; with none stored a message offers to retry', async ({
    page,
    content,
  }) => {
    content.setFault('/data/allinone/browser*', { status: 503 });
    await openBrowserPage(page, content);
    const message = links(page).getByText('The links could not be loaded.', { exact: false });
    await expect(message).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);

    content.clearFaults();
    await links(page).getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page)).toHaveCount(5);
    await expect(message).toHaveCount(0);

    content.setFault('/data/allinone/browser*', { status: 503 });
    // No fixture link has this label, so the tile can come from storage alone.
    await setStoredValue(
      page,
      'browser_items_data',
      JSON.stringify([{ label: 'Stored link', url: 'https://s.test/' }]),
    );
    await openApp(page, '/tabs/browser');
    await expect(tiles(page)).toHaveText(['Stored link']);
  });
});
