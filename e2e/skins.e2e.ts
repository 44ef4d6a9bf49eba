/*
 * Tests the skins page by reading pixels from the picture it composes out of layer images.
 * openSkins fixes the random draws, serves the fixture's images and passes the start page;
 * readPicture then samples a copy of the shown picture, and expectColours repeats that until four
 * points have the expected colours. The tests pick values, switch the set or draw at random, and
 * compare the colours again. The fixed draws and the image route must be there before the app
 * opens, or the first composition could not be predicted.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/skins' });

const IMAGES = 'e2e/fixtures/skins/images';
/**
 * Red, green, blue and alpha from 0 to 255, the form in which getImageData returns a pixel.
 */
type Rgba = [number, number, number, number];
const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const YELLOW: Rgba = [255, 255, 0, 255];
const PURPLE: Rgba = [128, 0, 255, 255];
/**
 * What a canvas holds where nothing has been drawn, alpha included.
 */
const CLEAR: Rgba = [0, 0, 0, 0];

/** Serves the fixture's layer images in place of the packaged ones; unknown ones are missing. */
async function serveLayerImages(page: Page): Promise<void> {
  await page.route('**/assets/images/skins/*', (route) => {
    // Just the last part of the path counts: a request for /assets/images/skins/skn_wide_sm.png
    // reads skn_wide_sm.png from the fixture folder.
    const file = `${IMAGES}/${new URL(route.request().url()).pathname.split('/').pop()}`;
    return existsSync(file)
      ? route.fulfill({ contentType: 'image/png', body: readFileSync(file) })
      : route.fulfill({ status: 404, body: 'missing' });
  });
}

/** Opens the skins page past the start page, with every random draw taking the first value. */
async function openSkins(page: Page, _content: ContentServer): Promise<void> {
  // An init script runs on each navigation before the page's own scripts, so the fixed draw covers
  // both launches below. A draw such as floor(random * count) then gives index 0.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await serveLayerImages(page);
  // Browser storage belongs to an origin, so the app is opened once before the flag can be
  // written, and again to start with it.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/skins');
}

const skinsPage = (page: Page): Locator => page.locator('app-skins');
const picture = (page: Page): Locator => skinsPage(page).locator('img.skins__picture');
const tabRow = (page: Page): Locator => skinsPage(page).locator('.skins__tabs ion-segment-button');
const valueRow = (page: Page): Locator => skinsPage(page).locator('.skins__values ion-segment-button');

/**
 * The picture's size and the colours of the given points. The shown image may change its source
 * at any time (a new composition), which fails a decode of it: a copy of its current source is read.
 */
async function readPicture(
  page: Page,
  points: [number, number][],
): Promise<{ size: number[]; colours: Rgba[] }> {
  // The callback runs inside the browser and cannot see variables of the test, hence the points
  // are passed as an argument.
  return picture(page).evaluate(async (shown: HTMLImageElement, at) => {
    const img = new Image();
    img.src = shown.src;
    // Until the copy is decoded, its natural size is not reliable and drawing it could leave the
    // canvas empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the natural size, so points are counted in pixels of the picture and not of
    // the layout.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return {
      size: [img.naturalWidth, img.naturalHeight],
      colours: at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data) as Rgba),
    };
  }, points);
}

// Top left (eyes over hat over body), hat only, body only, outside all layers.
const POINTS: [number, number][] = [
  [5, 5],
  [350, 100],
  [100, 400],
  [350, 400],
];

/**
 * Colours are given in the order of POINTS. [GREEN, BLUE, RED, CLEAR] means green eyes on top,
 * blue hat, red body and nothing at the last point. Polling is needed because a new composition
 * takes time to appear.
 */
async function expectColours(page: Page, colours: Rgba[]): Promise<void> {
  await expect.poll(async () => (await readPicture(page, POINTS)).colours).toEqual(colours);
}

test.describe('skins', () => {
  test('shows the tabs by order and stacks the layers in document order on the largest canvas', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openSkins(page, content);
    // The tab order is separate from the stacking: Hat is the first tab, yet the eyes are drawn
    // over it, as the green first point shows below.
    await expect(tabRow(page)).toHaveText(['Hat', 'Eyes', 'Body']);
    await expect(tabRow(page).first()).toHaveClass(/segment-button-checked/);
    await expect(skinsPage(page).locator('ion-title')).toHaveText('Skins');
    await expect(skinsPage(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(valueRow(page)).toHaveCount(2);
    await expect(valueRow(page).first()).toHaveAttribute('id', 'skn_wide');
    await expect(valueRow(page).first()).toHaveClass(/segment-button-checked/);
    await expect(valueRow(page).first().locator('img')).toHaveAttribute(
      'src',
      '/assets/images/skins/skn_wide_sm.png',
    );

    await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // An empty list of points asks for the size alone.
    expect((await readPicture(page, [])).size).toEqual([400, 500]);
    await expectColours(page, [GREEN, BLUE, RED, CLEAR]);

    await expect(skinsPage(page).getByRole('button', { name: 'Random skin' })).toBeVisible();
    await expect(skinsPage(page).getByRole('button', { name: 'Switch skin set' })).toBeVisible();
    await expect(skinsPage(page).getByRole('button', { name: 'Share picture' })).toBeVisible();
    // One channel of the fixture fails to parse; this is logged and the page still shows the
    // others.
    expect(consoleLines.some((l) => l.startsWith('[SkinsService] Error parsing channel:  '))).toBe(true);
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Skins');
    await page.screenshot({ path: 'test-results/skins-main.png' });
  });

  test('a chosen value changes its layer; a missing image keeps the previous picture', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openSkins(page, content);
    await expectColours(page, [GREEN, BLUE, RED, CLEAR]);

    await tabRow(page).nth(1).click();
    await expect(valueRow(page)).toHaveCount(3);
    await valueRow(page).nth(1).click();
    await expect(valueRow(page).nth(1)).toHaveClass(/segment-button-checked/);
    await expectColours(page, [YELLOW, BLUE, RED, CLEAR]);

    await tabRow(page).first().click();
    await valueRow(page).nth(1).click();
    await expect(valueRow(page).nth(1)).toHaveClass(/segment-button-checked/);
    // The hat's second image is answered with 404. Waiting for the log line matters because the
    // expected colours equal those from before the tap, so the check below would pass at once.
    await expect.poll(() => consoleLines.some((l) => l.includes("Couldn't load image"))).toBe(true);
    await expectColours(page, [YELLOW, BLUE, RED, CLEAR]);
  });

  test('the switch swaps the body set and draws new values; random draws again', async ({
    page,
    content,
  }) => {
    await openSkins(page, content);
    await tabRow(page).nth(1).click();
    await valueRow(page).nth(1).click();
    await expectColours(page, [YELLOW, BLUE, RED, CLEAR]);

    await skinsPage(page).getByRole('button', { name: 'Switch skin set' }).click();
    // The eyes go from yellow back to green because the switch draws new values and the fixed draw
    // picks the first; purple comes from the other body set.
    await expectColours(page, [GREEN, BLUE, PURPLE, CLEAR]);
    await tabRow(page).nth(2).click();
    await expect(valueRow(page)).toHaveCount(1);
    await expect(valueRow(page).first()).toHaveAttribute('id', 'skn_purple');

    await skinsPage(page).getByRole('button', { name: 'Switch skin set' }).click();
    await expectColours(page, [GREEN, BLUE, RED, CLEAR]);
    await expect(valueRow(page)).toHaveCount(2);

    await tabRow(page).nth(1).click();
    await valueRow(page).nth(2).click();
    // A third eye value, cyan, is chosen before the random draw. Starting from the first value,
    // the draw would change nothing that could be seen.
    await expect.poll(async () => (await readPicture(page, [[5, 5]])).colours).toEqual([[0, 255, 255, 255]]);
    await skinsPage(page).getByRole('button', { name: 'Random skin' }).click();
    await expectColours(page, [GREEN, BLUE, RED, CLEAR]);
    await expect(valueRow(page).first()).toHaveClass(/segment-button-checked/);
  });

  test('sharing hands the picture over and confirms it', async ({ page, content, consoleLines }) => {
    await openSkins(page, content);
    await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The wait for the download is set up before the tap that causes it.
    const download = page.waitForEvent('download');
    await skinsPage(page).getByRole('button', { name: 'Share picture' }).click();
    expect((await download).suggestedFilename()).toBe('skin.png');
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('position', 'bottom');
    await expect(toast).toHaveJSProperty('duration', 3000);
    await expect(toast).toHaveJSProperty('message', 'Image saved succesfully');
    expect(consoleLines).toContain('image onSuccess true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('says so when no skins can be had', async ({ page, content }) => {
    // The app itself still opens with the content server down, so what the page reports is the
    // lack of skins.
    content.down = true;
    await openSkins(page, content);
    await expect(skinsPage(page).getByText('The skins could not be loaded.')).toBeVisible();
    await expect(skinsPage(page).getByRole('button', { name: 'Random skin' })).toHaveCount(0);
  });
});
