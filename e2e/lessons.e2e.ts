/*
 * Checks the lessons list, its search and its detail pages in a browser, with lesson trees served
 * by the content server. A lesson is addressed by its path of zero-based positions, such as 3_1_0,
 * and the tests follow that path through clicks, back steps, reloads and shared links. Titles and
 * bodies are shown as markup, so one test plants hostile markup and watches a flag on the window
 * that would be set if it ran. Faults must be in place before the app opens, because the list
 * loads on entry. The last group records the order of requests when the lessons are the start tab.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

// The fixtures carry hostile markup: the page's policy refuses its event handlers as well.
test.use({ allowedPolicyViolations: ['script-src-attr'] });
test.use({ contentDir: 'e2e/fixtures/lessons' });

/**
 * Merged into the browser's own `Window` type. `__pwned` is meant to stay undefined, as a value
 * there means that markup from a lesson has run.
 */
declare global {
  interface Window {
    __pwned?: string;
  }
}

/** Opens the app past its start page, at `path`; taking the content server makes the test start it. */
async function openLessons(page: Page, _content: ContentServer, path = '/tabs/lessons'): Promise<void> {
  // The app is opened once so that its storage can be written, and again so that it starts with
  // the flag and goes straight to `path`.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

const list = (page: Page): Locator => page.locator('app-lessons');
const rows = (page: Page): Locator => list(page).locator('ion-item');
/** The detail page on top; earlier ones stay in the DOM beneath it. */
const detail = (page: Page): Locator => page.locator('app-lessons-detail').last();

/**
 * Replaces the whole text in one step, and an empty string clears the field. The first search
 * below types key by key instead.
 */
async function search(page: Page, text: string): Promise<void> {
  await list(page).locator('ion-searchbar input').fill(text);
}

/** Opens the sub-lesson of that title on the detail page on top. */
async function openChild(page: Page, title: string): Promise<void> {
  // Exact, as matching by text otherwise ignores case and accepts a part of a longer title.
  await detail(page).locator('.lesson-children').getByText(title, { exact: true }).click();
}

async function goBack(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
}

test.describe('lessons', () => {
  test('lists the top-level lessons with their titles as markup', async ({ page, content }) => {
    await openLessons(page, content);
    // The order counts here and later: a lesson's place in this list, from 0, is its id in the
    // address, so "Sparring" is 3.
    await expect(rows(page)).toHaveText(['Basics', 'Kicks', 'Forms (1) $5 a*b', 'Sparring', 'Hostile']);
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(list(page).getByPlaceholder('Search')).toBeVisible();
    // Further requests are allowed; the two documents merely have to be among them.
    expect(content.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/data/allinone/lessons_en.json', '/data/allinone/lessons.json']),
    );
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Lessons');
  });

  test('search walks the whole tree as the user types, literally', async ({ page, content }) => {
    await openLessons(page, content);
    await expect(rows(page)).toHaveCount(5);

    await list(page).locator('ion-searchbar input').pressSequentially('grip');
    // A hit below the top level shows the titles that lead to it. The next check finds the bold
    // mark on the matching lesson's own title and not on its parents.
    await expect(rows(page)).toHaveText(['Basics > Grips']);
    await expect(rows(page).locator('b')).toHaveText(['Grips']);

    await search(page, 'kick');
    await expect(rows(page)).toHaveText(['Kicks', 'Kicks > Kick']);
    // The bold mark goes on the first occurrence of the title: the "Kick" inside "Kicks".
    await expect(rows(page).nth(0).locator('.lesson-title')).toContainText('Kicks');
    // Reads the markup once without waiting, so the row check above has to pass first.
    expect(await rows(page).nth(0).locator('.lesson-title').innerHTML()).toBe('<b>Kicks</b>');
    expect(await rows(page).nth(1).locator('.lesson-title').innerHTML()).toBe('<b>Kick</b>s &gt; Kick');

    // The leading space is part of the search. The row "Kicks > Kick" has a space before "Kick",
    // yet it is no hit, so the shown path itself is not searched.
    await search(page, ' kick');
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).getByText('No lesson matches your search.')).toBeVisible();

    // The title of this hit does not contain the word, so more than titles is searched.
    await search(page, 'table');
    await expect(rows(page)).toHaveText(['Forms (1) $5 a*b']);
    // Each of these signs has a meaning in a regular expression, where `$` stands for the end of
    // the text and the pattern could not match this title. As plain characters they do match.
    await search(page, '(1) $5 a*');
    await expect(rows(page)).toHaveText(['Forms (1) $5 a*b']);
    // As a pattern this would match every lesson; as plain text it matches none.
    await search(page, '.*');
    await expect(rows(page)).toHaveCount(0);

    // "Light steps." is the body of Footwork.
    await search(page, 'steps');
    // Two reasons for a hit in one result: Footwork matches by its body and Steps by its title.
    await expect(rows(page)).toHaveText(['Sparring > Footwork', 'Sparring > Footwork > Steps']);

    // Coming back from a hit, the rows still follow the search field.
    await rows(page).nth(1).click();
    await expect(detail(page).locator('.lesson-title')).toHaveText('Steps');
    await goBack(page);
    await expect(list(page).locator('ion-searchbar input')).toHaveValue('steps');
    await expect(rows(page)).toHaveText(['Sparring > Footwork', 'Sparring > Footwork > Steps']);

    await search(page, '');
    // An empty search is no search: the top level returns without the deeper lessons, and the bold
    // marks are gone.
    await expect(rows(page)).toHaveText(['Basics', 'Kicks', 'Forms (1) $5 a*b', 'Sparring', 'Hostile']);
    await expect(rows(page).locator('b')).toHaveCount(0);
  });

  test('opens a lesson, its children and grandchildren, and goes back along the same path', async ({
    page,
    content,
  }) => {
    await openLessons(page, content);
    await rows(page).filter({ hasText: 'Sparring' }).click();
    await expect(page).toHaveURL(/\/tabs\/lessons\/detail\/3$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Sparring');
    await expect(detail(page).locator('.lesson-children ion-item')).toHaveText(['Rules', 'Footwork']);

    await openChild(page, 'Footwork');
    // The id grows by one position per level: Footwork is the second child (1) of lesson 3, and
    // Steps below is the first child (0) of 3_1.
    await expect(page).toHaveURL(/\/detail\/3_1$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Footwork');
    await expect(detail(page).locator('.lesson-body')).toHaveText('Light steps.');

    await openChild(page, 'Steps');
    await expect(page).toHaveURL(/\/detail\/3_1_0$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Steps');
    await expect(detail(page).locator('.lesson-source')).toHaveText('Source : Coach notes');
    // A lesson without children has no list at all, not an empty one.
    await expect(detail(page).locator('.lesson-children')).toHaveCount(0);

    // Each step back must lead to the parent and not straight to the list; the address and the
    // title are both checked at each level.
    await goBack(page);
    await expect(page).toHaveURL(/\/detail\/3_1$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Footwork');
    await goBack(page);
    await expect(page).toHaveURL(/\/detail\/3$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Sparring');
    await goBack(page);
    await expect(page).toHaveURL(/\/tabs\/lessons$/);
    // The detail pages have left the document by now, not merely been covered by the list.
    await expect(page.locator('app-lessons-detail')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
  });

  test('a top-level lesson shows its body and source line', async ({ page, content }) => {
    await openLessons(page, content);
    await rows(page).filter({ hasText: 'Basics' }).click();
    await expect(detail(page).locator('.lesson-body')).toHaveText('Stand still and breathe.');
    await expect(detail(page).locator('.lesson-source')).toHaveText('Source : Handbook page 3');
    // The source line is treated as markup too, so "page 3" is an element of its own.
    await expect(detail(page).locator('.lesson-source i')).toHaveText('page 3');
  });

  test('the lesson body styles reach the injected markup', async ({ page, content }) => {
    await openLessons(page, content);
    await rows(page).filter({ hasText: 'Forms' }).click();
    const subtitle = detail(page).locator('.lesson-body .subtitle');
    // Computed values are compared, which shows that the rules really apply to elements that came
    // from the lesson's text.
    await expect(subtitle).toHaveCSS('font-weight', '700');
    await expect(subtitle).toHaveCSS('text-decoration-line', 'underline');
    const cell = detail(page).locator('.lesson-body table.table-pumse td').first();
    await expect(cell).toHaveCSS('border-top-style', 'solid');
    await expect(cell).toHaveCSS('width', '20px');
    // A table wider than the screen scrolls inside the body and does not widen the page.
    await expect(detail(page).locator('.lesson-body')).toHaveCSS('overflow-x', 'auto');
  });

  test('a web link in a lesson opens outside the app, and the lesson stays', async ({ page, content }) => {
    await openLessons(page, content);
    await rows(page).filter({ hasText: 'Forms' }).click();
    // The fixture blocks the outside address; the request shows where it went.
    const opened = page.context().waitForEvent('request', (r) => !r.url().startsWith('http://127.0.0.1'));
    // Clicked after the wait has been set up, as the request may leave at once.
    await detail(page).getByRole('link', { name: 'forms chart' }).click();
    expect((await opened).url()).toBe('https://example.com/forms');
    await expect(page).toHaveURL(/\/tabs\/lessons\/detail\/2$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Forms (1) $5 a*b');
  });

  test('a detail page found from its address after a reload and from a shared link', async ({
    page,
    context,
    content,
  }) => {
    await openLessons(page, content);
    await rows(page).filter({ hasText: 'Sparring' }).click();
    await openChild(page, 'Footwork');
    await openChild(page, 'Steps');
    await expect(page).toHaveURL(/\/detail\/3_1_0$/);
    // A reload drops what the app held in memory, so the lesson has to be found again from 3_1_0
    // in the address.
    await page.reload();
    await expect(detail(page).locator('.lesson-title')).toHaveText('Steps');
    await expect(detail(page).locator('.lesson-source')).toHaveText('Source : Coach notes');

    // A second page of the same context shares its storage, so the start page counts as seen and
    // the link can be opened directly.
    const shared = await context.newPage();
    await shared.goto('/tabs/lessons/detail/0_1');
    await expect(detail(shared).locator('.lesson-title')).toHaveText('Grips');
    // Its children get ids from the path it was found by.
    await openChild(shared, 'Thumb lock');
    // The first child of 0_1 becomes 0_1_0 although the reader never passed through the list.
    await expect(shared).toHaveURL(/\/detail\/0_1_0$/);
    await expect(detail(shared).locator('.lesson-title')).toHaveText('Thumb lock');

    // No lesson has this path. The page has to say so and still offer a way back.
    await shared.goto('/tabs/lessons/detail/9_9');
    await expect(detail(shared).getByText('This lesson could not be found.')).toBeVisible();
    // The page was entered by its address, with no list opened before it in this load, and the
    // back button still leads there.
    await detail(shared).locator('ion-back-button').click();
    await expect(shared).toHaveURL(/\/tabs\/lessons$/);
    await expect(rows(shared)).toHaveCount(5);
  });

  test('a search hit deep in the tree opens at its path, also after a reload', async ({ page, content }) => {
    await openLessons(page, content);
    await search(page, 'thumb');
    await expect(rows(page)).toHaveText(['Basics > Grips > Thumb lock']);
    await rows(page).click();
    // The id comes from the lesson's place in the tree. Its place among the hits would have given
    // 0, since it is the single row.
    await expect(page).toHaveURL(/\/detail\/0_1_0$/);
    await expect(detail(page).locator('.lesson-title')).toHaveText('Thumb lock');
    await page.reload();
    await expect(detail(page).locator('.lesson-title')).toHaveText('Thumb lock');
  });

  test('hostile markup in a lesson is shown without running', async ({ page, content }) => {
    await openLessons(page, content);
    const hostile = rows(page).filter({ hasText: 'Hostile' });
    // The image itself stays and loses its handler, so the markup is cleaned and not thrown away
    // as a whole.
    await expect(hostile.locator('img')).toHaveCount(1);
    await expect(hostile.locator('img[onerror]')).toHaveCount(0);
    await hostile.click();

    const body = detail(page).locator('.lesson-body');
    await expect(body.getByText('Press here')).toBeVisible();
    await expect(body.locator('script')).toHaveCount(0);
    await expect(detail(page).locator('[onclick], [onmouseover], [onerror]')).toHaveCount(0);
    // Hovering and clicking set off the events that the removed attributes would have listened to.
    await body.getByText('Press here').hover();
    await body.getByText('Press here').click();
    const links = [
      body.getByRole('link', { name: 'Run link' }),
      detail(page).getByRole('link', { name: 'Bad source' }),
    ];
    for (const link of links) {
      // The scheme of an address may be written in any case, hence the `i`.
      expect(await link.getAttribute('href')).not.toMatch(/^javascript:/i);
      await link.click();
    }
    // Must hold before the flag is read: had a link left the page, the new window would have no
    // flag either and the last check would prove nothing.
    await expect(page).toHaveURL(/\/detail\/4$/);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('a load that delivers no list shows the empty state, and a retry loads again', async ({
    page,
    content,
  }) => {
    // The pattern covers both documents, the one with "_en" and the one without, so neither can
    // stand in for the other.
    content.setFault('/data/allinone/lessons*', { status: 503 });
    await openLessons(page, content);
    const message = list(page).getByText('The lessons could not be loaded.', { exact: false });
    await expect(message).toBeVisible();
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    content.clearFaults();
    // The fault is cleared before this click, because the retry sends its requests at once.
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page)).toHaveCount(5);
    await expect(message).toHaveCount(0);
  });

  test('an empty lessons document shows that there are no lessons', async ({ page, content }) => {
    // The document is expected in base64; "[]" becomes "W10=". It is a successful load of an empty
    // list, and its message differs from that of a failed load.
    content.setFault('/data/allinone/lessons*', { body: Buffer.from('[]').toString('base64') });
    await openLessons(page, content);
    await expect(list(page).getByText('There are no lessons yet.')).toBeVisible();
    await expect(list(page).locator('ion-progress-bar')).toHaveCount(0);
  });
});

test.describe('lessons as the start tab', () => {
  // Replaces the fixture folder set at the top for this group alone.
  test.use({ contentDir: 'server/content/demo' });

  test('its document leaves before its page is asked for, each address once, and its code comes in one round', async ({
    page,
    content,
  }) => {
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    // The browser's sign of an accepted start page, which the app leaves once it has read the flag.
    await page.evaluate(() => localStorage.setItem('start_page_shown', 'true'));
    // Requests and responses go into one list as they happen, so comparing two positions tells
    // which came first. The listeners are attached after the first opening and therefore see the
    // second load alone.
    const events: string[] = [];
    // The path alone is kept, without host or query, so that entries can be compared with the
    // names in the chunk table.
    page.on('request', (request) => events.push(`request ${new URL(request.url()).pathname}`));
    page.on('response', (response) => events.push(`response ${new URL(response.url()).pathname}`));
    await openApp(page, '/');
    await expect(list(page).locator('.lesson-title').first()).toBeVisible();

    const documents = ['/data/allinone/lessons_en.json', '/data/allinone/lessons.json'];
    for (const path of documents) expect(content.requests.filter((r) => r.path === path)).toHaveLength(1);
    // The build lists each tab page's chunks in the page, its own chunk first.
    const table = JSON.parse((await page.locator('#page-chunks').textContent()) ?? 'null') as {
      chunks: string[];
      pages: Record<string, number[]>;
    };
    // The page's entry holds positions in `chunks`. With chunks a.js and b.js and the entry [1,
    // 0], `own` is "/b.js" and `imported` is ["/a.js"].
    const [own, ...imported] = table.pages['lessons'].map((i) => `/${table.chunks[i]}`);
    // Without this the loop below could run over an empty list and pass without checking anything.
    expect(imported.length).toBeGreaterThan(1);
    const ownArrived = events.indexOf(`response ${own}`);
    // A response that was never seen gives -1 and fails here, before the position is used as a
    // limit.
    expect(ownArrived).toBeGreaterThan(0);
    // One round: every chunk it imports was asked for before its own chunk had even arrived.
    for (const chunk of imported) {
      const asked = events.indexOf(`request ${chunk}`);
      // A chunk that was never asked for gives -1, which would pass the next comparison, so this
      // is checked first. The second argument names the chunk in the failure text.
      expect(asked, chunk).toBeGreaterThanOrEqual(0);
      expect(asked, chunk).toBeLessThan(ownArrived);
    }
    // The documents are asked for before the page's own chunk, so it cannot be the page's code
    // that starts their loading.
    for (const path of documents)
      expect(events.indexOf(`request ${path}`)).toBeLessThan(events.indexOf(`request ${own}`));
  });
});
