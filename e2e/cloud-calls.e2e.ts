/*
 * Drives the finger scan against a cloud function that never answers, moving a paused page clock
 * by hand so that the 15 s limit passes without real waiting. The press, the call and the limit
 * each get their own step of time.
 */
import { expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/scan' });

test('a cloud function that never answers fails after 15 s: the toast, and the button back', async ({
  page,
  content,
}) => {
  let calls = 0;
  content.setFunction('predictions/generic', () => {
    calls++;
    // A promise that never settles keeps the request open, so only the app's own limit can end it.
    return new Promise(() => undefined);
  });
  await page.clock.install();
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page);
  await page.getByRole('tab', { name: 'Finger scan' }).click();
  const scan = page.locator('app-finger-scan');
  const newPrediction = scan.getByRole('button', { name: 'New prediction' });

  await newPrediction.click();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await page.clock.runFor(50);
  await scan.locator('app-fingerprint').hover();
  await page.mouse.down();
  // The hold, then the wait before the call.
  await page.clock.runFor(2050);
  await page.mouse.up();
  await page.clock.runFor(5000);
  await expect.poll(() => calls).toBe(1);

  // At 14 s after the call was seen, neither toast nor button is there; 1.5 s more makes 15.5 s,
  // past the limit.
  await page.clock.runFor(14_000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(newPrediction).toHaveCount(0);
  await page.clock.runFor(1_500);
  await page.clock.resume();
  await expect(page.locator('ion-toast')).toHaveText(/Your prediction could not be fetched/);
  await expect(newPrediction).toBeVisible();
});
