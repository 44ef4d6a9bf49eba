/*
 * Drives the random list tab in a browser and checks its cards, search, shuffle, copy, share and
 * its behaviour when the server fails. Each test enters through openRandomList and then works on
 * Locators, which look the page up afresh at each use and so stay valid across tab changes and
 * reloads. The order of the cards is random, so whole lists are compared sorted, except where a
 * test shows that an order was kept. Results are read from the page, the clipboard and the content
 * server's request log.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

// The fixtures carry hostile markup: the page's policy refuses its event handlers as well.
test.use({ allowedPolicyViolations: ['script-src-attr'] });
test.use({ contentDir: 'e2e/fixtures/randomlist' });

declare global {
  interface Window {
    __pwned?: string;
  }
}

/**
 * The texts as textContent gives them: a line break element adds no character, hence "wordsecond",
 * and both blanks in the Echo item stay. The last item's markup adds no text, which leaves
 * "India".
 */
const ALL = [
  'Alpha one',
  'Bravo bold wordsecond line',
  'Charlie table',
  'Delta italic',
  'Echo  double blank',
  'Foxtrot six',
  'Golf seven',
  'Hotel eight',
  'India',
];

/**
 * The first opening gives the storage a running page to write to; the second starts the app again
 * with the flag already set, straight on the tab.
 */
async function openRandomList(page: Page, _content: ContentServer): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/randomlist');
}

const list = (page: Page): Locator => page.locator('app-randomlist');
const cards = (page: Page): Locator => list(page).locator('ion-card');
const shuffleButton = (page: Page): Locator => list(page).getByRole('button', { name: 'Shuffle' });
const searchField = (page: Page): Locator => list(page).locator('ion-searchbar input');
const card = (page: Page, text: string): Locator => cards(page).filter({ hasText: text });

/**
 * This reads once without waiting and gives an empty array when no card is there, so wait for the
 * expected cards before relying on it.
 */
async function shownTexts(page: Page): Promise<string[]> {
  return cards(page).locator('.item-text').allTextContents();
}

/** Leaves the page for the settings tab and comes back, which enters it again. */
async function enterAgain(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(page.locator('app-settings')).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Random list' }).click();
  await expect(page).toHaveURL(/\/tabs\/randomlist$/);
}

test.describe('random list', () => {
  test('shows every item on a card, formatted and harmless, in a new order on every entry', async ({
    page,
    content,
  }) => {
    await openRandomList(page, content);
    await expect(cards(page)).toHaveCount(ALL.length);
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(list(page).getByPlaceholder('Search')).toBeVisible();
    await expect(shuffleButton(page)).toBeVisible();
    await expect(card(page, 'Bravo').locator('b')).toHaveText('bold');
    await expect(card(page, 'Bravo').locator('br')).toHaveCount(1);
    await expect(card(page, 'Delta').locator('i')).toHaveText('italic');
    // Two separate checks: this one looks for markup left in the page, the next for a script that
    // has already run and set the flag.
    await expect(list(page).locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('RandomList');

    const orders = new Set<string>();
    for (let visit = 0; visit < 3; visit++) {
      const texts = await shownTexts(page);
      // Sorting works in place, so both sides are copied first. Without the copy, texts would be
      // joined below in sorted order and each visit would give the same string.
      expect([...texts].sort()).toEqual([...ALL].sort());
      orders.add(texts.join('|'));
      await enterAgain(page);
      // enterAgain waits for the address only. This wait makes sure that the next round reads a
      // full list.
      await expect(cards(page)).toHaveCount(ALL.length);
    }
    // Nine items: three equal orders in a row would be a one-in-a-billion chance.
    expect(orders.size).toBeGreaterThan(1);
    // Only the first entry fetched; later ones came from memory.
    expect(content.requests.filter((r) => r.path.startsWith('/data/allinone/randomlist')).length).toBe(2);
  });

  test('search filters literally and untrimmed, markup included, and a shuffle brings all items back', async ({
    page,
    content,
  }) => {
    await openRandomList(page, content);
    await expect(cards(page)).toHaveCount(ALL.length);
    // Kept to show further down that emptying the search restores this very order and does not
    // shuffle.
    const before = await shownTexts(page);

    await searchField(page).fill('BOLD');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'Bravo')).toBeVisible();

    await searchField(page).fill(' table');
    expect(await shownTexts(page)).toEqual(['Charlie table']);
    // The blank before "onerror" in the last item's markup counts as well.
    await searchField(page).fill(' one');
    expect([...(await shownTexts(page))].sort()).toEqual(['Alpha one', 'India']);
    // "Alpha one" begins with the word, so nothing stands before it to match the blank. A trimmed
    // search would find one card here.
    await searchField(page).fill(' alpha');
    await expect(cards(page)).toHaveCount(0);
    await expect(shuffleButton(page)).toHaveCount(0);

    // "img" and "script" occur only in the last item's markup.
    await searchField(page).fill('script');
    expect(await shownTexts(page)).toEqual(['India']);

    await searchField(page).fill('');
    await expect(cards(page)).toHaveCount(ALL.length);
    expect(await shownTexts(page)).toEqual(before);

    // The shuffle has to bring back nine cards from one, while the field goes on showing the word
    // that no longer filters.
    await searchField(page).fill('golf');
    await expect(cards(page)).toHaveCount(1);
    await shuffleButton(page).click();
    await expect(cards(page)).toHaveCount(ALL.length);
    await expect(searchField(page)).toHaveValue('golf');
  });

  test('copy puts the plain text with its line break on the clipboard; share hands over the same text', async ({
    page,
    context,
    content,
  }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the first
    // copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRandomList(page, content);
    await card(page, 'Bravo').getByRole('button', { name: 'Copy' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copied successfully!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Bravo bold word\nsecond line');

    // Headless Chromium has no share sheet: the share service copies the text instead.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await card(page, 'Delta').getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Delta italic');
  });

  test('with the server down the stored list shows; with nothing stored the page shows no cards', async ({
    page,
    content,
  }) => {
    // Set before the app opens, so that the list's very first request already gets the 503.
    content.setFault('/data/allinone/randomlist*', { status: 503 });
    await openRandomList(page, content);
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(shuffleButton(page)).toHaveCount(0);

    // The list is stored as a JSON string, not as an array. The app is then opened again to make
    // it read the stored value, with the server still answering 503.
    await setStoredValue(page, 'randomlist_data', JSON.stringify(['Stored one', 'Stored two']));
    await openApp(page, '/tabs/randomlist');
    await expect(cards(page)).toHaveCount(2);
    expect([...(await shownTexts(page))].sort()).toEqual(['Stored one', 'Stored two']);
  });
});
