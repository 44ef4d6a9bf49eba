import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/playlist' });

/** Opens the page; taking the content fixture routes the app to this test's own server. */
async function openPlaylist(page: Page, _content: ContentServer): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/playlist');
}

const playlistPage = (page: Page): Locator => page.locator('app-playlist');
const rows = (page: Page): Locator => playlistPage(page).locator('ion-list ion-item');
const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
const footer = (page: Page): Locator => playlistPage(page).locator('ion-footer');

test.describe('backing tracks', () => {
  test('lists the tracks sorted, searches them, downloads a track once and plays it', async ({
    page,
    content,
  }) => {
    await openPlaylist(page, content);
    await expect(rows(page)).toHaveText(['Missing beat', 'My beat 1', 'beat two']);
    await expect(row(page, 'My beat 1').locator('ion-icon[src="/assets/svg/ci-download.svg"]')).toBeVisible();

    await playlistPage(page).locator('ion-searchbar input').fill('BEAT 1');
    await expect(rows(page)).toHaveText(['My beat 1']);

    await row(page, 'My beat 1').click();
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(
      row(page, 'My beat 1').getByRole('button', { name: 'Delete download', exact: true }),
    ).toBeVisible();
    await expect(footer(page).locator('ion-range.position')).toBeVisible();
    expect(await getStoredValue(page, 'playlist_downloaded_list')).toBe(
      JSON.stringify({ 'My beat 1': true }),
    );
    await page.screenshot({ path: 'test-results/ahead18/playlist-playing.png' });

    await footer(page).getByRole('button', { name: 'Pause' }).click();
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeEnabled();
    // The file plays to its end and stops; play starts it again from the start.
    await footer(page).getByRole('button', { name: 'Play' }).click();
    await expect(footer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 6000 });
  });

  test('a track that cannot be downloaded says so and stays not downloaded', async ({ page, content }) => {
    await openPlaylist(page, content);
    await row(page, 'Missing beat').click();
    await expect(page.locator('ion-toast')).toContainText("File can't be downloaded now");
    await expect(
      row(page, 'Missing beat').locator('ion-icon[src="/assets/svg/ci-download.svg"]'),
    ).toBeVisible();
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeDisabled();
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
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'beat two').locator('ion-icon[src="/assets/svg/ci-download.svg"]')).toBeVisible();
    await expect(footer(page).getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await getStoredValue(page, 'playlist_downloaded_list')).toBe('{}');
  });

  test('with no connection and nothing stored the page says there is no data', async ({ page, content }) => {
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    content.setFault('/data/allinone/playlist*', { status: 503 });
    await openApp(page, '/tabs/playlist');
    await expect(playlistPage(page).getByText('No data yet')).toBeVisible();
  });

  test('the first visit shows the tutorial once when the tab asks for it', async ({ page, content }) => {
    const app = JSON.parse(readFileSync('e2e/fixtures/playlist/data/allinone/constants.json', 'utf8'));
    app.TABS[0].params.show_tutorial = true;
    content.setFault('/data/allinone/constants.json', { body: encodeDocument(app) });
    await openPlaylist(page, content);
    await expect(page.getByText('Find a base')).toBeVisible();
    expect(await getStoredValue(page, 'playlist-demo-shown')).toBe(true);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Pick a base')).toBeVisible();
    await page.screenshot({ path: 'test-results/ahead18/playlist-tutorial.png' });
  });

  test('a search is undone when the page is entered again', async ({ page, content }) => {
    await openPlaylist(page, content);
    await playlistPage(page).locator('ion-searchbar input').fill('BEAT');
    await expect(rows(page)).toHaveText(['Missing beat', 'My beat 1', 'beat two']);
    await playlistPage(page).locator('ion-searchbar input').fill('two');
    await expect(rows(page)).toHaveText(['beat two']);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('ion-tab-button', { hasText: 'Backing tracks' }).click();
    await expect(rows(page)).toHaveText(['Missing beat', 'My beat 1', 'beat two']);
    await expect(playlistPage(page).locator('ion-searchbar input')).toHaveValue('');
  });
});
