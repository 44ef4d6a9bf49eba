/*
 * Runs the news page in a browser against a scripted content server and checks what the reader
 * sees and what the app logs. The tests arrange their answers or faults first and open the app
 * after that, because the page loads as soon as it is entered. From there data goes from the
 * sources document to one "feedApi/getFeed" call per source and into one merged list. Failure
 * tests then change the server's state and load again by a retry, a pull or a returning
 * connection. The array of recorded calls shows whether a load really happened, since an unchanged
 * list on screen cannot.
 */
import type { Locator, Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { HttpsError } from '../server/callable.mjs';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/feeds' });

/**
 * Shape of the entries the app leaves in `window.__analyticsEvents`. The cast in `events` is not
 * checked at run time, so a changed entry shows up as a failed comparison and not as a type error.
 */
interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

/**
 * In milliseconds, so `ago(30)` lies 108,000,000 ms before `now`.
 */
const HOUR = 3_600_000;

/** Answers "feedApi/getFeed" per source address and records every call. */
function answerFeeds(content: ContentServer, now: number): { url: string; type: string }[] {
  // The caller gets this very array, and it keeps growing after the return. Tests hold on to it
  // and compare its length before and after an action.
  const calls: { url: string; type: string }[] = [];
  // Ages count from the `now` passed in, not from the moment of the call. A test with a fixed page
  // clock must pass that same instant, or texts such as "1 hour ago" drift.
  const ago = (hours: number): string => new Date(now - hours * HOUR).toISOString();
  // The handler runs in the test's process, so its 400 ms delay is real time and the page's fake
  // clock has no effect on it.
  content.setFunction('feedApi/getFeed', async (data: { url: string; type: string }) => {
    // Recorded before the address is looked at, so a call that ends in the throw below is counted
    // too.
    calls.push(data);
    if (data.url === 'https://town.test/rss') {
      // The first source in the list answers last.
      await new Promise((r) => setTimeout(r, 400));
      // The two dates, 1 and 30 hours old, enclose those of the other sources (3 and 5 hours).
      // Appending one source's list to another's can therefore not give the expected order. The
      // answer also carries an error next to usable feeds, which must be logged without losing the
      // feeds.
      return {
        feeds: [
          {
            title: 'Town hall <b>reopens</b>',
            link: 'https://example.com/town-hall',
            date: ago(1),
            image: '',
          },
          { title: 'Old bridge closed', link: 'https://example.com/bridge', date: ago(30), image: '' },
        ],
        error: [{ message: 'one entry unreadable', url: data.url }],
      };
    }
    // The one answer with a `yt_videoid`; the tests expect it as a video card and not as an
    // article row.
    if (data.url === 'https://tube.test/channel') {
      return {
        feeds: [
          {
            title: 'Morning stretch',
            link: 'https://www.youtube.com/watch?v=abc_DEF-12',
            date: ago(3),
            image: '',
            yt_videoid: 'abc_DEF-12',
          },
        ],
        error: [],
      };
    }
    // This answer has no `error` key at all, unlike the other two, so the page has to cope with a
    // missing error list.
    if (data.url === 'https://science.test/rss') {
      return { feeds: [{ title: 'Bees dance', link: 'https://example.com/bees', date: ago(5), image: '' }] };
    }
    // An address outside the three fails its call, so a changed fixture does not pass as a source
    // without news.
    throw new Error(`unexpected source ${data.url}`);
  });
  return calls;
}

/**
 * Opens the app twice. Browser storage belongs to an origin, so the app must be on screen before
 * the flag can be written, and the second opening lets the app start with the flag in place.
 */
async function openFeedsPage(page: Page, path = '/tabs/feeds'): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

const feedsPage = (page: Page): Locator => page.locator('app-feeds');
const titles = (page: Page): Locator => feedsPage(page).locator('.feed-title');
/**
 * Takes a snapshot of the events so far. The fallback to an empty list covers a page that has not
 * recorded anything yet, so callers can poll this from the start.
 */
const events = (page: Page): Promise<RecordedEvent[]> =>
  page.evaluate(() => (window as { __analyticsEvents?: RecordedEvent[] }).__analyticsEvents ?? []);
/**
 * Matches by prefix: "feed_" collects the play, embed and error events of a video in one list and
 * in the order they were recorded.
 */
const eventsNamed = async (page: Page, prefix: string): Promise<RecordedEvent[]> =>
  (await events(page)).filter((e) => e.name.startsWith(prefix));

/**
 * Opens News while nothing of the content server or the functions can be reached (the app's own
 * code still loads); resolves with the failure heading, once shown.
 */
async function openNewsWithoutConnection(
  page: Page,
  content: ContentServer & { down: boolean },
): Promise<Locator> {
  // Starts on another tab so that the app is up while the server still answers. The first load of
  // the news then happens on the click below, with the server already down.
  await openFeedsPage(page, '/tabs/settings');
  const newsTab = page.locator('ion-tab-button', { hasText: 'News' });
  // The tab bar must be there before the server goes down, or the app's own start could fail
  // instead of the news load.
  await newsTab.waitFor();
  content.down = true;
  await newsTab.click();
  const message = feedsPage(page).getByRole('heading', { name: 'The news could not be loaded' });
  await expect(message).toBeVisible();
  return message;
}

test.describe('news feeds', () => {
  test('merges the enabled sources newest first once every source has answered', async ({
    page,
    content,
  }) => {
    // Must come before the page opens, since entering the page already triggers the calls.
    const calls = answerFeeds(content, Date.now());
    await openFeedsPage(page);
    await expect(feedsPage(page).locator('ion-title')).toHaveText('News');
    // An array makes the check cover number and order as well as text. The ages are 1, 3, 5 and 30
    // hours, so the source that answers last supplies both the first and the last row.
    await expect(titles(page)).toHaveText([
      'Town hall reopens',
      'Morning stretch',
      'Bees dance',
      'Old bridge closed',
    ]);
    await expect(feedsPage(page).locator('ion-progress-bar')).toHaveCount(0);
    // The text check above ignores tags, so this one shows that the title's `<b>` became an
    // element.
    await expect(titles(page).first().locator('b')).toHaveText('reopens');

    const article = feedsPage(page).locator('ion-item.feed-article').first();
    await expect(article.locator('.feed-name')).toHaveText('Town');
    await expect(article.locator('.feed-date')).toHaveText('1 hour ago');
    await expect(feedsPage(page).locator('ion-card.feed-video .feed-name')).toHaveText('Clips');
    await expect(feedsPage(page).locator('ion-card.feed-video .play-logo')).toBeVisible();

    // Sorted because the order in which the three calls arrive is not part of the rule. Comparing
    // the whole list also shows that no source was asked twice.
    expect(calls.map((c) => c.url).sort()).toEqual([
      'https://science.test/rss',
      'https://town.test/rss',
      'https://tube.test/channel',
    ]);
    expect(calls.find((c) => c.url === 'https://tube.test/channel')?.type).toBe('youtube');
    // Polled because logging is not tied to what is on screen. The whole list is compared, so a
    // second entry for the same error would fail the test.
    await expect
      .poll(() => eventsNamed(page, 'rss_error_loadfeed'))
      .toEqual([
        {
          name: 'rss_error_loadfeed',
          params: { message: 'one entry unreadable', url: 'https://town.test/rss', app: expect.any(String) },
        },
      ]);
    await expect
      .poll(async () => (await events(page)).some((e) => e.params['screen_name'] === 'Feeds'))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('feeds-list.png') });
  });

  test('an article opens in a new window; a video without a native player plays embedded', async ({
    page,
    content,
  }) => {
    answerFeeds(content, Date.now());
    await openFeedsPage(page);
    await expect(titles(page)).toHaveCount(4);

    // The wait is set up before the click, as a request sent at once would otherwise be missed. It
    // listens on the context because the article opens in another page than this one.
    const opened = page.context().waitForEvent('request', (r) => r.url().startsWith('https://example.com/'));
    await feedsPage(page).locator('ion-item.feed-article').first().click();
    expect((await opened).url()).toBe('https://example.com/town-hall');

    await feedsPage(page).locator('ion-card.feed-video').click();
    const frame = feedsPage(page).locator('.feed-embed iframe');
    // Compared in full, since the player's behaviour is set by the query: `autoplay=0`, for
    // example, keeps the video from starting by itself.
    await expect(frame).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/abc_DEF-12?autoplay=0&modestbranding=1&showinfo=0&rel=0&iv_load_policy=3&color=white&disablekb=1',
    );
    await expect(feedsPage(page).locator('ion-card.feed-video .play-logo')).toHaveCount(0);
    const link = 'https://www.youtube.com/watch?v=abc_DEF-12';
    // The order matters: the native attempt reports its failure before the embed is logged.
    // `videoid` carries the whole link here, not the short id used in the frame's address.
    await expect
      .poll(() => eventsNamed(page, 'feed_'))
      .toEqual([
        { name: 'feed_play_video', params: { video: 'Morning stretch', videoid: link, result: 'error' } },
        { name: 'feed_embed_video', params: { video: 'Morning stretch', videoid: link } },
        { name: 'feed_error_video', params: { video: 'Morning stretch', videoid: link } },
      ]);
    await page.screenshot({ path: test.info().outputPath('feeds-embed.png') });
  });

  test('a failing source leaves the others on screen and is logged once', async ({ page, content }) => {
    answerFeeds(content, Date.now());
    // Bound because the method is called below as a plain function and would lose its `this`.
    const answer = content.setFunction.bind(content);
    // Takes the place of the answers set just above. One source throws, one answers without a
    // `feeds` list and one delivers a single article, so two of three fail in different ways.
    answer('feedApi/getFeed', (data: { url: string }) => {
      if (data.url === 'https://science.test/rss') throw new Error('feed down');
      if (data.url === 'https://tube.test/channel') return { error: [] };
      return {
        feeds: [{ title: 'Only this', link: 'https://example.com/only', date: new Date().toISOString() }],
      };
    });
    await openFeedsPage(page);
    await expect(titles(page)).toHaveText(['Only this']);
    // Two entries, one for each failing source: the answer without `feeds` counts as a failure
    // just like the thrown error.
    await expect.poll(async () => (await eventsNamed(page, 'rss_error_firebase')).length).toBe(2);
  });

  test('a sources document of no sources shows the empty state', async ({ page, content }) => {
    // A valid document that holds an empty list. The load succeeds, which is why the page offers
    // no Retry below, unlike after a failed load.
    content.setFault('/data/allinone/feeds*', { body: encodeDocument([]) });
    await openFeedsPage(page);
    await expect(feedsPage(page).getByRole('heading', { name: 'There is no data yet' })).toBeVisible();
    await expect(feedsPage(page).locator('img.feed-empty-icon')).toHaveAttribute(
      'src',
      '/assets/svg/ci-paper.svg',
    );
    await expect(feedsPage(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('feeds-empty.png') });
  });

  // Failures in the callable functions' own shapes, and a call past its time limit.
  const failures: [string, (content: ContentServer) => void][] = [
    [
      'the sources document is refused',
      (content) => content.setFault('/data/allinone/feeds*', { status: 404 }),
    ],
    [
      'every source answers 429',
      (content) =>
        content.setFunction('feedApi/getFeed', () => {
          throw new HttpsError('resource-exhausted', 'Too many feed reads');
        }),
    ],
    [
      'every source answers 500',
      (content) =>
        content.setFunction('feedApi/getFeed', () => {
          throw new Error('feed reader crashed');
        }),
    ],
    [
      'every source passes its time limit',
      (content) => content.setFunction('feedApi/getFeed', () => new Promise(() => undefined)),
    ],
  ];
  // Registers a separate test per entry, so each failure starts from a fresh page and shows under
  // its own name.
  for (const [name, arrange] of failures) {
    test(`when ${name}, the page says the news could not be loaded and a retry loads it`, async ({
      page,
      content,
    }) => {
      // Installed before the app opens so that the app's timers run on this clock. It still runs
      // with real time until the test moves it.
      await page.clock.install();
      arrange(content);
      await openFeedsPage(page);
      // The cloud call's time limit is 15 s.
      if (name.includes('time limit')) {
        // The time limit starts with the call, so the clock may jump once all three calls are
        // under way. Sooner, a call could start after the jump and still have its full 15 s left.
        await expect.poll(() => content.requests.filter((r) => r.path.includes('feedApi')).length).toBe(3);
        // 16,000 ms is just past the limit of 15,000 ms.
        await page.clock.fastForward(16_000);
      }
      const message = feedsPage(page).getByRole('heading', { name: 'The news could not be loaded' });
      await expect(message).toBeVisible();
      // A failed load must not be taken for an empty one.
      await expect(feedsPage(page).getByText('There is no data yet')).toHaveCount(0);

      // Both repairs are needed because the table mixes two kinds of failure: clearing the fault
      // brings back a refused document, and new answers replace a failing function.
      content.clearFaults();
      answerFeeds(content, Date.now());
      await feedsPage(page).getByRole('button', { name: 'Retry' }).click();
      await expect(titles(page)).toHaveCount(4);
      await expect(message).toHaveCount(0);
    });
  }

  test('opened with no connection it says so; connected again a pull loads the news', async ({
    page,
    content,
  }) => {
    const calls = answerFeeds(content, Date.now());
    const message = await openNewsWithoutConnection(page, content);
    // With the server down no call reached the function, so the calls behind the list below come
    // from the pull.
    expect(calls).toHaveLength(0);

    content.down = false;
    // Dispatches the refresher's event directly, which stands for the pull without depending on a
    // drag gesture.
    await feedsPage(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    await expect(titles(page)).toHaveText([
      'Town hall reopens',
      'Morning stretch',
      'Bees dance',
      'Old bridge closed',
    ]);
    await expect(message).toHaveCount(0);
  });

  test('a load that failed offline is made again when the connection comes back', async ({
    page,
    content,
    context,
  }) => {
    answerFeeds(content, Date.now());
    const message = await openNewsWithoutConnection(page, content);

    // The page's code is loaded by now: the device itself can go off line and come back.
    await context.setOffline(true);
    // The server is back while the browser is still off line. When the connection returns, the
    // load can succeed at once, and nothing else in the test asks for it.
    content.down = false;
    await context.setOffline(false);
    await expect(titles(page)).toHaveCount(4);
    await expect(message).toHaveCount(0);
  });

  test('entering again within half an hour keeps the list; later it reloads, and a pull always does', async ({
    page,
    content,
  }) => {
    // The page's clock and the answers' dates start from the same fixed instant, so the articles
    // have the ages that `answerFeeds` gives them.
    await page.clock.install({ time: new Date('2026-06-01T12:00:00Z') });
    const calls = answerFeeds(content, new Date('2026-06-01T12:00:00Z').getTime());
    await openFeedsPage(page);
    await expect(titles(page)).toHaveCount(4);
    expect(calls).toHaveLength(3);

    const tab = (name: string): Locator => page.locator('ion-tab-button', { hasText: name });
    // Ten minutes, well inside the half hour.
    await page.clock.fastForward('10:00');
    await tab('Settings').click();
    await tab('News').click();
    await expect(titles(page)).toHaveCount(4);
    // Real time for an unwanted call to arrive. Without it the count below could be read before a
    // wrong reload had reached the server.
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(3);

    // Together with the first jump this makes 31 minutes since the load, just past the half hour.
    await page.clock.fastForward('21:00');
    await tab('Settings').click();
    await tab('News').click();
    // Three sources loaded twice give 6 calls.
    await expect.poll(() => calls.length).toBe(6);
    await expect(titles(page)).toHaveCount(4);

    // The clock has not been moved since the last load, so the list is fresh, yet the pull asks
    // all three sources again: 6 + 3 = 9.
    await feedsPage(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    await expect.poll(() => calls.length).toBe(9);
    await expect(titles(page)).toHaveText([
      'Town hall reopens',
      'Morning stretch',
      'Bees dance',
      'Old bridge closed',
    ]);
  });
});
