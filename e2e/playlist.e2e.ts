/*
 * Drives the backing tracks page through listing, searching, downloading, playing and deleting,
 * and through answers that fail, hang or are not audio. Tests shape what the app receives in two
 * ways: faults on the content server replace whole documents or break requests, and page routes
 * answer single audio addresses and count the requests. Either has to be in place before the app
 * makes the request it is meant for. Results are read from the page and from the stored download
 * flags, a JSON text keyed by track name. Track lengths serve as a fingerprint that tells which
 * file the player really holds.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { tones, wav } from '../scripts/audio-tones.mjs';
import { encodeDocument } from '../server/codec.mjs';
import { BUILD_CONTENT_BASE, ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/playlist' });

/** Opens the page; taking the content fixture routes the app to this test's own server. */
async function openPlaylist(page: Page, _content: ContentServer): Promise<void> {
  // The first open gives a page through which the flags can be stored; the second goes to the
  // playlist with them already set.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // The rating prompt would cover the list a few seconds in.
  await setStoredValue(page, 'rate_popup_prompted', true);
  await openApp(page, '/tabs/playlist');
}

const playlistPage = (page: Page): Locator => page.locator('app-playlist');
const rows = (page: Page): Locator => playlistPage(page).locator('ion-list ion-item');
/**
 * hasText matches any part of the row's text and ignores case, so `name` must single out one row:
 * 'beat' alone would match all three fixture tracks, and a click on it would fail.
 */
const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
const footer = (page: Page): Locator => playlistPage(page).locator('ion-footer');
/**
 * The icon is found by its image address. Seeing it in a row is how the tests tell that the track
 * is not downloaded.
 */
const downloadIcon = (page: Page, name: string): Locator =>
  row(page, name).locator('ion-icon[src="/assets/svg/ci-download.svg"]');
const positionSlider = (page: Page): Locator => footer(page).locator('ion-range.position');
const loadingBar = (page: Page): Locator => footer(page).locator('ion-progress-bar');
const downloadError = "File can't be downloaded now";

/**
 * Answers the audio address with a tone of this length, or with a body of this type; gives back
 * how often it was asked.
 */
async function serveAudio(
  page: Page,
  path: string,
  answer: { seconds: number } | { body: string; contentType: string },
): Promise<() => number> {
  // Lives as long as the route does and is shared with the function returned at the end.
  let asked = 0;
  // Playwright tries the newest matching route first, so this answer wins over page routes set up
  // earlier for the same address.
  await page.route(`${BUILD_CONTENT_BASE}${path}`, (route) => {
    asked += 1;
    // The status stays 200, so a wrong body can be told only by its type or its bytes, not by a
    // failed request.
    if ('body' in answer) return route.fulfill({ status: 200, ...answer });
    // Seconds are turned into milliseconds for the tone: 4 becomes 4000.
    const body = wav(tones([[330, answer.seconds * 1000, 0]]));
    return route.fulfill({ status: 200, contentType: 'audio/wav', body });
  });
  // A function rather than a number, so that callers see the count at the time they ask and can
  // hand it to expect.poll.
  return () => asked;
}

/** The length in seconds that the position slider runs to. */
const sliderLength = (page: Page): Promise<number> =>
  positionSlider(page).evaluate((range) => (range as unknown as { max: number }).max);

test.describe('backing tracks', () => {
  test('lists the tracks sorted, searches them, downloads a track once and plays it', async ({
    page,
    content,
  }) => {
    await openPlaylist(page, content);
    // Capitals come before small letters in this order: 'M' is 77 and 'b' is 98, so 'beat two'
    // ends up last. Ignoring case would put it first.
    await expect(rows(page)).toHaveText(['Missing beat', 'My beat 1', 'beat two']);
    await expect(row(page, 'My beat 1').locator('ion-icon[src="/assets/svg/ci-download.svg"]')).toBeVisible();

    // Typed in capitals on purpose: the search has to find 'My beat 1' whatever the case.
    await playlistPage(page).locator('ion-searchbar input').fill('BEAT 1');
    await expect(rows(page)).toHaveText(['My beat 1']);

    await row(page, 'My beat 1').click();
    // One tap on the row both downloads and plays. The Pause button shows that playing has begun,
    // and the delete button that the file was kept.
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(
      row(page, 'My beat 1').getByRole('button', { name: 'Delete download', exact: true }),
    ).toBeVisible();
    await expect(footer(page).locator('ion-range.position')).toBeVisible();
    // Compared as text, because the flags are stored as a JSON string and not as an object.
    expect(await getStoredValue(page, 'playlist_downloaded_list')).toBe(
      JSON.stringify({ 'My beat 1': true }),
    );
    await page.screenshot({ path: 'test-results/ahead18/playlist-playing.png' });

    await footer(page).getByRole('button', { name: 'Pause' }).click();
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeEnabled();
    // The file plays to its end and stops; play starts it again from the start.
    await footer(page).getByRole('button', { name: 'Play' }).click();
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Nobody presses Pause here, so the return of Play means the track ran out. The fixture's
    // beat-one.wav runs 2 seconds, which leaves ample room within 6.
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 6000 });
  });

  test('a track that cannot be downloaded says so and stays not downloaded', async ({ page, content }) => {
    await openPlaylist(page, content);
    await row(page, 'Missing beat').click();
    await expect(page.locator('ion-toast')).toContainText("File can't be downloaded now");
    await expect(
      row(page, 'Missing beat').locator('ion-icon[src="/assets/svg/ci-download.svg"]'),
    ).toBeVisible();
    // With no track loaded there is nothing to play, unlike after a pause, where Play stays
    // enabled.
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeDisabled();
    // The flags were never written at all. After a delete they are '{}' instead, as the next test
    // shows.
    expect(await getStoredValue(page, 'playlist_downloaded_list')).toBeUndefined();
  });

  test('deleting the download of the playing track stops it and shows the download icon again', async ({
    page,
    content,
  }) => {
    await openPlaylist(page, content);
    await row(page, 'beat two').click();
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await row(page, 'beat two').getByRole('button', { name: 'Delete download', exact: true }).click();
    // The delete waits for this confirmation; before it, the download is still there.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'beat two').locator('ion-icon[src="/assets/svg/ci-download.svg"]')).toBeVisible();
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeVisible();
    // The track's key is removed, not set to false.
    expect(await getStoredValue(page, 'playlist_downloaded_list')).toBe('{}');
  });

  test('with no connection and nothing stored the page says there is no data', async ({ page, content }) => {
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    // Set before the playlist page is opened, so the page gets no list it could have stored
    // earlier. The star covers whatever follows 'playlist' in the address.
    content.setFault('/data/allinone/playlist*', { status: 503 });
    await openApp(page, '/tabs/playlist');
    await expect(playlistPage(page).getByText('No data yet')).toBeVisible();
  });

  test('the first visit shows the tutorial once when the tab asks for it', async ({ page, content }) => {
    // Starts from the fixture's own configuration so that one flag is the only difference. The
    // path is relative to the directory the tests are run from.
    const app = JSON.parse(readFileSync('e2e/fixtures/playlist/data/allinone/constants.json', 'utf8'));
    // Relies on the playlist being the first tab in the fixture's configuration.
    app.TABS[0].params.show_tutorial = true;
    // The fault is used here to swap the document, not to break it, so the body has to be encoded
    // as the app expects it.
    content.setFault('/data/allinone/constants.json', { body: encodeDocument(app) });
    await openPlaylist(page, content);
    await expect(page.getByText('Find a base')).toBeVisible();
    // The flag is already set while the first step is still on screen, so it does not depend on
    // the tour being finished.
    expect(await getStoredValue(page, 'playlist-demo-shown')).toBe(true);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Pick a base')).toBeVisible();
    await page.screenshot({ path: 'test-results/ahead18/playlist-tutorial.png' });
  });

  test('a search is undone when the page is entered again', async ({ page, content }) => {
    await openPlaylist(page, content);
    // 'BEAT' occurs in all three names and leaves the list whole; it is 'two' that shows the
    // filter at work.
    await playlistPage(page).locator('ion-searchbar input').fill('BEAT');
    await expect(rows(page)).toHaveText(['Missing beat', 'My beat 1', 'beat two']);
    await playlistPage(page).locator('ion-searchbar input').fill('two');
    await expect(rows(page)).toHaveText(['beat two']);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    // A tap back before the other page shows cancels the first navigation: the page is never left.
    await expect(page.locator('app-settings')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Backing tracks' }).click();
    await expect(rows(page)).toHaveText(['Missing beat', 'My beat 1', 'beat two']);
    // The text in the field has to go as well, or it would no longer agree with the full list.
    await expect(playlistPage(page).locator('ion-searchbar input')).toHaveValue('');
  });

  test('another track can be picked while one plays, and the loading bar shows only while loading', async ({
    page,
    content,
  }) => {
    // Longer than every wait below, so that its end cannot free a locked player.
    await serveAudio(page, '/data/allinone/audio/beat-one.wav', { seconds: 30 });
    await openPlaylist(page, content);
    await row(page, 'My beat 1').click();
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Once its length is known the track turns audible and its position moves.
    await expect.poll(() => sliderLength(page)).toBe(30);
    await expect
      .poll(() =>
        positionSlider(page).evaluate((range) => Number((range as unknown as { value: number }).value)),
      )
      .toBeGreaterThan(0);
    await expect(loadingBar(page)).toHaveCount(0);

    await row(page, 'beat two').click();
    await expect(row(page, 'beat two')).toHaveClass(/selected/);
    await expect(row(page, 'My beat 1')).not.toHaveClass(/selected/);
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // The length going from 30 to 2 proves that the player took the new file; the selected row
    // alone would not.
    await expect.poll(() => sliderLength(page)).toBe(2);
    await expect(loadingBar(page)).toHaveCount(0);
  });

  test('two tracks whose addresses end in the same file name each get their own file', async ({
    page,
    content,
  }) => {
    // Both addresses end in beat-one.wav. If files were kept under that last part, the second
    // track would get the first one's 2 seconds instead of its own 4.
    content.setFault('/data/allinone/playlist.json', {
      body: encodeDocument([
        { name: 'First take', url: `${BUILD_CONTENT_BASE}/data/allinone/audio/beat-one.wav` },
        { name: 'Second take', url: `${BUILD_CONTENT_BASE}/data/allinone/other/beat-one.wav` },
      ]),
    });
    const secondAsked = await serveAudio(page, '/data/allinone/other/beat-one.wav', { seconds: 4 });
    await openPlaylist(page, content);
    await row(page, 'First take').click();
    await expect.poll(() => sliderLength(page)).toBe(2);

    await row(page, 'Second take').click();
    await expect(row(page, 'Second take')).toHaveClass(/selected/);
    await expect.poll(() => sliderLength(page)).toBe(4);
    // One request covers both the download and the playing, so the track plays from what was
    // fetched the first time.
    expect(secondAsked()).toBe(1);
    expect(JSON.parse(String(await getStoredValue(page, 'playlist_downloaded_list')))).toEqual({
      'First take': true,
      'Second take': true,
    });
  });

  test('a download that never answers can be cancelled, and another track still plays meanwhile', async ({
    page,
    content,
  }) => {
    // The request stays open without an answer, which keeps the download pending for the whole
    // test.
    content.setFault('/data/allinone/audio/beat-one.wav', { hang: true });
    await openPlaylist(page, content);
    await row(page, 'My beat 1').click();
    // A locator is looked up afresh at each use, so this one stays valid when the row is redrawn.
    const cancel = row(page, 'My beat 1').getByRole('button', { name: 'Cancel download', exact: true });
    await expect(cancel).toBeVisible();

    await row(page, 'beat two').click();
    await expect(row(page, 'beat two')).toHaveClass(/selected/);
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Picking another track must not drop the pending download.
    await expect(cancel).toBeVisible();

    await cancel.click();
    await expect(downloadIcon(page, 'My beat 1')).toBeVisible();
    // Cancelling is the user's choice, not a failure, so no error message may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await getStoredValue(page, 'playlist_downloaded_list')).toBe(JSON.stringify({ 'beat two': true }));
  });

  test.describe('an answer that is not audio is not kept', () => {
    // The first answer gives itself away by its content type. The second claims to be audio, so
    // only its bytes can show that it is not.
    const cases = [
      [
        'a page answered as text',
        { body: '<html><body>Please log in</body></html>', contentType: 'text/html' },
      ],
      [
        'a page answered as audio',
        { body: '<html><body>Please log in</body></html>', contentType: 'audio/mpeg' },
      ],
    ] as const;
    for (const [name, answer] of cases) {
      test(name, async ({ page, content }) => {
        const asked = await serveAudio(page, '/data/allinone/audio/beat-one.wav', answer);
        await openPlaylist(page, content);
        await row(page, 'My beat 1').click();
        await expect(page.locator('ion-toast')).toContainText(downloadError);
        await expect(downloadIcon(page, 'My beat 1')).toBeVisible();
        await expect(footer(page).getByRole('button', { name: 'Play' })).toBeDisabled();
        await expect(loadingBar(page)).toHaveCount(0);
        const flags = await getStoredValue(page, 'playlist_downloaded_list');
        // Flags that were never written and flags emptied to '{}' both count as nothing
        // downloaded.
        expect(JSON.parse(String(flags ?? '{}'))).toEqual({});

        // Nothing was kept in its place: the next try asks the server again.
        await row(page, 'beat two').click();
        await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
        await row(page, 'My beat 1').click();
        // The count was 1 after the first try. Had the bad answer been kept, it would stay there
        // and this poll would run out.
        await expect.poll(asked).toBe(2);
      });
    }
  });

  test('offline with an unreadable stored list the page says there is no data, with no alert', async ({
    page,
    content,
    context,
    consoleLines,
  }) => {
    content.setFault('/data/allinone/playlist*', { status: 503 });
    await openPlaylist(page, content);
    await expect(playlistPage(page).getByText('No data yet')).toBeVisible();
    // JSON broken off in the middle, so parsing it throws. It is written after the page has found
    // nothing, and is met when the page is entered again.
    await setStoredValue(page, 'playlist_data', '[{"name": "cut off');
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    // Offline, a page whose code has not loaded yet cannot open: leave only once the other page shows.
    await expect(page.locator('app-settings')).toBeVisible();
    await context.setOffline(true);
    await page.locator('ion-tab-button', { hasText: 'Backing tracks' }).click();
    // 'No data yet' was on screen before too, so this line in the console is the proof that the
    // broken text was really read.
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith('[PlayListService] Error reading stored data')))
      .toBe(true);
    await expect(playlistPage(page).getByText('No data yet')).toBeVisible();
    // An alert would be up within a moment of the failed read.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a long list renders only the rows on screen, and scrolls and searches to its end', async ({
    page,
    content,
  }) => {
    // Padding to four digits keeps text order equal to number order and stops one name from being
    // part of another, as 'Track 1' would be of 'Track 10'.
    const names = Array.from({ length: 3000 }, (_, i) => `Track ${String(i).padStart(4, '0')}`);
    const url = `${BUILD_CONTENT_BASE}/data/allinone/audio/beat-one.wav`;
    content.setFault('/data/allinone/playlist.json', {
      body: encodeDocument(names.map((name) => ({ name, url }))),
    });
    await openPlaylist(page, content);
    await expect(rows(page).first()).toHaveText('Track 0000');
    // count() does not wait, so it comes after the first row is seen. Fewer than 60 of 3000 rows
    // may exist in the page.
    expect(await rows(page).count()).toBeLessThan(60);

    await playlistPage(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
    await expect(row(page, 'Track 2999')).toBeVisible();
    expect(await rows(page).count()).toBeLessThan(60);

    // This row is far from the end the list was scrolled to, so the search has to go through the
    // data and not the rendered rows.
    await playlistPage(page).locator('ion-searchbar input').fill('track 1234');
    await expect(rows(page)).toHaveText(['Track 1234']);
  });
});
