import { expect, test } from './support/fixtures';

const CONFIG_DOCUMENTS = ['/data/common/constants.json', '/data/allinone/constants.json'];

test.describe('launch splash', () => {
  test.describe('without scripts', () => {
    test.use({ javaScriptEnabled: false });

    test('index.html itself paints the app name and icon', async ({ page }) => {
      await page.goto('/');
      const splash = page.locator('#launch-splash');
      await expect(splash).toBeVisible();
      await expect(splash).toHaveText('All in One');
      const icon = splash.locator('img');
      await expect(icon).toBeVisible();
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  });

  test('stays until the first screen is drawn, then goes', async ({ page, content }) => {
    // The configuration answers late: the splash is what shows meanwhile.
    for (const path of CONFIG_DOCUMENTS) content.setFault(path, { delayMs: 1500 });
    await page.goto('/');
    await expect(page.locator('#launch-splash')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.locator('#launch-splash')).toHaveCount(0);
  });

  test('a server that never answers costs one time limit, each document asked for once', async ({
    page,
    content,
    consoleLines,
  }) => {
    await page.clock.install();
    for (const path of CONFIG_DOCUMENTS) content.setFault(path, { hang: true });
    await page.goto('/');
    const asked = () => content.requests.filter((r) => CONFIG_DOCUMENTS.includes(r.path)).map((r) => r.path);
    await expect.poll(() => asked().sort()).toEqual([...CONFIG_DOCUMENTS].sort());

    // Nothing but the splash while the requests are out.
    await expect(page.locator('#launch-splash')).toBeVisible();
    await expect(page.locator('app-start')).toHaveCount(0);

    // One time limit later the packaged copies take over: no second wait for the common document.
    await page.clock.fastForward(8000);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    expect(asked().sort()).toEqual([...CONFIG_DOCUMENTS].sort());
    const remoteErrors = consoleLines.filter((l) => l.includes('Error getting data from remote'));
    // Common and app document, then the common one again in the packaged pass: the shared failure.
    expect(remoteErrors).toHaveLength(3);
    expect(remoteErrors.every((l) => l.includes('TimeoutError'))).toBe(true);
  });
});
