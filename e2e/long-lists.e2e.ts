/*
 * Serves documents with thousands of entries and checks that the lessons and random list tabs keep
 * only a small number of rows in the DOM. Each test builds its document in memory, openWith puts
 * it in place and opens the tab, and rows are counted before and after scrolling. A row off screen
 * is not in the DOM, so a test has to scroll or search before it can address one far down the
 * list.
 */
import type { Locator, Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

/** Serves `document` as the stem's document of the demo app, then opens the page at `path`. */
async function openWith(page: Page, content: ContentServer, stem: string, document: unknown, path: string) {
  content.setFault(`/data/allinone/${stem}*`, { body: encodeDocument(document) });
  await openApp(page);
  // The first load gives the page the app's origin to store under; the second starts the app with
  // the value already set and goes to the wanted path.
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

/** Scrolls the list to its end until `last` is drawn: row heights become known only as drawn. */
async function scrollToEnd(viewport: Locator, last: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because newly drawn rows change scrollHeight and one jump to
      // the old end could stop short of the last row.
      await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return last.isVisible();
    })
    .toBe(true);
}

test.describe('long lists draw only the rows on screen', () => {
  test.describe('lessons', () => {
    test.use({ contentDir: 'e2e/fixtures/lessons' });

    test('3,000 lessons: a screenful of rows, the last one reached by scrolling, search over the whole tree', async ({
      page,
      content,
    }) => {
      // Only the last lesson has children, two levels deep, so finding 'Bottom' proves that the
      // search goes down the tree to the very end of the list.
      const lessons = Array.from({ length: 3000 }, (_, i) => ({
        title: `Lesson ${i}`,
        body: `<p>body ${i}</p>`,
        children: i === 2999 ? [{ title: 'Deep end', children: [{ title: 'Bottom' }] }] : undefined,
      }));
      await openWith(page, content, 'lessons', lessons, '/tabs/lessons');
      const rows = page.locator('app-lessons ion-item');
      await expect(rows.first()).toHaveText('Lesson 0');
      // count() does not wait, so the check on the first row has to come before it.
      expect(await rows.count()).toBeLessThan(60);

      const last = rows.filter({ hasText: 'Lesson 2999' });
      await scrollToEnd(page.locator('app-lessons cdk-virtual-scroll-viewport'), last);
      // Counted again at the end of the list: rows passed on the way must not pile up.
      expect(await rows.count()).toBeLessThan(60);
      await last.click();
      await expect(page).toHaveURL(/\/tabs\/lessons\/detail\/2999$/);
      await page.locator('app-lessons-detail ion-back-button').click();

      await page.locator('app-lessons ion-searchbar input').fill('bottom');
      // The lower-case query finds 'Bottom', and the row shows the titles leading to it. The array
      // form also demands that it is the only row.
      await expect(rows).toHaveText(['Lesson 2999 > Deep end > Bottom']);
      await page.locator('app-lessons ion-searchbar input').fill('');
      await expect(rows.first()).toHaveText('Lesson 0');
    });
  });

  test.describe('random list', () => {
    test.use({ contentDir: 'e2e/fixtures/randomlist' });

    test('2,000 cards of differing heights: few in the page, each card whole and in its place', async ({
      page,
      content,
    }) => {
      // Adds i % 5 extra lines: Item 5 has none, Item 1999 has four, so card heights vary from one
      // to five lines.
      const items = Array.from({ length: 2000 }, (_, i) => `Item ${i}` + '<br>line'.repeat(i % 5));
      await openWith(page, content, 'randomlist', items, '/tabs/randomlist');
      const cards = page.locator('app-randomlist ion-card');
      await expect(cards.first()).toBeVisible();
      expect(await cards.count()).toBeLessThan(40);

      // The order is shuffled: find one card by search, then the list comes back whole.
      await page.locator('app-randomlist ion-searchbar input').fill('Item 1999');
      await expect(cards).toHaveCount(1);
      await page.locator('app-randomlist ion-searchbar input').fill('');
      await expect(cards.first()).toBeVisible();

      // Halfway down, after a jump past rows never drawn: the drawn cards still fill the screen.
      const viewport = page.locator('app-randomlist cdk-virtual-scroll-viewport');
      await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
      await expect
        .poll(() =>
          viewport.evaluate((element) => {
            const screen = element.getBoundingClientRect();
            // Cards come in document order, so the first must start at or above the viewport's top
            // edge and the last end at or below its bottom edge. Polled, since the redraw follows
            // the scroll.
            const drawn = [...element.querySelectorAll('ion-card')].map((card) =>
              card.getBoundingClientRect(),
            );
            return drawn[0].top <= screen.top && drawn[drawn.length - 1].bottom >= screen.bottom;
          }),
        )
        .toBe(true);
      expect(await cards.count()).toBeLessThan(40);
    });
  });
});
