/*
 * Exercises the quote generator and the list of saved quotes, from fetching a quote to saving,
 * sharing and removing it. The two server functions are replaced per test, and the recorded calls
 * show what the app asked for and how often. The generator's tests save compositions through the
 * page, while those of the list write finished records to storage under the same key,
 * quoteFavList, and then open the page. Most checks wait by themselves; stored values are read
 * once and are therefore polled or read after a visible sign that the work is done.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { HttpsError } from '../server/callable.mjs';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/quotes' });

/**
 * Served out of order: the category sheet is expected to show Art, Love, wisdom. Requests carry
 * the cid and not the name, so picking 'Love' asks for 'L'.
 */
const CATEGORIES = [
  { cid: 'w', name: 'wisdom' },
  { cid: 'L', name: 'Love' },
  { cid: 'A', name: 'Art' },
];

/** Answers the two quote functions; each call gets the next quote of `quotes`. */
function serveQuotes(content: ContentServer, quotes: { phrase: string; author?: string }[]): unknown[] {
  // Returned to the caller before any call has come in and filled as calls arrive, so tests can
  // look at it at any later point.
  const asked: unknown[] = [];
  let next = 0;
  content.setFunction('quotes/categories', () => CATEGORIES);
  content.setFunction('quotes/rnd-quote', (data: unknown) => {
    asked.push(data);
    // The last quote repeats once the list is used up: with two quotes, calls get 0, 1, 1 and so
    // on. `quotes` must hold at least one entry. Calling serveQuotes again installs new functions
    // with a fresh counter.
    return quotes[Math.min(next++, quotes.length - 1)];
  });
  return asked;
}

async function openGenerator(page: Page): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // The packaged configuration asks for a rating 6 s after every second start; not this test's subject.
  await setStoredValue(page, 'rate_popup_prompted', true);
  await openApp(page, '/tabs/quotes-generator');
}

const generator = (page: Page): Locator => page.locator('app-quotes-generator');
const quoteBox = (page: Page): Locator => generator(page).locator('.quote-box');
const button = (page: Page, name: string): Locator =>
  generator(page).getByRole('button', { name, exact: true });

test.describe('quote generator', () => {
  test('fetches a quote of "all" on a first start, keeps it for the next, and steps through backgrounds', async ({
    page,
    content,
  }) => {
    // The second quote is there to be noticed: it would appear if the app asked again where it
    // should use the stored one.
    const asked = serveQuotes(content, [
      { phrase: 'First words.', author: 'Ada' },
      { phrase: 'Never shown' },
    ]);
    await openGenerator(page);
    await expect(quoteBox(page).locator('.phrase')).toHaveText('First words.');
    await expect(quoteBox(page).locator('.author')).toHaveText('- Ada -');
    // With no category chosen yet, the request says 'all'.
    expect(asked).toEqual([{ category: 'all', lang: 'en' }]);
    expect(JSON.parse(String(await getStoredValue(page, 'lastRndQuote')))).toEqual({
      phrase: 'First words.',
      author: 'Ada',
    });
    // No particular typeface is expected on a first start, only that the box carries one.
    const font = await quoteBox(page).getAttribute('class');
    expect(font).toMatch(/\bfont-[A-Za-z]+\b/);

    // Three slides allow two steps: the first has no Previous button, the middle has both, and the
    // last has no Next.
    await expect(generator(page).locator('swiper-slide')).toHaveCount(3);
    await expect(button(page, 'Previous background')).toHaveCount(0);
    await button(page, 'Next background').click();
    await expect(button(page, 'Previous background')).toBeVisible();
    await expect(button(page, 'Next background')).toBeVisible();
    await button(page, 'Next background').click();
    await expect(button(page, 'Next background')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/quotes-generator.png' });

    await openGenerator(page);
    await expect(quoteBox(page).locator('.phrase')).toHaveText('First words.');
    // Still one request after the app was opened again, so the quote came from storage.
    expect(asked).toHaveLength(1);
  });

  test('hides the author line, disables the toggle without author, picks fonts and categories', async ({
    page,
    content,
  }) => {
    const asked = serveQuotes(content, [
      { phrase: 'With author', author: 'Bo' },
      { phrase: 'Nobody said it' },
    ]);
    await openGenerator(page);
    await expect(quoteBox(page).locator('.author')).toHaveText('- Bo -');
    await button(page, 'Show or hide the author').click();
    // The line is taken out of the page, not just hidden by style.
    await expect(quoteBox(page).locator('.author')).toHaveCount(0);

    await button(page, 'Typeface').click();
    await page.locator('ion-action-sheet button', { hasText: 'Vogue' }).click();
    // Matches the class as a whole word, so a longer name that begins with font-Vogue would not
    // pass.
    await expect(quoteBox(page)).toHaveClass(/(^|\s)font-Vogue(\s|$)/);

    await button(page, 'Quote category').click();
    const options = page.locator('ion-action-sheet button');
    await expect(options).toHaveText(['All quotes', 'Art', 'Love', 'wisdom', 'Cancel']);
    await options.filter({ hasText: 'Love' }).click();
    await expect(quoteBox(page).locator('.phrase')).toHaveText('Nobody said it');
    // Read after the new phrase is on screen, so the second call must have been recorded by now.
    expect(asked[1]).toEqual({ category: 'L', lang: 'en' });
    // Relies on the author toggle being the first of the tool buttons. This quote has no author,
    // so there is nothing to switch.
    await expect(generator(page).locator('.tools ion-button').first()).toHaveClass(/button-disabled/);
    await expect(quoteBox(page).locator('.author')).toHaveCount(0);
  });

  test('jumps to the background chosen in the selector; closing it changes nothing', async ({
    page,
    content,
  }) => {
    serveQuotes(content, [{ phrase: 'Pick a picture' }]);
    await openGenerator(page);
    await expect(generator(page).locator('swiper-slide')).toHaveCount(3);
    await button(page, 'Background').click();
    const cells = page.locator('ion-modal .background-cell');
    await expect(cells).toHaveCount(3);
    await page.locator('ion-modal ion-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The absence of Previous means that the first background is still the one shown.
    await expect(button(page, 'Previous background')).toHaveCount(0);

    await button(page, 'Background').click();
    // Goes from the first to the last background in one go. `cells` is looked up again, so it
    // refers to the selector opened just now.
    await cells.nth(2).click();
    await expect(button(page, 'Next background')).toHaveCount(0);
    await expect(button(page, 'Previous background')).toBeVisible();
    await button(page, 'Background').click();
    await cells.nth(0).click();
    await expect(button(page, 'Previous background')).toHaveCount(0);
  });

  // One case throws a plain error and the other a typed one; the names give the status each is
  // meant to produce. Either way the quote has to appear.
  for (const [name, fail] of [
    [
      'answer 500',
      () => {
        throw new Error('categories store down');
      },
    ],
    [
      'answer 429',
      () => {
        throw new HttpsError('resource-exhausted', 'Too many calls');
      },
    ],
  ] as const) {
    test(`categories that ${name} do not stop the quote`, async ({ page, content }) => {
      const asked = serveQuotes(content, [{ phrase: 'Shown anyway', author: 'Ed' }]);
      // Set after serveQuotes, so it replaces the categories function only and leaves the quote
      // function working.
      content.setFunction('quotes/categories', fail);
      await openGenerator(page);
      await expect(quoteBox(page).locator('.phrase')).toHaveText('Shown anyway');
      await expect(generator(page).locator('swiper-slide')).toHaveCount(3);
      expect(asked).toEqual([{ category: 'all', lang: 'en' }]);
      await expect(generator(page).getByText('The quote could not be loaded.')).toHaveCount(0);
    });
  }

  test('a quote that cannot be had says so, and a retry asks again', async ({ page, content }) => {
    serveQuotes(content, [{ phrase: 'Second try', author: 'Fi' }]);
    // Bound because a method taken off its object would lose `this`.
    const quote = content.setFunction.bind(content);
    quote('quotes/rnd-quote', () => {
      throw new HttpsError('unavailable', 'Quotes are resting');
    });
    await openGenerator(page);
    const message = generator(page).getByText('The quote could not be loaded.');
    await expect(message).toBeVisible();
    // The spinner has to go on failure too, or it would cover the Retry button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('quote-failure.png') });

    // Replaces the failing function before the tap, so that the retry is the first call to
    // succeed.
    serveQuotes(content, [{ phrase: 'Second try', author: 'Fi' }]);
    await generator(page).getByRole('button', { name: 'Retry' }).click();
    await expect(quoteBox(page).locator('.phrase')).toHaveText('Second try');
    await expect(message).toHaveCount(0);
  });

  test('a failing quote fetch keeps the shown quote and logs the error event', async ({ page, content }) => {
    serveQuotes(content, [{ phrase: 'Still here', author: 'Cy' }]);
    await openGenerator(page);
    await expect(quoteBox(page).locator('.phrase')).toHaveText('Still here');
    // Swapped in only after the first quote is shown, so the failure hits a page that has
    // something to lose.
    content.setFunction('quotes/rnd-quote', () => {
      throw new Error('down');
    });
    await button(page, 'Quote category').click();
    await page.locator('ion-action-sheet button', { hasText: 'Art' }).click();
    // The event marks that the failed call has come back. Without waiting for it, the unchanged
    // phrase below would prove nothing.
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.name)))
      .toContain('firebase_function_quote_error');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(quoteBox(page).locator('.phrase')).toHaveText('Still here');
  });

  test('saves the dragged composition with the full image, copies the phrase alone, shares a picture', async ({
    page,
    content,
    context,
  }) => {
    // Reading the clipboard from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    serveQuotes(content, [{ phrase: 'Drag me', author: 'Di' }]);
    await openGenerator(page);
    await expect(quoteBox(page).locator('.phrase')).toHaveText('Drag me');
    // The spinner can still be over the page for a moment, and would take the drag.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const box = await quoteBox(page).boundingBox();
    if (!box) throw new Error('no quote box');
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // Five moves of 8 px drag the box 40 px down and not sideways, which is the 40px expected in
    // the saved transform.
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + 20, box.y + 10 + i * 8);
    await page.mouse.up();

    // A double tap saves once; a tap after a pause saves again.
    await button(page, 'Save to favourites').dblclick();
    await expect(page.locator('ion-toast')).toContainText('Added to favourites successfully');
    await expect
      .poll(async () => JSON.parse(String((await getStoredValue(page, 'quoteFavList')) ?? '[]')).length)
      .toBe(1);
    // Long enough for the next tap to count as a new one and not as part of the double tap.
    await page.waitForTimeout(600);
    await button(page, 'Save to favourites').click();
    await expect
      .poll(async () => JSON.parse(String((await getStoredValue(page, 'quoteFavList')) ?? '[]')).length)
      .toBe(2);
    const saved = JSON.parse(String(await getStoredValue(page, 'quoteFavList')));
    const shown = await generator(page).locator('swiper-slide.swiper-slide-active img').getAttribute('src');
    // Only the file names are compared, so the saved address may differ from the shown one in
    // everything before the last slash.
    expect(saved[0].image.split('/').pop()).toBe(shown?.split('/').pop());
    // The first part is the drag, the second the box's own offset of 20 px. Zeros with or without
    // a unit and the optional spaces are accepted, as the same transform can be written either
    // way.
    expect(saved[0].style.transform).toMatch(
      /^translate3d\(0px, 40px, 0px\) translate3d\(0(px)?, ?20px, ?0(px)?\)$/,
    );
    expect(saved[0].phrase).toBe('Drag me');
    expect(saved[0].author).toBe('Di');

    // Two buttons are called Share: the first opens the list of actions, the other sits inside
    // that list.
    await button(page, 'Share').first().click();
    await button(page, 'Copy').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Drag me');

    // The wait starts before the taps, since a download that begins earlier than the wait would go
    // unnoticed.
    const download = page.waitForEvent('download');
    await button(page, 'Share').first().click();
    await generator(page).locator('ion-fab-list').getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    // Messages from the earlier steps may still be up, so only the newest one is looked at.
    await expect(page.locator('ion-toast').last()).toContainText('Image saved succesfully');
  });
});

/**
 * The two vertical shifts add up: 60 + 20 = 80 px, which is the last number of the matrix the
 * browser reports for the rebuilt box.
 */
const STYLE = {
  fontSize: 24,
  font: 'font-Vogue',
  transform: 'translate3d(0px, 60px, 0px) translate3d(0,20px,0)',
};
const IMAGES = 'http://127.0.0.1:9100/images/allinone/wallpapers';
/**
 * The first and third records share phrase, author and style and differ only in the author flag
 * and the image, so removing by phrase would be caught. The second has the flag on but no author.
 */
const SAVED = [
  { style: STYLE, phrase: 'Saved one', author: 'Eve', bShowAuthor: true, image: `${IMAGES}/one.svg` },
  {
    style: { ...STYLE, transform: 'translate3d(0,20px,0)' },
    phrase: 'Saved two',
    bShowAuthor: true,
    image: `${IMAGES}/two.svg`,
  },
  { style: STYLE, phrase: 'Saved one', author: 'Eve', bShowAuthor: false, image: `${IMAGES}/three.svg` },
];

async function openFavourites(page: Page, saved: unknown[]): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // The packaged configuration asks for a rating 6 s after every second start; not this test's subject.
  await setStoredValue(page, 'rate_popup_prompted', true);
  // Stored as JSON text before the second open, so the page finds the records when it starts.
  await setStoredValue(page, 'quoteFavList', JSON.stringify(saved));
  await openApp(page, '/tabs/quotes-generator-fav-list');
}

const favourites = (page: Page): Locator => page.locator('app-quotes-favourite-list');
const favButton = (page: Page, name: string): Locator =>
  favourites(page).getByRole('button', { name, exact: true });
/**
 * Each slide has its own quote box and image, so lookups have to be narrowed to the one on show.
 */
const activeSlide = (page: Page): Locator => favourites(page).locator('swiper-slide.swiper-slide-active');

async function storedPhrases(page: Page): Promise<string[]> {
  // A list that was never stored counts as empty.
  const list = JSON.parse(String((await getStoredValue(page, 'quoteFavList')) ?? '[]')) as {
    phrase: string;
  }[];
  return list.map((q) => q.phrase);
}

test.describe('saved quotes', () => {
  test('shows "No data yet" and no buttons without saved quotes', async ({ page, content: _content }) => {
    await openFavourites(page, []);
    await expect(favourites(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    await expect(favourites(page).locator('ion-fab-button')).toHaveCount(0);
  });

  test('rebuilds each saved composition and steps through them', async ({ page, content: _content }) => {
    await openFavourites(page, SAVED);
    await expect(favourites(page).locator('swiper-slide')).toHaveCount(3);
    const box = activeSlide(page).locator('.quote-box');
    await expect(box).toHaveClass(/font-Vogue/);
    await expect(box).toHaveCSS('font-size', '24px');
    // Compares the computed value, so it does not matter how the transform was spelled in the
    // record.
    await expect(box).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 80)');
    await expect(box.locator('.author')).toHaveText('- Eve -');
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', /one\.svg$/);
    await expect(favButton(page, 'Previous background')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/quotes-favourites.png' });
    await favButton(page, 'Next background').click();
    await expect(activeSlide(page).locator('.phrase')).toHaveText('Saved two');
    // The flag asks for the author, but the record has none, so no empty line may appear.
    await expect(activeSlide(page).locator('.author')).toHaveCount(0);
    await favButton(page, 'Next background').click();
    await expect(favButton(page, 'Next background')).toHaveCount(0);
    // The reverse case: the record has an author, but its flag is off.
    await expect(activeSlide(page).locator('.author')).toHaveCount(0);
  });

  test('removes exactly the shown record after asking; cancel keeps it', async ({
    page,
    content: _content,
  }) => {
    await openFavourites(page, SAVED);
    await favButton(page, 'Next background').click();
    await favButton(page, 'Next background').click();
    // No Next button means the third record has been reached, which is the one to be removed.
    await expect(favButton(page, 'Next background')).toHaveCount(0);
    await favButton(page, 'Remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before Remove is tapped again, or it would still lie over the page.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(favourites(page).locator('swiper-slide')).toHaveCount(3);
    await favButton(page, 'Remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toContainText('Removed from favourites successfully');
    await expect(favourites(page).locator('swiper-slide')).toHaveCount(2);
    await expect.poll(() => storedPhrases(page)).toEqual(['Saved one', 'Saved two']);
    const kept = JSON.parse(String(await getStoredValue(page, 'quoteFavList')));
    // Both records called 'Saved one' have the same phrase, so the list of phrases cannot tell
    // which is left. The flag can: it is true in the first and false in the third.
    expect(kept[0].bShowAuthor).toBe(true);
  });

  test('removing the only quote brings back "No data yet"; copy takes the phrase alone', async ({
    page,
    content: _content,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFavourites(page, [SAVED[0]]);
    await favButton(page, 'Copy').click();
    // The record has an author, yet the clipboard must hold the phrase and nothing more.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Saved one');
    await favButton(page, 'Remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(favourites(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    await expect.poll(() => storedPhrases(page)).toEqual([]);
  });

  test('shares the shown composition as a 320 by 640 picture', async ({ page, content: _content }) => {
    await openFavourites(page, SAVED);
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', /one\.svg$/);
    const download = page.waitForEvent('download');
    await favButton(page, 'Share').click();
    const file = await download;
    // path() waits until the download has finished, so the whole picture is on disk when it is
    // read.
    const png = await readFile(await file.path());
    // PNG header: width and height at bytes 16 and 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // Checks the shape and not the size: 320 by 640 and 640 by 1280 both give 2. The ratio may be
    // off by less than 0.005.
    expect(height / width).toBeCloseTo(2, 2);
    await expect(page.locator('ion-toast')).toContainText('Image saved succesfully');
  });
});

test.describe('saving a quote before its backgrounds are there', () => {
  const savedQuotes = async (page: Page): Promise<{ phrase: string; image: string }[]> =>
    JSON.parse(String((await getStoredValue(page, 'quoteFavList')) ?? '[]'));

  test('a tap loads the backgrounds that failed and saves the quote; without them it says why', async ({
    page,
    content,
  }) => {
    serveQuotes(content, [{ phrase: 'Keep me', author: 'Kim' }]);
    // In place before the page opens, so the quote arrives while the backgrounds do not.
    content.setFault('/data/allinone/wallpapers*', { status: 503 });
    await openGenerator(page);
    await expect(quoteBox(page).locator('.phrase')).toHaveText('Keep me');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(generator(page).locator('swiper-slide')).toHaveCount(0);

    // Still no backgrounds: the tap says why nothing was saved.
    await button(page, 'Save to favourites').click();
    await expect(page.locator('ion-toast')).toContainText(
      'The backgrounds could not be loaded, so the quote cannot be saved yet.',
    );
    // One read is enough, as the message above shows that the tap has been dealt with.
    expect(await savedQuotes(page)).toEqual([]);
    // The toast is closed by its own method so that the next check cannot mistake it for the new
    // message. The cast is needed because the callback's type knows only a plain element.
    await page
      .locator('ion-toast')
      .evaluate((toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The server is back: the next tap brings the backgrounds and saves the quote over the first.
    content.clearFaults();
    await button(page, 'Save to favourites').click();
    await expect(page.locator('ion-toast')).toContainText('Added to favourites successfully');
    // The slides come from the tap alone; the page was not opened again.
    await expect(generator(page).locator('swiper-slide')).toHaveCount(3);
    await expect.poll(async () => (await savedQuotes(page)).length).toBe(1);
    const [saved] = await savedQuotes(page);
    const shown = await generator(page).locator('swiper-slide.swiper-slide-active img').getAttribute('src');
    expect(saved.phrase).toBe('Keep me');
    // The saved image has to be the background on show, although it was loaded only during the
    // save.
    expect(saved.image.split('/').pop()).toBe(shown?.split('/').pop());
  });
});
