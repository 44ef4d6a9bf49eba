/*
 * Checks the clicker page: a button that fills the area below the header and plays one sound per
 * tap. Sound recording is set up before the app first opens, and the test later reads back what
 * was played.
 */
import { expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';
import { playedSounds, recordSounds } from './support/sounds';

test.use({ contentDir: 'e2e/fixtures/clicker' });

test.describe('clicker', () => {
  test('every tap on the screen plays the click; no title without one in the tab', async ({
    page,
    content,
    consoleLines,
  }) => {
    // Naming the fixture in the parameters is what sets it up; its value is not used.
    void content;
    await recordSounds(page);
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await openApp(page, '/tabs/clicker');
    const clicker = page.locator('app-clicker');
    const button = clicker.getByRole('button', { name: 'Play the click' });
    await expect(button).toBeVisible();
    await expect(clicker.locator('ion-menu-button')).toBeVisible();
    await expect(clicker.locator('ion-title')).toHaveCount(0);
    await page.waitForLoadState('networkidle');

    // The button fills the page below the header.
    const area = await clicker.locator('ion-content').boundingBox();
    const box = await button.boundingBox();
    // With an area 700 high, the button must be over 630. A missing button fails, since undefined
    // is not a number.
    expect(box?.height).toBeGreaterThan((area?.height ?? 0) * 0.9);
    await page.screenshot({ path: 'test-results/clicker.png' });

    for (let i = 0; i < 3; i++) await button.click();
    // Playback may lag behind the taps, so the count is polled before the names are compared.
    await expect
      .poll(async () => (await playedSounds(page, 0, { click: 'assets/audio/clicker.wav' })).length)
      .toBe(3);
    const sounds = await playedSounds(page, 0, { click: 'assets/audio/clicker.wav' });
    expect(sounds.map(([, name]) => name)).toEqual(['click', 'click', 'click']);
    expect(consoleLines.some((l) => l.startsWith('[Analytics] screen_view') && l.includes('Clicker'))).toBe(
      true,
    );
  });
});
