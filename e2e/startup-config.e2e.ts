/*
 * Tests where the app takes its configuration from at launch: the remote documents, the merged
 * copy stored under "constants_data", or the packaged copies. Each source is made to fail by
 * stopping the content server, setting a fault or storing a bad copy, and the console lines, the
 * stored copy and the screen show which one was used. Many tests start the app twice, since the
 * first start decides what the second finds stored. Faults have to be set before the start they
 * are meant for.
 */
import { encodeDocument } from '../server/codec.mjs';
import type { Page } from '@playwright/test';
import { AppFixtures, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

/** App documents that decode but cannot be used, as a mistaken publish would send them. */
const WRONG_SHAPES: [string, () => string][] = [
  ['null', () => encodeDocument(null)],
  ['a list', () => encodeDocument([{ TABS: [] }])],
  ['a number', () => encodeDocument(42)],
  ['a text', () => encodeDocument('constants')],
  ['a record whose TABS is not a list', () => encodeDocument({ TABS: { id: 'lessons' } })],
  ['a record that gives no tab and no menu entry', () => encodeDocument({ a: 1 })],
  ['a record whose TABS key is misspelt', () => encodeDocument({ TBAS: [{ id: 'lessons' }] })],
  [
    'nested 20,000 levels deep',
    () => Buffer.from('{"TABS":'.repeat(20000) + '[]' + '}'.repeat(20000)).toString('base64'),
  ],
  ['above the size limit', () => encodeDocument({ PAD: 'x'.repeat(1024 * 1024) })],
];

/** A first start with the content server down: the start page comes from the packaged copies. */
async function startWithoutServer(page: Page, content: AppFixtures['content']): Promise<void> {
  // Has to come before openApp, because the configuration is requested right at the start.
  content.down = true;
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

test.describe('configuration at start', () => {
  test('starts with the remote configuration and the stored language', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page).toHaveURL(/\/start$/);
    // Both documents must have been requested, in whichever order and among other requests.
    expect(content.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/data/common/constants.json', '/data/allinone/constants.json']),
    );
    await expect.poll(() => getStoredValue(page, 'constants_data')).toBeTruthy();
    expect(consoleLines).toContain('[ConstantsService] Loaded data from remote');

    // The settings are stored as JSON text, not as an object. The reload then has to read the
    // language from them and show the German heading.
    await setStoredValue(
      page,
      'app-settings',
      JSON.stringify({ language: 'de', notifications_enabled: true }),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Willkommen' })).toBeVisible();
  });

  test('the configuration is asked for before the code of the app, once per document', async ({
    page,
    content,
  }) => {
    const order: string[] = [];
    page.on('request', (request) => order.push(new URL(request.url()).pathname));
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // The build may put a hash into the file name: both /main.js and /main-ABC123.js match.
    const mainScript = order.findIndex((path) => /^\/main(-[^/]*)?\.js$/.test(path));
    // findIndex gives -1 when no main script was requested; that case has to fail here, before the
    // index is used for the comparison below.
    expect(mainScript).toBeGreaterThan(0);
    for (const path of ['/data/common/constants.json', '/data/allinone/constants.json']) {
      // indexOf would give -1 for a document that was not requested, which is also less than
      // mainScript. The count of exactly one request on the next line rules that out.
      expect(order.indexOf(path)).toBeLessThan(mainScript);
      expect(content.requests.filter((r) => r.path === path)).toHaveLength(1);
    }
  });

  test('without the server: packaged copies first, then the stored merged copy', async ({
    page,
    content,
    consoleLines,
  }) => {
    await startWithoutServer(page, content);
    await expect.poll(() => getStoredValue(page, 'constants_data')).toBeTruthy();
    // The stored value is JSON text of the merged documents. The checks below sample two values
    // that must be in it and one key, CUSTOM_DATA, that must not.
    const merged = JSON.parse((await getStoredValue(page, 'constants_data')) as string);
    expect(merged.START_AD_LIMIT).toBe(2);
    expect(merged.CUSTOM_DATA).toBeUndefined();
    expect(merged.DEMO_VERSION_NOTE).toBe('applies from 1.0.0');

    consoleLines.length = 0;
    // The server is still down, but now a copy is stored, so the log has to name the cache as the
    // source.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(consoleLines).toContain('[ConstantsService] Loaded data from cache');
  });

  test('an undecodable app document falls back like a failed fetch', async ({
    page,
    content,
    consoleLines,
  }) => {
    // This body cannot be decoded at all, which gives a DocumentDecodeError. The bodies in
    // WRONG_SHAPES do decode and are refused with a DocumentShapeError instead.
    content.setFault('/data/allinone/constants.json', { body: '<html>not a document</html>' });
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(consoleLines.some((l) => l.includes('Error getting data from remote : DocumentDecodeError'))).toBe(
      true,
    );
  });

  test('a start where only the common document fails still loads', async ({ page, content }) => {
    content.setFault('/data/common/constants.json', { status: 500 });
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  });

  test('no configuration at all: a message with a retry that starts again', async ({ page, content }) => {
    content.down = true;
    // With the server down, nothing stored yet and the packaged files blocked, none of the three
    // sources is left.
    await page.route('**/assets/static/*.json', (route) => route.abort('failed'));
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Cannot start the app' })).toBeVisible();
    // Both obstacles are removed before Retry is pressed, so the new start can succeed.
    await page.unroute('**/assets/static/*.json');
    content.down = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  });

  test('a stored copy that shows nothing is passed over without the server, on a first and a later start', async ({
    page,
    content,
    consoleLines,
  }) => {
    // This start stores a good packaged copy, which the next step overwrites with { a: 1 }: valid
    // JSON, but with neither a tab nor a menu entry.
    await startWithoutServer(page, content);
    // A copy that an earlier version stored from a mistaken publish.
    await setStoredValue(page, 'constants_data', JSON.stringify({ a: 1 }));
    consoleLines.length = 0;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(
      consoleLines.some(
        (l) =>
          l.startsWith('[ConstantsService] Ignoring stored copy:') &&
          l.includes('no tab and no side-menu entry'),
      ),
    ).toBe(true);
    // The bad copy has no TABS, so the length stays undefined until the app has stored the
    // packaged copy over it; hence the poll.
    await expect
      .poll(async () => JSON.parse(String(await getStoredValue(page, 'constants_data'))).TABS?.length)
      .toBeGreaterThan(0);

    // The next start, still without the server, uses the packaged copy stored over it.
    await setStoredValue(page, 'start_page_shown', true);
    consoleLines.length = 0;
    // With the start page accepted, this launch goes to the tabs, where a visible tab button shows
    // that the copy is usable.
    await openApp(page);
    await expect(page.locator('ion-tab-button').first()).toBeVisible();
    expect(consoleLines).toContain('[ConstantsService] Loaded data from cache');
  });

  for (const [name, body] of WRONG_SHAPES) {
    test(`an app document that is ${name} never replaces a good copy`, async ({
      page,
      content,
      consoleLines,
    }) => {
      // The body is built here and not in the table, so the very deep and the very large document
      // are made just for the test that needs them.
      content.setFault('/data/allinone/constants.json', { body: body() });
      // First start: nothing stored, so the packaged copy serves and is stored.
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
      await expect.poll(() => getStoredValue(page, 'constants_data')).toBeTruthy();
      // Kept as raw text so that the last check can compare the copy character by character.
      const stored = (await getStoredValue(page, 'constants_data')) as string;
      // Makes sure that the stored copy has tabs; otherwise finding it unchanged later would prove
      // nothing.
      expect(JSON.parse(stored).TABS.length).toBeGreaterThan(0);
      expect(
        consoleLines.some((l) => l.includes('Error getting data from remote : DocumentShapeError')),
      ).toBe(true);

      // Later start with that good copy stored: it is used and stays as it was.
      await setStoredValue(page, 'start_page_shown', true);
      consoleLines.length = 0;
      await openApp(page);
      await expect(page.locator('ion-tab-button').first()).toBeVisible();
      await expect(page.locator('app-lessons')).toBeVisible();
      // The fault is still set, so the remote document is refused again and the stored copy has to
      // serve.
      expect(consoleLines).toContain('[ConstantsService] Loaded data from cache');
      expect(await getStoredValue(page, 'constants_data')).toBe(stored);
    });
  }
});
