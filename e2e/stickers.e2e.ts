/*
 * Drives the sticker pack list and detail pages in a browser and checks what they show. The tests
 * that need known packs answer the app's request for its sticker document from a fixture, an
 * edited copy or an error status, set up before the page under test opens. The opening helper then
 * starts the app, marks its start page as shown and loads the wanted address. Expectations on the
 * page retry until they hold, so the order of steps matters more than timing.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

// Read by the `content` fixture when it starts its server, so it has an effect only in tests that
// take `content`.
test.use({ contentDir: 'e2e/fixtures/stickers' });

/**
 * Read once while the module loads; the relative path needs the run to start in the project's root
 * folder.
 */
const DOCUMENT = readFileSync('e2e/fixtures/stickers/contents.json', 'utf8');
/**
 * The star at the end also matches an address with a query string after the file name.
 */
const ASSET = '**/assets/images/stickers/contents.json*';

/** Serves the fixture's sticker document in place of the packaged one, or fails it. */
async function serveStickers(page: Page, status = 200): Promise<void> {
  // Removes the handler of an earlier call, so a test can switch from a 404 to the fixture without
  // handlers piling up.
  await page.unroute(ASSET);
  await page.route(ASSET, (route) =>
    status === 200
      ? route.fulfill({ contentType: 'application/json', body: DOCUMENT })
      : route.fulfill({ status, body: 'missing' }),
  );
}

/** Opens the app past its start page, at `path`; taking the content server makes the test start it. */
async function openStickers(page: Page, _content: ContentServer, path = '/tabs/stickers'): Promise<void> {
  // The first opening lets the app create its key-value store, which `setStoredValue` writes to
  // but does not create. The second opening loads the app again with the flag already stored.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

/**
 * Locators look the elements up anew at each use, so these helpers also follow a list that is
 * redrawn.
 */
const list = (page: Page): Locator => page.locator('app-stickers');
const packs = (page: Page): Locator => list(page).locator('ion-card.sticker-pack');
const names = (page: Page): Locator => packs(page).locator('ion-card-title');

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text, so each search starts afresh and an empty string clears the
  // box.
  await list(page).locator('ion-searchbar input').fill(text);
}

test.describe('sticker packs', () => {
  test('lists the packs by their order, each with its count and a row of its stickers', async ({
    page,
    content,
    consoleLines,
  }) => {
    await serveStickers(page);
    await openStickers(page, content);
    // An array here checks the number of titles and their order as well as their text.
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright SHAPES']);
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(packs(page).locator('ion-chip')).toHaveText(['3', '4']);
    await expect(list(page).locator('ion-menu-button')).toBeVisible();
    await expect(list(page).getByPlaceholder('Search')).toBeVisible();

    const faces = packs(page).first().locator('img.sticker-pack__sticker');
    await expect(faces).toHaveCount(3);
    await expect(faces.nth(1)).toHaveAttribute('src', '/assets/images/stickers/demo-faces/02.webp');
    // An image element exists before its file has loaded, and its natural width is 0 until then;
    // 512 shows that the picture itself arrived, not just the right `src`.
    await expect.poll(() => faces.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    await expect(packs(page).first().locator('ion-icon[name="chevron-forward-outline"]')).toBeVisible();

    // Compared with whole console lines, so the comma and space at the end count.
    expect(consoleLines).toContain('Happy Faces, Bright SHAPES, ');
    expect(consoleLines.some((l) => l.startsWith('[stickersService] Error parsing channel:  '))).toBe(true);
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Stickers');
    await page.screenshot({ path: test.info().outputPath('stickers-list.png') });
  });

  test('search keeps the packs whose name holds the text, in any case', async ({ page, content }) => {
    await serveStickers(page);
    await openStickers(page, content);
    await expect(names(page)).toHaveCount(2);

    // Typed key by key, unlike `fill`; lower-case 'shap' must find 'SHAPES'.
    await list(page).locator('ion-searchbar input').pressSequentially('shap');
    await expect(names(page)).toHaveText(['Bright SHAPES']);
    // Spaces alone count as no search, so both packs return.
    await search(page, '   ');
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright SHAPES']);
    await search(page, ' faces');
    await expect(names(page)).toHaveText(['Happy Faces']);
    await search(page, 'zebra');
    await expect(names(page)).toHaveCount(0);
    await expect(list(page).getByText('No sticker pack matches your search.')).toBeVisible();
    await search(page, '');
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright SHAPES']);
  });

  test('an unreadable document falls back to the stored packs in their stored order', async ({
    page,
    content,
  }) => {
    await openApp(page);
    // The value is a JSON string, not an array. Order 2 stands before order 1 on purpose: the
    // fallback must keep that sequence, and the pack without stickers must still be listed, with a
    // count of 0.
    await setStoredValue(
      page,
      'stickers_data',
      JSON.stringify([
        { identifier: 'demo-shapes', name: 'Stored shapes', order: 2, stickers: [{ image_file: '01.png' }] },
        { identifier: 'demo-faces', name: 'Stored faces', order: 1, stickers: [] },
      ]),
    );
    await serveStickers(page, 404);
    await openStickers(page, content);
    await expect(names(page)).toHaveText(['Stored shapes', 'Stored faces']);
    await expect(packs(page).locator('ion-chip')).toHaveText(['1', '0']);
  });

  test('with nothing to read or stored it says so, and a retry reads the document again', async ({
    page,
    content,
  }) => {
    await serveStickers(page, 404);
    await openStickers(page, content);
    const message = list(page).getByText('The sticker packs could not be loaded. Please try again.');
    await expect(message).toBeVisible();
    await expect(names(page)).toHaveCount(0);

    // The new answer must be in place before the click, as the retry requests the document without
    // a page reload.
    await serveStickers(page);
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright SHAPES']);
    await expect(message).toHaveCount(0);
  });

  test('a pack whose identifier holds a space and a dot is listed and opens with its stickers', async ({
    page,
    content,
  }) => {
    // Parsing gives this test its own copy, so the added pack does not reach tests that use the
    // shared text.
    const document = JSON.parse(DOCUMENT) as { sticker_packs: unknown[] };
    document.sticker_packs.push({
      identifier: 'Dojo pack 2.0',
      name: 'Dojo Pack',
      publisher: 'Dojo',
      tray_image_file: 'tray.png',
      image_data_version: '2',
      avoid_cache: false,
      order: 3,
      stickers: ['01.webp', '02.webp', '03.webp'].map((image_file) => ({ image_file, emojis: ['🥋'] })),
    });
    await page.route(ASSET, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }),
    );
    // Its folder holds the demo faces' images under the identifier's own name.
    await page.route('**/assets/images/stickers/Dojo%20pack%202.0/*', (route) =>
      route.fulfill({
        contentType: 'image/webp',
        body: readFileSync(`src/assets/images/stickers/demo-faces/${route.request().url().split('/').pop()}`),
      }),
    );
    await openStickers(page, content);
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright SHAPES', 'Dojo Pack']);
    const dojo = packs(page).filter({ hasText: 'Dojo Pack' });
    await expect(dojo.locator('ion-chip')).toHaveText('3');
    await expect(dojo.locator('img.sticker-pack__sticker').first()).toHaveAttribute(
      'src',
      '/assets/images/stickers/Dojo%20pack%202.0/01.webp',
    );
    await expect
      .poll(() =>
        dojo
          .locator('img.sticker-pack__sticker')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(512);
    await dojo.click();
    await expect(page).toHaveURL(/\/tabs\/stickers\/detail\/Dojo%20pack%202\.0$/);
    await expect(page.locator('app-stickers-detail').last().locator('.sticker-cell')).toHaveCount(3);
  });

  test('the packaged demo document lists its packs', async ({ page, content }) => {
    await openStickers(page, content);
    // The fixture writes 'SHAPES' and the packaged document 'Shapes'; the comparison minds case,
    // so this tells which one was read.
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright Shapes']);
  });
});

test.describe('sticker pack detail', () => {
  // Ionic can keep earlier pages in the DOM while navigating; the last match is the one opened
  // most recently.
  const detail = (page: Page): Locator => page.locator('app-stickers-detail').last();
  const cells = (page: Page): Locator => detail(page).locator('.sticker-cell');

  test('opens a pack with all its stickers; in a browser the hand-over says it is unavailable', async ({
    page,
    content,
  }) => {
    await serveStickers(page);
    await openStickers(page, content);
    await packs(page).filter({ hasText: 'Happy Faces' }).click();
    await expect(page).toHaveURL(/\/tabs\/stickers\/detail\/demo-faces$/);
    await expect(detail(page).locator('ion-title')).toHaveText('Happy Faces');
    await expect(cells(page)).toHaveCount(3);
    await expect(cells(page).locator('img').nth(2)).toHaveAttribute(
      'src',
      '/assets/images/stickers/demo-faces/03.webp',
    );
    // Selection is for iOS only: every cell is highlighted, none carries a checkmark.
    await expect(detail(page).locator('.sticker-cell--selected')).toHaveCount(3);
    await expect(detail(page).locator('.sticker-cell__check')).toHaveCount(0);
    await expect(detail(page).locator('.select-all')).toHaveCount(0);
    // A click that toggled the cell would leave 2 highlighted; the count must stay 3.
    await cells(page).first().click();
    await expect(detail(page).locator('.sticker-cell--selected')).toHaveCount(3);

    const add = detail(page).getByRole('button', { name: 'Add to WHATSAPP' });
    await expect(add).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('stickers-detail.png') });
    await add.click();
    // Looked up from the page, since Ionic places toasts and loading overlays outside the page
    // component that opens them.
    await expect(page.locator('ion-toast')).toContainText(
      'WhatsApp stickers can only be added in the app on a phone',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/stickers$/);
    await expect(names(page)).toHaveText(['Happy Faces', 'Bright SHAPES']);
  });

  test('a reload on a pack shows it again from its identifier; an unknown one says so', async ({
    page,
    content,
  }) => {
    await serveStickers(page);
    // Entered by address with no click on the list, so the pack can come only from the identifier
    // in the path.
    await openStickers(page, content, '/tabs/stickers/detail/demo-shapes');
    await expect(detail(page).locator('ion-title')).toHaveText('Bright SHAPES');
    await expect(cells(page)).toHaveCount(4);

    await openApp(page, '/tabs/stickers/detail/no-such-pack');
    await expect(detail(page).getByText('This sticker pack could not be found.')).toBeVisible();
    // Checked after the message is visible, because a count of 0 would also hold on a page not yet
    // drawn.
    await expect(detail(page).getByRole('button', { name: 'Add to WHATSAPP' })).toHaveCount(0);
  });
});
