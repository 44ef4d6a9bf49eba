import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/channels' });

/** Opens the app past its start page, at `path`; taking the content server makes the test start it. */
async function openChannels(page: Page, _content: ContentServer, path = '/tabs/channels'): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

const channelsPage = (page: Page): Locator => page.locator('app-channels');
const tiles = (page: Page): Locator => channelsPage(page).locator('.channel-tile');

async function search(page: Page, text: string): Promise<void> {
  await channelsPage(page).locator('ion-searchbar input').fill(text);
}

test.describe('channels', () => {
  test('shows the enabled channels as tiles, stores them and falls back to the second image', async ({
    page,
    content,
  }) => {
    await openChannels(page, content);
    await expect(tiles(page)).toHaveText(['Karate BASICS', 'Pre-Fight Drills']);
    await expect(tiles(page).first().locator('b')).toHaveText('BASICS');
    await expect(channelsPage(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(tiles(page).first().locator('img')).toHaveAttribute('src', /tile\.svg$/);
    await expect
      .poll(async () =>
        (
          JSON.parse(((await getStoredValue(page, 'channels_data')) as string | undefined) ?? '[]') as {
            id: number;
          }[]
        ).map((c) => c.id),
      )
      .toEqual([1, 2]);
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Channels');
  });

  test('search matches lower-cased titles with the untrimmed text; blanks show all', async ({
    page,
    content,
  }) => {
    await openChannels(page, content);
    await expect(tiles(page)).toHaveCount(2);
    await search(page, 'basics');
    await expect(tiles(page)).toHaveText(['Karate BASICS']);
    await search(page, ' fight');
    await expect(tiles(page)).toHaveCount(0);
    await search(page, 'fight');
    await expect(tiles(page)).toHaveText(['Pre-Fight Drills']);
    await search(page, '   ');
    await expect(tiles(page)).toHaveCount(2);
  });

  test('a tap while offline shows the no-connection alert and opens nothing', async ({
    page,
    content,
    context,
  }) => {
    await openChannels(page, content);
    await expect(tiles(page)).toHaveCount(2);
    await context.setOffline(true);
    await tiles(page).first().click();
    await expect(
      page.getByText('Sorry no internet connection detected. Please check your connection.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    const events = await page.evaluate(() => window.__analyticsEvents ?? []);
    expect(events.filter((e) => e.name === 'channel_open_channel')).toEqual([]);
  });
});
