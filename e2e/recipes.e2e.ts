/*
 * Checks the recipe list, a recipe's detail page and the shopping list, which are linked by the
 * stored value shop_list: the detail page adds a recipe to it, the shopping list shows, ticks and
 * removes. Each test enters through openAt, which puts stored values in place before the app
 * starts at the wanted path. The tests act on the page through Locator helpers and then compare
 * what is shown with what was stored, often by polling, since storing may finish after the screen
 * has changed.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

// The fixtures carry hostile markup: the page's policy refuses its event handlers as well.
test.use({ allowedPolicyViolations: ['script-src-attr'] });
test.use({ contentDir: 'e2e/fixtures/recipes' });

declare global {
  interface Window {
    __pwned?: string;
  }
}

/**
 * Plain character order, in which capitals come before small letters: "Dal" stands before "apple
 * sauce". An order that ignored case would begin with the two apple recipes.
 */
const SORTED = ['Apple PIE', 'Carrot cake', 'Dal', 'apple sauce', 'banana bread'];

/** Opens the app past its start page, at `path`, with these values stored first. */
async function openAt(
  page: Page,
  _content: ContentServer,
  path: string,
  stored: Record<string, unknown> = {},
): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // Written one after the other and before the second opening, so that the app finds all of them
  // when it starts.
  for (const [key, value] of Object.entries(stored)) await setStoredValue(page, key, value);
  await openApp(page, path);
}

const list = (page: Page): Locator => page.locator('app-recipes');
const tiles = (page: Page): Locator => list(page).locator('.recipe-tile');
const titles = (page: Page): Locator => list(page).locator('.recipe-title');
/**
 * Ionic can keep an earlier page in the document during and after a change of page, so several may
 * match; the last one is the newest.
 */
const detail = (page: Page): Locator => page.locator('app-recipes-detail').last();
const shop = (page: Page): Locator => page.locator('app-shoplist');
const rows = (page: Page): Locator => shop(page).locator('ion-item.shoplist-row');
/**
 * Matching by text keeps another toast that is still on the screen from being taken for the
 * expected one.
 */
const toast = (page: Page, text: string): Locator => page.locator('ion-toast', { hasText: text });

async function search(page: Page, text: string): Promise<void> {
  await list(page).locator('ion-searchbar input').fill(text);
}

test.describe('recipes', () => {
  test('lists the recipes by title as tiles, searchable whatever the case', async ({ page, content }) => {
    await openAt(page, content, '/tabs/recipes');
    // Given an array, toHaveText checks the number of titles and their order as well as each text.
    await expect(titles(page)).toHaveText(SORTED);
    await expect(list(page).locator('.recipe-country').first()).toHaveText('#england');
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Recipes');

    await search(page, 'pie');
    await expect(titles(page)).toHaveText(['Apple PIE']);
    // Capitals find both spellings, and the hits keep their places from the full list.
    await search(page, 'APPLE');
    await expect(titles(page)).toHaveText(['Apple PIE', 'apple sauce']);
    await search(page, 'nothing like it');
    await expect(tiles(page)).toHaveCount(0);
    await expect(list(page).locator('ion-header ion-icon[name="shuffle"]')).toHaveCount(0);
    // Blanks alone count as no search, so the full list is back. The random list, by contrast,
    // searches with blanks as typed.
    await search(page, '   ');
    await expect(titles(page)).toHaveText(SORTED);
  });

  test('recipe images: the address, else the packaged image of that name, else nothing more', async ({
    page,
    content,
  }) => {
    await openAt(page, content, '/tabs/recipes');
    const image = (title: string): Locator => tiles(page).filter({ hasText: title }).locator('img');
    // An image without an address also counts as complete, so wait for the picture itself.
    await expect
      .poll(() => image('Apple PIE').evaluate((i: HTMLImageElement) => [i.src, i.naturalWidth > 0]))
      .toEqual(['http://127.0.0.1:9100/images/allinone/recipes/apple.svg', true]);
    // Scrolling first gives a picture that loads only near the visible area the chance to be
    // requested.
    await image('apple sauce').scrollIntoViewIfNeeded();
    await expect(image('apple sauce')).toHaveAttribute('src', '/assets/images/recipes/pancakes.svg');
    await expect
      .poll(() => image('apple sauce').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await image('banana bread').scrollIntoViewIfNeeded();
    await expect(image('banana bread')).toHaveAttribute('src', '/assets/images/recipes/missing.svg');
    // That no further request comes cannot be waited for, so this leaves time for a repeated
    // attempt to reach the server's log. Were the missing image set again after each error, the
    // count would pass one.
    await page.waitForTimeout(300);
    const tries = content.requests.filter((r) => r.path.includes('missing.svg')).length;
    expect(tries).toBeLessThanOrEqual(1);
    await expect(image('banana bread')).toHaveAttribute('src', '/assets/images/recipes/missing.svg');
  });

  test('a shuffle shows every recipe in the new order, which stays when the page is entered again', async ({
    page,
    content,
  }) => {
    await openAt(page, content, '/tabs/recipes');
    await expect(titles(page)).toHaveText(SORTED);
    // Narrowed to two recipes first, so that the shuffle also has to drop the search to show all
    // five.
    await search(page, 'apple');
    await expect(titles(page)).toHaveCount(2);
    // With zero as each random number the order can be foretold. Swapping from the end, as
    // Fisher-Yates does, exchanges places 4, 3, 2 and 1 with place 0 in turn, which moves each
    // recipe up by one and "Apple PIE" from first to last. It is set after the app has loaded,
    // because a reload would bring the real function back.
    await page.evaluate(() => (Math.random = () => 0));
    await list(page).getByRole('button', { name: 'Shuffle' }).click();
    const shuffled = ['Carrot cake', 'Dal', 'apple sauce', 'banana bread', 'Apple PIE'];
    await expect(titles(page)).toHaveText(shuffled);

    // Leaving for another tab and coming back enters the page again; neither the order nor the
    // emptied search field may change by that.
    await page.locator('ion-tab-button', { hasText: 'Shopping List' }).click();
    await expect(shop(page)).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Recipes' }).click();
    await expect(titles(page)).toHaveText(shuffled);
    await expect(list(page).locator('ion-searchbar input')).toHaveValue('');
  });

  test('the detail shows the recipe, and adding it hides the button and stores it', async ({
    page,
    content,
  }) => {
    await openAt(page, content, '/tabs/recipes');
    await tiles(page).filter({ hasText: 'Apple PIE' }).click();
    await expect(page).toHaveURL(/\/tabs\/recipes\/detail$/);
    await expect(detail(page).locator('ion-title')).toHaveText('Apple PIE');
    await expect(detail(page).locator('ion-chip')).toHaveText(['8', '50 min']);
    await expect(detail(page).locator('.recipe-description b')).toHaveText('bake');
    await expect(detail(page).locator('.recipe-ingredients li')).toHaveText([
      '4 apples',
      '1 pastry',
      '100 g sugar',
    ]);
    await expect(detail(page).getByText('Ingredients', { exact: true })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('RecipesDetail');
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();

    await detail(page).getByRole('button', { name: 'Add to Shopping List' }).click();
    await expect(toast(page, 'Recipe added to the list')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Add to Shopping List' })).toHaveCount(0);
    // The value is compared as text, so the order of the keys and the type of the id count too. A
    // recipe just added has no ticks, hence the empty array.
    await expect.poll(() => getStoredValue(page, 'shop_list')).toBe('[{"id":2,"ingredients":[]}]');

    await detail(page).locator('ion-back-button').click();
    // Opened a second time, the page has to work out from the list that the recipe is already on
    // it; no footer means that the add button is not offered again.
    await tiles(page).filter({ hasText: 'Apple PIE' }).click();
    await expect(detail(page).locator('ion-title')).toHaveText('Apple PIE');
    await expect(detail(page).locator('ion-footer')).toHaveCount(0);

    // An added recipe is on the shopping list without a reload.
    await page.locator('ion-tab-button', { hasText: 'Shopping List' }).click();
    await expect(rows(page).locator('.recipe-title')).toHaveText(['Apple PIE']);
  });

  test('the toast code comes once the first screen is up, so a toast still shows offline', async ({
    page,
    content,
    context,
  }) => {
    await openAt(page, content, '/tabs/recipes');
    await tiles(page).filter({ hasText: 'Apple PIE' }).click();
    await expect(detail(page).locator('ion-title')).toHaveText('Apple PIE');
    // No toast has been shown yet: its code arrived by itself.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    // The order matters: were the network cut before the toast's code had arrived, the tap below
    // would have nothing to show its message with.
    await context.setOffline(true);
    await detail(page).getByRole('button', { name: 'Add to Shopping List' }).click();
    await expect(toast(page, 'Recipe added to the list')).toBeVisible();
  });

  test('without the recipe in its state the detail page says so', async ({ page, content }) => {
    // Opened by its address, the page gets no recipe handed over from the list, which is the case
    // tested here.
    await openAt(page, content, '/tabs/recipes/detail');
    await expect(detail(page).getByText('This recipe is not available.')).toBeVisible();
    await expect(detail(page).locator('ion-footer')).toHaveCount(0);
  });

  test('without the server the stored recipes show; with nothing stored, a retry', async ({
    page,
    content,
  }) => {
    // Down before the app opens, so that nothing gets loaded or stored beforehand. It comes up
    // again before the tap on Retry, which must then fill the list without a reload.
    content.down = true;
    await openAt(page, content, '/tabs/recipes');
    await expect(list(page).getByText('The recipes could not be loaded.', { exact: false })).toBeVisible();
    content.down = false;
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(titles(page)).toHaveText(SORTED);
  });
});

test.describe('shopping list', () => {
  // The ingredients are the positions of the ticked ones, counted from 0. One id is a number and
  // the other a string: both must find their recipe, and each must keep its type when the list is
  // written again.
  const stored = { shop_list: '[{"id":2,"ingredients":[0]},{"id":"3","ingredients":[]}]' };

  test('unfolds one recipe at a time and stores its ticks at once', async ({ page, content }) => {
    await openAt(page, content, '/tabs/shoplist', stored);
    await expect(shop(page).locator('ion-title')).toHaveText('Shopping List');
    await expect(rows(page).locator('.recipe-title')).toHaveText(['Apple PIE', 'apple sauce']);
    await expect(rows(page).first().locator('ion-chip')).toHaveText('8');

    await rows(page).first().click();
    const toggles = rows(page).first().locator('ion-toggle');
    await expect(toggles).toHaveText(['4 apples', '1 pastry', '100 g sugar']);
    // Position 0 is stored for this recipe, so "4 apples" starts ticked. The state is a property
    // of the toggle element and is read as such.
    await expect(toggles.nth(0)).toHaveJSProperty('checked', true);
    await expect(rows(page).first()).toHaveAttribute('color', 'secondary');

    // Ticking the third ingredient adds position 2, so [0] becomes [0,2]; unticking the first then
    // leaves [2]. The other recipe's entry must come through both writes unchanged.
    await toggles.nth(2).click();
    await expect
      .poll(() => getStoredValue(page, 'shop_list'))
      .toBe('[{"id":2,"ingredients":[0,2]},{"id":"3","ingredients":[]}]');
    await toggles.nth(0).click();
    await expect
      .poll(() => getStoredValue(page, 'shop_list'))
      .toBe('[{"id":2,"ingredients":[2]},{"id":"3","ingredients":[]}]');

    // Unfolding the second recipe has to fold the first, which therefore has no toggles left.
    await rows(page).nth(1).click();
    await expect(rows(page).nth(1).locator('ion-toggle')).toHaveCount(2);
    await expect(rows(page).first().locator('ion-toggle')).toHaveCount(0);
    await rows(page).nth(1).getByRole('button', { name: 'Close' }).click();
    await expect(shop(page).locator('ion-toggle')).toHaveCount(0);
  });

  test('remove mode: rows stay folded, the trash takes a recipe off the list', async ({ page, content }) => {
    await openAt(page, content, '/tabs/shoplist', stored);
    // A recipe is unfolded beforehand so that entering remove mode has something to fold.
    await rows(page).first().click();
    await expect(shop(page).locator('ion-toggle')).toHaveCount(3);
    await shop(page).getByRole('button', { name: 'Remove recipes' }).click();
    await expect(shop(page).locator('ion-toggle')).toHaveCount(0);
    // The tap goes to the title, away from the row's own remove button, and would unfold the
    // recipe outside remove mode.
    await rows(page).nth(1).locator('.recipe-title').click();
    await expect(shop(page).locator('ion-toggle')).toHaveCount(0);

    // Removing the second recipe must leave the first with its tick, as the stored [0] shows.
    await rows(page).nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect(toast(page, 'Recipe removed from the list')).toBeVisible();
    await expect(rows(page).locator('.recipe-title')).toHaveText(['Apple PIE']);
    await expect.poll(() => getStoredValue(page, 'shop_list')).toBe('[{"id":2,"ingredients":[0]}]');

    await rows(page).first().getByRole('button', { name: 'Remove' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(shop(page).getByText('No recipe added yet')).toBeVisible();
    await expect(shop(page).getByRole('button', { name: 'Remove recipes' })).toHaveCount(0);
    // An emptied list is stored as an empty array; the key is not taken away.
    await expect.poll(() => getStoredValue(page, 'shop_list')).toBe('[]');
  });

  test('an empty list shows the cart and no remove-mode button', async ({ page, content }) => {
    // Nothing is stored under shop_list here, and the page must look as it does after the last
    // recipe has been removed.
    await openAt(page, content, '/tabs/shoplist');
    await expect(shop(page).getByText('No recipe added yet')).toBeVisible();
    await expect(shop(page).locator('ion-icon[src="/assets/svg/ci-cart.svg"]')).toBeVisible();
    await expect(shop(page).getByRole('button', { name: 'Remove recipes' })).toHaveCount(0);
  });
});
