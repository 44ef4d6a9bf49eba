import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { BrowserContext, Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { openAccepted } from './shell-helpers';
import { ContentServer, expect, testWithContent as test } from './support/fixtures';

const DIST = process.env.E2E_DIST ?? 'dist/e2e/browser';
const DEMO = JSON.parse(readFileSync('server/content/demo/data/allinone/constants.json', 'utf8'));
const NO_CONNECTION = 'Sorry no internet connection detected. Please check your connection.';

interface WorkerManifest {
  assetGroups: { name: string; installMode: string; urls: string[] }[];
  hashTable: Record<string, string>;
  appData?: unknown;
}
const manifest = (): WorkerManifest => JSON.parse(readFileSync(`${DIST}/ngsw.json`, 'utf8'));

/** The app's own worker serves these tests; the rest of the suite runs without it. */
test.use({ serviceWorkers: 'allow' });

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until the worker controls the page and keeps every file that it fetches at install. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  const kept = manifest()
    .assetGroups.filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          try {
            if (!navigator.serviceWorker.controller) return -1;
            const found = await Promise.all(
              urls.map((url) => caches.match(new URL(url, location.origin).href)),
            );
            return found.filter((response) => !response).length;
          } catch {
            return -1;
          }
        }, kept),
      { timeout: 30_000 },
    )
    .toBe(0);
}

const noConnectionAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: NO_CONNECTION });

/** The alert's retry starts the app again at its root. */
async function retryFromAlert(page: Page): Promise<void> {
  const restarted = page.waitForEvent('load');
  await noConnectionAlert(page).last().getByRole('button', { name: 'Retry' }).click();
  await restarted;
  await expect(onScreen(page, DEMO.TAB_SEL)).toBeVisible();
}

/**
 * Starts the demo app as a returning user, without its timed pop-ups and first-use tutorials,
 * which would cover the taps, and waits for its start tab.
 */
async function startDemo(page: Page, content: ContentServer): Promise<void> {
  const TABS = DEMO.TABS.map((tab: { params?: object }) => ({
    ...tab,
    params: { ...tab.params, show_tutorial: false },
  }));
  content.setFault('/data/allinone/constants.json', {
    body: encodeDocument({
      ...DEMO,
      TABS,
      RATE_IN_APP_REVIEW_STAR_POPUP: false,
      PROMO_APP_SHOW_START: false,
    }),
  });
  await openAccepted(page);
  await expect(onScreen(page, DEMO.TAB_SEL)).toBeVisible();
}

/** The page element a side-menu or tab id opens. */
const viewTag = (id: string) =>
  id === 'quotes-generator-fav-list' ? 'app-quotes-favourite-list' : `app-${id}`;
const onScreen = (page: Page, id: string) => page.locator(`${viewTag(id)}:not(.ion-page-hidden)`);

test.describe('offline in the browser build', () => {
  test('once the worker keeps the app, every page of the menu opens offline, and so does a reload', async ({
    page,
    context,
    content,
  }) => {
    const errors = collectPageErrors(page);
    await startDemo(page, content);
    await waitForOfflineCopy(page);
    await context.setOffline(true);

    // The demo menu has no orders but the last: the menu shows it in list order.
    const menuIds: string[] = DEMO.MENU.map((entry: { id: string }) => entry.id);
    const entries = page.locator('ion-menu ion-item');
    await expect(entries).toHaveCount(menuIds.length);
    for (const [i, id] of menuIds.entries()) {
      // The entry's own handler, without waiting each time for the menu to slide in and out.
      await entries.nth(i).dispatchEvent('click');
      await expect(page).toHaveURL(new RegExp(`/tabs/${id}$`));
      await expect(onScreen(page, id)).toBeVisible();
    }
    // A reload, or a shared link, offline: the worker serves the app's files.
    await page.goto('/tabs/recipes');
    await expect(onScreen(page, 'recipes')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe(() => {
    // The worker registers only once the first screen has settled: here the network is gone before.
    test.use({ serviceWorkers: 'block' });
    test('a page whose code cannot load offline shows the alert; the same tap works once online', async ({
      page,
      context,
      content,
    }) => {
      const errors = collectPageErrors(page);
      // The network goes away the moment the first screen is up, before anything loads ahead.
      await goOfflineWithFirstScreen(page, context);
      await startDemo(page, content);
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

      const tabs = page.locator('ion-tab-button');
      const settings = tabs.filter({ hasText: 'Settings' });
      await settings.click();
      await expect(noConnectionAlert(page)).toBeVisible();
      // The user stays where they were.
      await expect(page).toHaveURL(/\/tabs\/lessons$/);
      await expect(onScreen(page, 'lessons')).toBeVisible();
      await expect(page.locator('app-settings')).toHaveCount(0);

      await context.setOffline(false);
      await retryFromAlert(page);
      await settings.click();
      await expect(onScreen(page, 'settings')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      expect(errors).toEqual([]);
    });
  });

  test('a new release is fetched beside the running one and takes over at the next start', async ({
    page,
    context,
    content,
  }) => {
    await startDemo(page, content);
    await waitForOfflineCopy(page);

    // The next release: its page differs, so its manifest names a new hash for it.
    const release = nextRelease();
    await context.route(/\/index\.html(\?.*)?$/, (route) =>
      route.fulfill({ body: release.page, contentType: 'text/html; charset=utf-8' }),
    );
    await context.route(/\/ngsw\.json(\?.*)?$/, (route) =>
      route.fulfill({ body: release.manifest, contentType: 'application/json' }),
    );
    const ready = page.waitForEvent('console', (line) =>
      line.text().startsWith('[ServiceWorker] A new version is ready and takes over at the next start:'),
    );
    // A start asks the worker for a newer release and runs on the version it has.
    await page.reload();
    await ready;
    await expect(onScreen(page, DEMO.TAB_SEL)).toBeVisible();
    await expect(page.locator('meta[name="release"]')).toHaveCount(0);

    await page.reload();
    await expect(onScreen(page, DEMO.TAB_SEL)).toBeVisible();
    await expect(page.locator('meta[name="release"]')).toHaveAttribute('content', 'next');
  });
});

/** Takes the network away from the context as soon as the start tab shows its first lesson. */
async function goOfflineWithFirstScreen(page: Page, context: BrowserContext): Promise<void> {
  let done = false;
  await page.exposeFunction('__firstScreenUp', async () => {
    if (done || !page.url().includes('/tabs')) return;
    done = true;
    await context.setOffline(true);
  });
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('app-lessons .lesson-title')) return;
      observer.disconnect();
      void (window as unknown as { __firstScreenUp: () => Promise<void> }).__firstScreenUp();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The built app's page and manifest as the next release would publish them. */
function nextRelease(): { page: string; manifest: string } {
  const built = readFileSync(`${DIST}/index.html`, 'utf8');
  const page = built.replace('<head>', '<head>\n    <meta name="release" content="next" />');
  expect(page).not.toBe(built);
  const next = manifest();
  next.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  next.appData = { release: 'next' };
  return { page, manifest: JSON.stringify(next) };
}
