/*
 * Browser tests of the wallpapers tab: a plain list, a remote list, a failed load with a retry,
 * and a document of another type. A test that needs a special answer sets its route or content
 * fault before openWallpapers, because opening the tab is what loads the list. The checks then
 * compare what the carousel shows with the downloaded bytes, the stored list and the console lines
 * that report ad checks.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { BUILD_CONTENT_BASE, ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/wallpapers' });

/**
 * The same images seen twice: the address the app shows, and the files on disk that downloads are
 * compared with byte by byte.
 */
const IMAGES = `${BUILD_CONTENT_BASE}/images/allinone/wallpapers`;
const FIXTURE_IMAGES = 'e2e/fixtures/wallpapers/images/allinone/wallpapers';

/** Opens the app past its start page, at the wallpapers; taking the content server makes the test start it. */
async function openWallpapers(page: Page, _content: ContentServer): Promise<void> {
  // Storage belongs to an origin, so the app is opened once before the flag can be written; the
  // second opening then starts with the flag set and goes to the tab.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/wallpapers');
}

const wallpapersPage = (page: Page): Locator => page.locator('app-wallpapers');
const slides = (page: Page): Locator => wallpapersPage(page).locator('swiper-slide');
/**
 * A locator is looked up anew at each use, so after a swipe this one finds the image of the new
 * active slide.
 */
const activeImage = (page: Page): Locator =>
  wallpapersPage(page).locator('swiper-slide.swiper-slide-active img');
const saveButton = (page: Page): Locator =>
  wallpapersPage(page).getByRole('button', { name: 'Save wallpaper' });

/** Drags the carousel one slide to the left, as a finger would. */
async function swipeToNext(page: Page): Promise<void> {
  const box = await wallpapersPage(page).locator('swiper-container').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // On a carousel 400 pixels wide the pointer goes from x = 320 to x = 80; the ten steps send
  // moves in between, so it is a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
  await page.mouse.up();
}

async function savedFile(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

/**
 * Compares whole lines, so counting "reward" leaves out the "reward_interstitial" lines.
 */
const adLines = (lines: string[], adType: string): number =>
  lines.filter((l) => l === `[AdsService] check fullpage ad: ${adType}`).length;

test.describe('wallpapers', () => {
  test('shows the listed images in a carousel and saves the shown one', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openWallpapers(page, content);
    await expect(slides(page)).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(wallpapersPage(page).locator('ion-menu-button')).toBeVisible();
    await expect(activeImage(page)).toHaveAttribute('alt', 'slide');
    const shown = await slides(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')));
    // The first slide is loaded at once; the others may still show the loader.
    expect(shown[0]).toMatch(new RegExp(`^${IMAGES}/(one|two|three)\\.svg$`));
    // Stored in the document's order, shown in a shuffled one.
    const names = ['one', 'two', 'three'].map((n) => `${IMAGES}/${n}.svg`);
    // Polled because the stored value may arrive after the slides; in this list each address
    // serves as both thumb and url.
    await expect
      .poll(() => getStoredValue(page, 'wallpapers_data'))
      .toEqual(JSON.stringify(names.map((a) => ({ thumb: a, url: a }))));
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Wallpapers');
    await page.screenshot({ path: test.info().outputPath('wallpapers.png') });

    await swipeToNext(page);
    await expect(slides(page).nth(1)).toHaveClass(/swiper-slide-active/);
    await expect.poll(() => adLines(consoleLines, 'reward')).toBe(1);
    await expect(activeImage(page)).toHaveAttribute('src', /\.svg$/);
    const address = (await activeImage(page).getAttribute('src')) as string;

    // The wait starts before the click, as a download that began earlier than the listener would
    // be missed.
    const downloading = page.waitForEvent('download');
    await saveButton(page).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('wallpaper-2.png');
    // The shuffle decides which image comes second, so the expected file is taken from the slide's
    // address: ".../two.svg" gives "two.svg".
    const name = address.slice(address.lastIndexOf('/') + 1);
    expect((await savedFile(download)).equals(await readFile(`${FIXTURE_IMAGES}/${name}`))).toBe(true);
    await expect(page.locator('ion-toast')).toContainText('Image saved succesfully');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleLines).toContain('image onSuccess true');
    expect(adLines(consoleLines, 'reward_interstitial')).toBe(1);
  });

  test('a remote list shows its thumbs and saves the full image', async ({ page, content, consoleLines }) => {
    // The trailing star also matches a query after the file name.
    await page.route('**/data/allinone/wallpapers_en.json*', (route) =>
      route.fulfill({ body: encodeDocument({ type: 'remote', url: `${IMAGES}/list.json` }) }),
    );
    await openWallpapers(page, content);
    await expect(slides(page)).toHaveCount(1);
    await expect(activeImage(page)).toHaveAttribute('src', `${IMAGES}/two.svg`);
    expect(consoleLines.some((l) => l.startsWith('[WallpaperService] Error parsing channel:  '))).toBe(true);

    const downloading = page.waitForEvent('download');
    await saveButton(page).click();
    const download = await downloading;
    // The slide showed two.svg, yet the saved bytes are those of big.svg: saving takes the full
    // image, not the thumb.
    expect((await savedFile(download)).equals(await readFile(`${FIXTURE_IMAGES}/big.svg`))).toBe(true);
    await expect(page.locator('ion-toast')).toContainText('Image saved succesfully');
  });

  test('says so when the list cannot be loaded, and a retry loads it', async ({ page, content }) => {
    content.setFault('/data/allinone/wallpapers*', { status: 503 });
    await openWallpapers(page, content);
    await expect(wallpapersPage(page).getByText('The wallpapers could not be loaded.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(slides(page)).toHaveCount(0);

    // The fault lasts until it is cleared, so this has to come before the click on Retry.
    content.clearFaults();
    await wallpapersPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(slides(page)).toHaveCount(3);
    await expect(wallpapersPage(page).getByText('The wallpapers could not be loaded.')).toHaveCount(0);
  });

  test('a document of another type gives an empty carousel, where saving does nothing', async ({
    page,
    content,
    consoleLines,
  }) => {
    await page.route('**/data/allinone/wallpapers_en.json*', (route) =>
      route.fulfill({ body: encodeDocument({ type: 'video', data: ['one.svg'] }) }),
    );
    let downloads = 0;
    page.on('download', () => downloads++);
    await openWallpapers(page, content);
    await expect(wallpapersPage(page).getByText('There are no wallpapers yet.')).toBeVisible();
    await saveButton(page).click();
    // The ad check shows that the click was handled; without this wait, zero downloads could be
    // true merely because nothing had happened yet.
    await expect.poll(() => adLines(consoleLines, 'reward_interstitial')).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(downloads).toBe(0);
    expect(await getStoredValue(page, 'wallpapers_data')).toBeUndefined();
  });
});
