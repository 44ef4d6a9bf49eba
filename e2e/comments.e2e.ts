/*
 * Browser tests of the comments page of a video, from the form through the database requests to
 * the list. Most checks have two sides: what the page shows, and which requests the content server
 * recorded, where paths ending in :commit are writes and those ending in :runQuery are reads.
 * Faults set on the server stand for a failing or slow database and have to be set before the
 * request they concern. Comments are added through the form or, where many are needed, posted
 * straight to the server.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';
import { commentWrite, DATABASE_ROOT, generatedId, receiptWrite } from './support/comment-writes';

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
  // The cards are counted before one is picked by index, so the index refers to the full list of
  // the channel.
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(index).getByRole('button', { name: 'Video menu' }).click();
  await page.locator('ion-popover').getByText('Comment').click();
  await expect(commentsPage(page).locator('ion-title')).toHaveText('Comments');
}

/**
 * Fill replaces what a field holds, so the form can be filled again without clearing it first.
 */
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

    // 15 and 100 characters are the longest texts accepted; the next test shows that a name of 16
    // is refused.
    const name = 'N'.repeat(15);
    const message = 'm'.repeat(100);
    await fillForm(page, name, message);
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.comment-name')).toHaveText(name);
    await expect(rows(page).locator('.comment-message')).toHaveText(message);
    await expect(rows(page).locator('.comment-time')).not.toBeEmpty();
    // The name field is emptied after a successful send. A refused or failed one keeps its text,
    // as the following tests check.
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
    // A write would show up as a commit request, so an empty list proves that the refusal happened
    // in the page.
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
    // The answer takes 400 ms, so the second tap falls into an open send and must be ignored. Just
    // one commit is recorded.
    await commentsPage(page).getByRole('button', { name: 'Comment' }).dblclick();
    await expect(page.getByText('Your comment could not be sent. Please try again.')).toBeVisible();
    await expect(commentsPage(page).locator('ion-input input')).toHaveValue('Ann');
    await expect(commentsPage(page).locator('ion-textarea textarea')).toHaveValue('Great kata');
    expect(content.requests.filter((r) => r.path.endsWith(':commit'))).toHaveLength(1);

    // This fault has a delay but no error status, so the same text now goes through, still slowly
    // enough for the second tap to land during the send.
    await content.setFault(commit, { delayMs: 400 });
    await commentsPage(page).getByRole('button', { name: 'Comment' }).dblclick();
    await expect(rows(page)).toHaveCount(1);
    await expect(commentsPage(page).locator('ion-textarea textarea')).toHaveValue('');
    // The request list covers the whole test: one failed commit before and one successful now make
    // 2, where a double send would make 3.
    expect(content.requests.filter((r) => r.path.endsWith(':commit'))).toHaveLength(2);
  });

  test('a shared link of a comments page reads and adds the comments of the video it names', async ({
    page,
    content,
  }) => {
    void content;
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    // Here the page is reached without passing through the channel or its video list, so the video
    // id can come from the address alone.
    await openApp(page, '/tabs/channels/videos/1/comments/kick2');
    await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    await fillForm(page, 'Ann', 'Nice kick');
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(rows(page).locator('.comment-message')).toHaveText('Nice kick');
  });

  const database = '/v1/projects/demo-allinone/databases/(default)/documents';
  // One test is made per entry: no permission, quota used up and a server error must look the same
  // to the user.
  const refusals = [
    { status: 403, code: 'PERMISSION_DENIED', message: 'Missing or insufficient permissions.' },
    { status: 429, code: 'RESOURCE_EXHAUSTED', message: 'Quota exceeded.' },
    { status: 500, code: 'INTERNAL', message: 'Internal error.' },
  ];
  for (const { status, code, message } of refusals) {
    test(`a read refused with ${status} says so with Retry, never "No data yet"`, async ({
      page,
      content,
      consoleLines,
    }) => {
      // As the database's streaming read answers an error: one entry in a list.
      const body = JSON.stringify([{ error: { code: status, message, status: code } }]);
      // The fault matches paths below channel-videos, and it is in place before the page opens, so
      // the first read already fails.
      await content.setFault(`${database}/channel-videos/*`, { status, body, type: 'application/json' });
      await openComments(page, content);
      const failure = commentsPage(page).getByRole('alert');
      await expect(failure).toContainText('The comments could not be loaded.');
      // A failed read and an empty list both leave no rows. The page has to tell them apart, or a
      // user would take an error for a video without comments.
      await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toHaveCount(0);
      await expect(commentsPage(page).locator('ion-progress-bar')).toHaveCount(0);
      await expect.poll(() => consoleLines.some((l) => l.includes('Error fetching collection: '))).toBe(true);

      // The fault is lifted first, so that the read started by Retry succeeds. This time "No data
      // yet" is the true answer, and the alert has to go.
      await content.clearFaults();
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }

  test('comments show newest first, 20 at a time; older ones come on request; a new one lands on top', async ({
    page,
    content,
  }) => {
    // Posted in order, each under a larger id, so that equal times still list the later first.
    for (let n = 1; n <= 25; n++) await postComment(content, 'kata-1_A', n, `c${n}`);
    // The page opens after the 25 comments are stored, so they come from its first read and not as
    // later additions.
    await openComments(page, content);
    const messages = rows(page).locator('.comment-message');
    await expect(messages).toHaveCount(20);
    await expect(messages.first()).toHaveText('c25');
    // The first 20 of 25, counted down from c25, end at c6; c5 to c1 are left for the button.
    await expect(messages.last()).toHaveText('c6');
    const older = commentsPage(page).getByRole('button', { name: 'Load older comments' });
    await older.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/comments-older.png' });
    await older.click();
    await expect(messages).toHaveCount(25);
    await expect(messages.last()).toHaveText('c1');
    // With c1 shown nothing older remains, so the button goes away.
    await expect(older).toHaveCount(0);
    const reads = content.requests.filter((r) => r.path.endsWith(':runQuery'));
    // One read for the first 20 and one for the other 5. A third would mean that a page was
    // fetched twice or that an extra read looked for more.
    expect(reads).toHaveLength(2);

    await fillForm(page, 'Ann', 'the newest');
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(messages.first()).toHaveText('the newest');
    // After posting, 26 comments are stored but 20 are shown: the list is back to its first page,
    // with the new comment on top, and the older ones loaded before are dropped.
    await expect(messages).toHaveCount(20);
  });

  test('a device clock 10 minutes fast still posts: the database stamps the time', async ({
    page,
    content,
  }) => {
    // This moves the clock of the page alone; Date.now() in the test itself still gives the real
    // time.
    await page.clock.install({ time: new Date(Date.now() + 10 * 60_000) });
    await openComments(page, content);
    // Confirms that the shift took effect. Asking for 9 of the 10 minutes leaves room for the time
    // that passes between the two readings.
    expect(await page.evaluate(() => Date.now())).toBeGreaterThan(Date.now() + 9 * 60_000);
    await fillForm(page, 'Ann', 'From the future');
    await commentsPage(page).getByRole('button', { name: 'Comment' }).click();
    await expect(rows(page).locator('.comment-message')).toHaveText('From the future');
    await expect(page.getByText('Your comment could not be sent. Please try again.')).toHaveCount(0);
  });

  // Two ids that are refused: one a single character over the longest accepted length of 64, the
  // other with a character that is not allowed.
  const links = [
    { what: 'an id of 65 characters', id: 'v'.repeat(65) },
    { what: 'an id with a dot', id: 'kata.1' },
  ];
  for (const { what, id } of links) {
    test(`a link with ${what} says the video is unknown and asks the database nothing`, async ({
      page,
      content,
    }) => {
      await openApp(page);
      await setStoredValue(page, 'start_page_shown', true);
      await openApp(page, `/tabs/channels/videos/1/comments/${id}`);
      await expect(
        commentsPage(page).getByRole('heading', { name: 'This video could not be found.' }),
      ).toBeVisible();
      // Without a form, nothing can be posted under an id that names no video.
      await expect(commentsPage(page).locator('form')).toHaveCount(0);
      // Database paths begin with /v1/, so this rules out reads as well as writes: the id is
      // judged before any request.
      expect(content.requests.filter((r) => r.path.startsWith('/v1/'))).toEqual([]);
    });
  }

  // The other side of the limit: 64 characters pass where 65 are refused. An empty list, not the
  // unknown-video message, shows that the id was accepted.
  test('a link with an id of 64 characters opens its comments', async ({ page, content }) => {
    void content;
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await openApp(page, `/tabs/channels/videos/1/comments/${'v'.repeat(64)}`);
    await expect(commentsPage(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
  });
});

/** Stores a comment as the app writes it, straight to the test's server, under the `n`th generated id. */
async function postComment(
  content: ContentServer,
  videoId: string,
  n: number,
  message: string,
): Promise<void> {
  const id = generatedId(n);
  // The comment and its receipt carry the same id and travel in one commit.
  const writes = [commentWrite(videoId, id, 'Bo', message), receiptWrite(videoId, id)];
  const answer = await fetch(`${content.url}/v1/${DATABASE_ROOT}:commit`, {
    method: 'POST',
    body: JSON.stringify({ writes }),
  });
  // Fetch does not reject on an error status, so a refused write would otherwise surface later as
  // a wrong number of rows.
  expect(answer.status).toBe(200);
}
