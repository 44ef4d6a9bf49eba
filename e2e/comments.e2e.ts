import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/channels' });

const cards = (page: Page): Locator => page.locator('app-videos ion-card.video-card');
const commentsPage = (page: Page): Locator => page.locator('app-comments');
const rows = (page: Page): Locator => commentsPage(page).locator('ion-item.comment');

/** Opens the comments of the first channel's video at `index`; taking the content server starts it. */
async function openComments(page: Page, _content: ContentServer, index = 0): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/channels');
  await page.locator('app-channels .channel-tile').first().click();
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(index).getByRole('button', { name: 'Video menu' }).click();
  await page.locator('ion-popover').getByText('Comment').click();
  await expect(commentsPage(page).locator('ion-title')).toHaveText('Comments');
}

async function fillForm(page: Page, name: string, message: string): Promise<void> {
  await commentsPage(page).locator('ion-input input').fill(name);
  await commentsPage(page).locator('ion-textarea textarea').fill(message);
}

test.describe('video comments', () => {
  test('a comment of the longest allowed texts is added and listed, shared by the video', async ({
    page,
    content,
  }) => {
    await openComments(page, content);
    await expect(page).toHaveURL(/\/tabs\/channels\/videos\/1\/comments\/kata-1_A$/);
    await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Channels Video Comments');

    const name = 'N'.repeat(15);
    const message = 'm'.repeat(100);
    await fillForm(page, name, message);
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.comment-name')).toHaveText(name);
    await expect(rows(page).locator('.comment-message')).toHaveText(message);
    await expect(rows(page).locator('.comment-time')).not.toBeEmpty();
    await expect(commentsPage(page).locator('ion-input input')).toHaveValue('');
    const events = await page.evaluate(() => window.__analyticsEvents ?? []);
    expect(events.find((e) => e.name === 'application')?.params).toEqual({
      action: 'channel-videos-added_comment',
    });
    await page.screenshot({ path: 'test-results/comments-page.png' });

    // Another video has none.
    await commentsPage(page).locator('ion-back-button').click();
    await cards(page).nth(1).getByRole('button', { name: 'Video menu' }).click();
    await page.locator('ion-popover').getByText('Comment').click();
    await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
  });

  test('a name of 16 characters is refused with the form toast and nothing is sent', async ({
    page,
    content,
  }) => {
    await openComments(page, content);
    await fillForm(page, 'N'.repeat(16), 'hello');
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(page.getByText('Please check the form values')).toBeVisible();
    await expect(commentsPage(page).locator('ion-input input')).toHaveValue('N'.repeat(16));
    expect(content.requests.filter((r) => r.path.endsWith(':commit'))).toEqual([]);
  });

  test('a comment whose write fails keeps its text, tells the user, and a double tap sends once', async ({
    page,
    content,
  }) => {
    const commit = '/v1/projects/demo-allinone/databases/(default)/documents:commit';
    // Held a little, so that the second tap comes while the first send is open.
    await content.setFault(commit, { status: 500, delayMs: 400 });
    await openComments(page, content);
    await fillForm(page, 'Ann', 'Great kata');
    await commentsPage(page).getByRole('button', { name: 'Comment' }).dblclick();
    await expect(page.getByText('Your comment could not be sent. Please try again.')).toBeVisible();
    await expect(commentsPage(page).locator('ion-input input')).toHaveValue('Ann');
    await expect(commentsPage(page).locator('ion-textarea textarea')).toHaveValue('Great kata');
    expect(content.requests.filter((r) => r.path.endsWith(':commit'))).toHaveLength(1);

    await content.setFault(commit, { delayMs: 400 });
    await commentsPage(page).getByRole('button', { name: 'Comment' }).dblclick();
    await expect(rows(page)).toHaveCount(1);
    await expect(commentsPage(page).locator('ion-textarea textarea')).toHaveValue('');
    expect(content.requests.filter((r) => r.path.endsWith(':commit'))).toHaveLength(2);
  });

  test('a shared link of a comments page reads and adds the comments of the video it names', async ({
    page,
    content,
  }) => {
    void content;
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await openApp(page, '/tabs/channels/videos/1/comments/kick2');
    await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    await fillForm(page, 'Ann', 'Nice kick');
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(rows(page).locator('.comment-message')).toHaveText('Nice kick');
  });

  test('a failed read is logged, shows no data and lets the page go on', async ({
    page,
    content,
    consoleLines,
  }) => {
    await content.setFault('/v1/projects/demo-allinone/databases/(default)/documents/channel-videos/*', {
      status: 500,
    });
    await openComments(page, content);
    await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    await expect(commentsPage(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect.poll(() => consoleLines.some((l) => l.includes('Error fetching collection: '))).toBe(true);
  });
});
