/*
 * Checks that a video's notes are stored under its own id, come back after the app is loaded again
 * and can be cleared. The helpers walk the user's way: past the start page, into the first
 * channel, then through a video's menu to its notes. All notes share one JSON string in storage,
 * which the tests poll because nothing they look at on the page tells when a write is done.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/channels' });

const cards = (page: Page): Locator => page.locator('app-videos ion-card.video-card');
const notesPage = (page: Page): Locator => page.locator('app-notes');
const notesArea = (page: Page): Locator => notesPage(page).locator('ion-textarea textarea');
const cleanButton = (page: Page): Locator => notesPage(page).getByRole('button', { name: 'Clear notes' });

/** Opens the first channel's videos past the start page; taking the content server makes the test start it. */
async function openVideos(page: Page, _content: ContentServer): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openChannelVideos(page);
}

/**
 * Separate from openVideos so that a test can load the app anew, as a restart would, with the
 * stored values left as they are.
 */
async function openChannelVideos(page: Page): Promise<void> {
  await openApp(page, '/tabs/channels');
  await page.locator('app-channels .channel-tile').first().click();
  // Also waits for the list to be drawn before a card is picked by index.
  await expect(cards(page)).toHaveCount(3);
}

/**
 * The index counts from 0: in this fixture 0 is the video kata-1_A and 1 is kick2.
 */
async function openNotesOf(page: Page, index: number): Promise<void> {
  await cards(page).nth(index).getByRole('button', { name: 'Video menu' }).click();
  await page.locator('ion-popover').getByText('My Notes').click();
  await expect(notesPage(page).locator('ion-title')).toHaveText('My Notes');
}

test.describe('video notes', () => {
  test('notes are kept per video, survive a restart and are cleaned at once', async ({ page, content }) => {
    await openVideos(page, content);
    await openNotesOf(page, 0);
    await expect(page).toHaveURL(/\/tabs\/channels\/videos\/1\/notes\/kata-1_A$/);
    await expect(notesArea(page)).toHaveAttribute('placeholder', 'Enter here your notes...');
    // Expects the button to be absent from the DOM, not just hidden, while there are no notes.
    await expect(cleanButton(page)).toHaveCount(0);
    await notesArea(page).fill('Keep the back straight');
    await notesArea(page).blur();
    await expect
      .poll(() => getStoredValue(page, 'channels_video_notes'))
      .toBe('{"kata-1_A":"Keep the back straight"}');
    await expect(cleanButton(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/notes-page.png' });

    // Another video has its own, empty notes.
    await notesPage(page).locator('ion-back-button').click();
    await openNotesOf(page, 1);
    await expect(notesArea(page)).toHaveValue('');

    // After a restart the first video's notes are there again.
    await openChannelVideos(page);
    await openNotesOf(page, 0);
    await expect(notesArea(page)).toHaveValue('Keep the back straight');

    await cleanButton(page).click();
    await expect(notesArea(page)).toHaveValue('');
    await expect(cleanButton(page)).toHaveCount(0);
    // Clearing keeps the video's key with an empty text instead of removing it.
    await expect.poll(() => getStoredValue(page, 'channels_video_notes')).toBe('{"kata-1_A":""}');
  });

  test('notes typed are kept through a reload while the field still has the focus', async ({
    page,
    content,
  }) => {
    await openVideos(page, content);
    await openNotesOf(page, 1);
    // The menu has to be gone before typing, as an open popover lies over the page and can hold
    // the focus.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(notesArea(page)).toBeEditable();
    await notesArea(page).click();
    await notesArea(page).pressSequentially('Chamber the knee', { delay: 20 });
    // Shows that the field was not left, so the value stored below cannot come from a blur.
    await expect(notesArea(page)).toBeFocused();
    // The write must be seen before the reload, which would otherwise race with it.
    await expect
      .poll(() => getStoredValue(page, 'channels_video_notes'))
      .toBe('{"kick2":"Chamber the knee"}');
    await page.reload();
    await expect(notesArea(page)).toHaveValue('Chamber the knee');
  });
});
