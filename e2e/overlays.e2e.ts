/*
 * Checks that the page behind two overlays is usable again when both close at the same moment. The
 * test opens the app's own modal, lays a spinner over it from inside the page, dismisses the two
 * together and then looks at what Ionic changes on the page while an overlay is open.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/quotes' });

async function openGenerator(page: Page): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await setStoredValue(page, 'rate_popup_prompted', true);
  await openApp(page, '/tabs/quotes-generator');
}

test.describe('overlays', () => {
  test('a spinner and a modal that close together leave the page readable and scrollable', async ({
    page,
    content,
  }) => {
    content.setFunction('quotes/categories', () => []);
    content.setFunction('quotes/rnd-quote', () => ({ phrase: 'Behind the overlays' }));
    await openGenerator(page);
    const generator = page.locator('app-quotes-generator');
    await expect(generator.locator('.phrase')).toHaveText('Behind the overlays');
    // The page's own spinner has to be gone first, so that the one made below is the only one
    // later.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await generator.getByRole('button', { name: 'Background', exact: true }).click();
    await expect(page.locator('ion-modal .background-cell')).toHaveCount(3);
    // A spinner comes up over the modal (a slow step ends behind it), and both close at once.
    await page.evaluate(async () => {
      type Overlay = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };
      const loading = document.createElement('ion-loading') as Overlay;
      document.querySelector('ion-app')!.appendChild(loading);
      await loading.present();
      const modal = document.querySelector('ion-modal') as Overlay;
      // Both dismissals start before either is awaited, so they overlap; one after the other would
      // not test this case.
      await Promise.all([modal.dismiss(), loading.dismiss()]);
    });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toBeHidden();

    // While an overlay is open, Ionic hides the outlet from screen readers and stops the body from
    // scrolling. Either mark left behind would keep the page unreadable or fixed.
    await expect(page.locator('ion-router-outlet#main-content')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    // Finding a button by role skips hidden parts of the accessibility tree, so this confirms the
    // first check.
    await expect(generator.getByRole('button', { name: 'Background', exact: true })).toBeVisible();
  });
});
