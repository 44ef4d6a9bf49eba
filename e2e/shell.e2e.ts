/*
 * Browser tests for the frame around the app's pages: start page, tab bar, side menu, unknown
 * addresses and the new-version alert. Tests shape the app through useAppDocument before opening
 * it, then compare the address, the elements on screen and the stored flags. The stored
 * "start_page_shown" flag decides whether a launch ends on the start page or in the tabs;
 * openAccepted sets it in advance, while tests of the start page itself use openApp and leave it
 * to the app.
 */
import { analyticsEvents, NINE_TAB_IDS, openAccepted, SHELL_CONTENT, useAppDocument } from './shell-helpers';
import { expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: SHELL_CONTENT });
// Every test needs its content server, also those that do not touch it.
test.beforeEach(({ content }) => void content);

test.describe('start page', () => {
  test('the empty path lands on the start page until it is accepted', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // No splash layer is left over the screen in a browser.
    await expect(page.locator('.app-splash')).toHaveCount(0);

    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    // Polled because the address can change before the flag has been written.
    await expect.poll(() => getStoredValue(page, 'start_page_shown')).toBe(true);

    // The same empty path is opened once more: with the flag stored it now leads to the tabs.
    await openApp(page);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(page.locator('app-start')).toHaveCount(0);
  });

  test('START_HIDE skips the page and stores the flag', async ({ page, content }) => {
    useAppDocument(content, { START_HIDE: true });
    // openAccepted would be wrong here, as it writes the very flag that the app is expected to
    // store by itself.
    await openApp(page);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect.poll(() => getStoredValue(page, 'start_page_shown')).toBe(true);
  });

  test('accepting while offline shows the no-connection alert and stores nothing', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The page has to be loaded before the network goes, or the test would fail on loading instead
    // of on accepting.
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(
      page.getByText('Sorry no internet connection detected. Please check your connection.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/start$/);
    // A single read is enough: the alert is already on screen, so the app has finished handling
    // the tap.
    expect(await getStoredValue(page, 'start_page_shown')).toBeUndefined();
  });

  test('the privacy button opens the privacy page outside the app', async ({ page, context }) => {
    await openApp(page);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'View Privacy policy' }).click();
    expect((await opened).url()).toBe('http://127.0.0.1:9100/images/privacy.html');
  });
});

test.describe('tab shell', () => {
  test('orders the bar by order, later entries first on equal order, without disabled entries', async ({
    page,
    content,
  }) => {
    // The list order differs from the expected bar on purpose. "third" has order 1 and comes
    // first, "second" has no order and lands in the middle, "first" has order 5 and comes last,
    // and "off" is left out.
    useAppDocument(content, {
      TABS: [
        { id: 'first', title: 'first_tab', icon: 'settings', order: 5 },
        { id: 'second', title: 'second_tab', icon: 'settings' },
        { id: 'third', title: 'third_tab', order: 1 },
        { id: 'off', title: 'off_tab', disabled: true },
      ],
      TAB_SEL: 'nowhere',
    });
    await openAccepted(page);
    await expect(page.locator('ion-tab-button')).toHaveText(['third_tab', 'second_tab', 'first_tab']);
    // The first button is "third", which names no icon, so there must be no icon element at all
    // rather than an empty one.
    await expect(page.locator('ion-tab-button').first().locator('ion-icon')).toHaveCount(0);
    await expect(page.locator('ion-tab-button').nth(1).locator('ion-icon')).toHaveJSProperty(
      'src',
      '/assets/svg/settings.svg',
    );
    // TAB_SEL naming no entry: the bar and no page.
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('app-settings')).toHaveCount(0);
  });

  test('HIDE_TABS hides the bar; TAB_SEL still opens its page, a disabled one too', async ({
    page,
    content,
  }) => {
    // TAB_SEL is not among the changes, so the fixture's own value stays in force. The title
    // parameter "app_title" is a text key, which the page header shows as "All in One".
    useAppDocument(content, {
      HIDE_TABS: true,
      TABS: [{ id: 'settings', title: 'settings', disabled: true, params: { title: 'app_title' } }],
    });
    await openAccepted(page);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // The disabled entry's page still gets its parameters.
    await expect(page.locator('app-settings ion-title')).toHaveText('All in One');
  });

  test('a tab page opened by its address stays instead of TAB_SEL', async ({ page, content }) => {
    useAppDocument(content, {
      TABS: [
        { id: 'settings', title: 'settings' },
        { id: 'elsewhere', title: 'elsewhere_tab' },
      ],
      TAB_SEL: 'elsewhere',
    });
    // The address and TAB_SEL name different tabs, so staying on settings shows that the address
    // wins.
    await openAccepted(page, '/tabs/settings');
    // Waiting for the title first means that the address below is checked after the page has been
    // drawn.
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  test("a tap back on the shown tab while another tab's page loads stays on it", async ({
    page,
    content,
  }) => {
    useAppDocument(content, {
      TABS: [
        { id: 'settings', title: 'settings', icon: 'settings' },
        { id: 'metronome', title: 'metronome_tab', icon: 'settings' },
      ],
      TAB_SEL: 'settings',
    });
    // The other page's own chunk is held until both taps are in.
    const built = await (await page.request.get('/index.html')).text();
    // The built index.html carries a table of page chunks: "chunks" lists file names and "pages"
    // gives, for a page id, positions in that list. If metronome had [4, 1], its own file would be
    // chunks[4]. Reading the table keeps the test independent of the file names of a build.
    const table = JSON.parse(
      /<script type="application\/json" id="page-chunks">(.*?)<\/script>/.exec(built)![1],
    ) as {
      chunks: string[];
      pages: Record<string, number[]>;
    };
    const own = table.chunks[table.pages['metronome'][0]];
    // The empty function satisfies the compiler until the promise exists. A promise runs its
    // executor at once, so after the next statement release is the real resolver.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request is parked here until release() is called, which keeps the metronome page loading
    // while both taps are made.
    await page.route(`**/${own}`, async (route) => {
      await released;
      // Continuing fails if the request or the page has gone by then; that must not fail the test.
      await route.continue().catch(() => undefined);
    });
    await openAccepted(page);
    await expect(page.locator('app-settings')).toBeVisible();
    const tabs = page.locator('ion-tab-button');
    await tabs.filter({ hasText: 'metronome_tab' }).click();
    await tabs.filter({ hasText: 'Settings' }).click();
    // Registered before release(), so the response cannot slip past between the two calls.
    const arrived = page.waitForResponse((response) => response.url().endsWith(`/${own}`));
    release();
    await arrived;
    // Gives the page two animation frames to act on the chunk that has just arrived. Checking
    // straight away could pass before a late switch to the other tab had a chance to show.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(page.locator('app-metronome')).toHaveCount(0);
    await expect(tabs.filter({ hasText: 'Settings' })).toHaveClass(/tab-selected/);
    // The other tab opens on the next tap.
    await tabs.filter({ hasText: 'metronome_tab' }).click();
    await expect(page.locator('app-metronome')).toBeVisible();
  });

  test('the side menu lists its entries and marks the page on screen', async ({ page }) => {
    await openAccepted(page);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await page.locator('app-settings ion-menu-button').click();
    const entries = page.locator('ion-menu ion-item');
    await expect(entries).toHaveText(['Settings']);
    // The class marks the entry whose page is on screen, here the sole entry of the menu.
    await expect(entries.first()).toHaveClass(/active-link/);
    await expect(entries.first().locator('ion-icon')).toHaveJSProperty('src', '/assets/svg/settings.svg');
  });

  test('titles that are not text are left out of the bar and the menu', async ({ page, content }) => {
    // These titles are objects and a list with a length, so a check of the length alone would take
    // them for text. The entries must survive without a label, and the header falls back to
    // "Settings".
    useAppDocument(content, {
      TABS: [{ id: 'settings', title: { length: 2 }, icon: 'settings', params: { title: ['x'] } }],
      MENU: [{ id: 'settings', title: { length: 1 }, icon: 'settings' }],
    });
    await openAccepted(page);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect(page.locator('ion-tab-button')).toHaveCount(1);
    await expect(page.locator('ion-tab-button ion-label')).toHaveCount(0);
    await page.locator('app-settings ion-menu-button').click();
    await expect(page.locator('ion-menu ion-item')).toHaveCount(1);
  });

  test('an empty MENU gives no side menu and no menu button', async ({ page, content }) => {
    useAppDocument(content, { MENU: [] });
    await openAccepted(page);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect(page.locator('ion-menu')).toHaveCount(0);
    // toBeHidden also passes when the element does not exist, so the test accepts a button that is
    // hidden as well as one that is left out.
    await expect(page.locator('app-settings ion-menu-button')).toBeHidden();
  });
});

test.describe('unknown addresses', () => {
  // Three kinds of miss: no such route, no such page under the tabs, and a path below a tab page.
  for (const path of ['/no-such-route', '/tabs/no-such-page', '/tabs/lessons/detail']) {
    test(`${path} lands on the start page, and once accepted on the default tab`, async ({ page }) => {
      await openApp(page, path);
      await expect(page).toHaveURL(/\/start$/);
      await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();

      // Second half of the test: the same bad address again, now with the start page accepted.
      await setStoredValue(page, 'start_page_shown', true);
      await openApp(page, path);
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }
});

test.describe('many tabs', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('nine tabs on a narrow screen: every tab can be reached and opened', async ({ page, content }) => {
    const ids = NINE_TAB_IDS;
    // No entry has an order, so the bar keeps the order of the ids: settings first, clicker last.
    // The clicks at the end rely on this.
    useAppDocument(content, { TABS: ids.map((id) => ({ id, title: id, icon: 'settings' })) });
    await openAccepted(page);
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveCount(9);
    for (const [i, id] of ids.entries()) {
      const button = buttons.nth(i);
      // The bar is wider than the screen, so a button may have to be scrolled into view before its
      // position means anything.
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      // boundingBox gives null for an element that is not visible, which would break the reads
      // below. The id is passed as the message so that a failure names the tab.
      expect(box, id).not.toBeNull();
      expect(box!.x, id).toBeGreaterThanOrEqual(0);
      // The screen is 390 wide; the extra half pixel allows for fractional layout. A button at
      // 312.4 with a width of 78 ends at 390.4 and passes.
      expect(box!.x + box!.width, id).toBeLessThanOrEqual(390.5);
    }
    await buttons.last().click();
    await expect(page).toHaveURL(/\/tabs\/clicker$/);
    await buttons.first().click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });
});

test.describe('new-version alert', () => {
  test('"Don\'t show anymore" is stored and the alert does not come back', async ({
    page,
    content,
    consoleLines,
  }) => {
    // Far above the running app's version, which the log line in the next test gives as 1.5.0, so
    // the alert is due.
    useAppDocument(content, { LAST_VERSION: '9.0.0' });
    await openAccepted(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("There is a new improved app's version. Do you want to update?");
    await expect(alert.getByRole('button')).toHaveText(['Update', "Don't show anymore", 'Later']);
    await alert.getByRole('button', { name: "Don't show anymore" }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => getStoredValue(page, 'newversion_popup_prompted')).toBe(true);
    expect(await analyticsEvents(page)).toContainEqual({
      name: 'application',
      params: { action: 'newversion_popup_dismiss' },
    });

    consoleLines.length = 0;
    await openApp(page);
    // The page and the log line come first, so that the count of 0 below is read after the app has
    // decided against the alert.
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect
      .poll(() => consoleLines)
      .toContain('[AppComponent] New-version alert not shown: declined for good');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"Update" opens the store page; no alert when the app is at LAST_VERSION', async ({
    page,
    content,
    context,
    consoleLines,
  }) => {
    useAppDocument(content, { LAST_VERSION: '1.6.0' });
    await openAccepted(page);
    const opened = context.waitForEvent('page');
    await page.locator('ion-alert').getByRole('button', { name: 'Update' }).click();
    expect((await opened).url()).toBe('http://127.0.0.1:9100/images/store/com.example.allinone');

    // The document is replaced between two launches. At 1.6.0 the app at 1.5.0 was behind and the
    // alert came; at 1.5.0 both are equal and it must stay away, with the version given as the
    // reason and not an earlier refusal.
    useAppDocument(content, { LAST_VERSION: '1.5.0' });
    consoleLines.length = 0;
    await openApp(page);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect
      .poll(() => consoleLines)
      .toContain('[AppComponent] New-version alert not shown: 1.5.0 is up to date');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
