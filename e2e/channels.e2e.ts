/*
 * Covers the channel list and the videos page behind it, with the local content server playing
 * both the app's backend and the video API. Tests steer the server through faults, replaced
 * documents and a quota, then check the drawn cards, the requests the server recorded, the
 * analytics events and the stored values. A channel's own fields decide whether its videos come
 * from a search or from a playlist. Whatever shapes the first answer has to be arranged before
 * openChannels, because the page loads its data on opening.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/channels' });

/** Opens the app past its start page, at `path`; taking the content server makes the test start it. */
async function openChannels(page: Page, _content: ContentServer, path = '/tabs/channels'): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

const channelsPage = (page: Page): Locator => page.locator('app-channels');
const tiles = (page: Page): Locator => channelsPage(page).locator('.channel-tile');

/**
 * Filling replaces the whole text, so successive searches do not add up.
 */
async function search(page: Page, text: string): Promise<void> {
  await channelsPage(page).locator('ion-searchbar input').fill(text);
}

test.describe('channels', () => {
  test('shows the enabled channels as tiles, stores them and falls back to the second image', async ({
    page,
    content,
  }) => {
    await openChannels(page, content);
    await expect(tiles(page)).toHaveText(['Karate BASICS', 'Pre-Fight Drills']);
    await expect(tiles(page).first().locator('b')).toHaveText('BASICS');
    await expect(channelsPage(page).locator('ion-progress-bar')).toHaveCount(0);
    // The attribute is checked repeatedly until it matches, which gives the first image time to
    // fail and be replaced.
    await expect(tiles(page).first().locator('img')).toHaveAttribute('src', /tile\.svg$/);
    // Storing may happen after the tiles are drawn, hence the poll. Until the key exists an empty
    // list is parsed instead, so an early round yields [] and is tried again.
    await expect
      .poll(async () =>
        (
          JSON.parse(((await getStoredValue(page, 'channels_data')) as string | undefined) ?? '[]') as {
            id: number;
          }[]
        ).map((c) => c.id),
      )
      .toEqual([1, 2]);
    await expect
      .poll(() => page.evaluate(() => window.__analyticsEvents?.map((e) => e.params['screen_name'])))
      .toContain('Channels');
  });

  test('search matches lower-cased titles with the untrimmed text; blanks show all', async ({
    page,
    content,
  }) => {
    await openChannels(page, content);
    await expect(tiles(page)).toHaveCount(2);
    await search(page, 'basics');
    await expect(tiles(page)).toHaveText(['Karate BASICS']);
    // The lower-cased title is "pre-fight drills": a hyphen stands before "fight", so the text
    // with its leading space finds nothing. Trimming the search text would make this match.
    await search(page, ' fight');
    await expect(tiles(page)).toHaveCount(0);
    await search(page, 'fight');
    await expect(tiles(page)).toHaveText(['Pre-Fight Drills']);
    // Text of blanks alone counts as no search, although blanks are otherwise kept.
    await search(page, '   ');
    await expect(tiles(page)).toHaveCount(2);
  });

  test('a long list draws only the tiles on screen, and search still finds any channel', async ({
    page,
    content,
  }) => {
    const channels = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      channelId: `UC${i + 1}`,
      title: `Channel ${i + 1}`,
      image: ['http://127.0.0.1:9100/images/tile.svg', 'http://127.0.0.1:9100/images/tile.svg'],
    }));
    // A fault with a body replaces the served document, which must be encoded in the way the app
    // expects to decode it.
    content.setFault('/data/allinone/channels*', { body: encodeDocument(channels) });
    await openChannels(page, content);
    await expect(tiles(page).first()).toHaveText('Channel 1');
    // The limit leaves room for different screen sizes while still proving that the 3000 tiles are
    // not all in the document. The tile count therefore says nothing about the length of the list.
    expect(await tiles(page).count()).toBeLessThan(60);
    // This channel is far below the drawn part, so the search has to run over the data and not
    // over the tiles.
    await search(page, 'channel 2999');
    await expect(tiles(page)).toHaveText(['Channel 2999']);
    await search(page, '');
    const viewport = channelsPage(page).locator('cdk-virtual-scroll-viewport');
    // The viewport is scrolled by its full height, which covers the undrawn tiles too; the last
    // channel is drawn once the end is reached.
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles(page).last()).toHaveText('Channel 3000');
    expect(await tiles(page).count()).toBeLessThan(60);
  });

  test('a tap while offline shows the no-connection alert and opens nothing', async ({
    page,
    content,
    context,
  }) => {
    await openChannels(page, content);
    await expect(tiles(page)).toHaveCount(2);
    // The connection is cut after the list has loaded, so the tap itself is what meets the missing
    // network.
    await context.setOffline(true);
    await tiles(page).first().click();
    await expect(
      page.getByText('Sorry no internet connection detected. Please check your connection.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    const events = await page.evaluate(() => window.__analyticsEvents ?? []);
    // The opening event must not be recorded for a channel that was not opened.
    expect(events.filter((e) => e.name === 'channel_open_channel')).toEqual([]);
  });
});

const videosPage = (page: Page): Locator => page.locator('app-videos');
const cards = (page: Page): Locator => videosPage(page).locator('ion-card.video-card');

test.describe('videos', () => {
  test('a channel opens its videos, asked from the local API with its query', async ({ page, content }) => {
    await openChannels(page, content);
    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/tabs\/channels\/videos\/1$/);
    await expect(cards(page).locator('.video-title')).toHaveText(['Kata one', 'Front kick', 'Broken id']);
    const request = content.requests.find((r) => r.path === '/youtube/v3/search');
    expect(new URLSearchParams(request?.search).get('q')).toBe('karate');
    const events = await page.evaluate(() => window.__analyticsEvents ?? []);
    // Analytics receives the title with its markup as served, while the tile draws it as bold
    // text.
    expect(events.find((e) => e.name === 'channel_open_channel')?.params).toEqual({
      channel: 'Karate <b>BASICS</b>',
      channelid: 1,
    });

    await videosPage(page).locator('ion-searchbar input').fill('mae geri');
    // The words are not in the title, so search also looks at another text of the video.
    await expect(cards(page).locator('.video-title')).toHaveText(['Front kick']);
    await videosPage(page).locator('ion-searchbar input').fill(' ');
    await expect(cards(page)).toHaveCount(3);
  });

  test('a playlist entry lists its videos from the playlist items, deleted ones left out', async ({
    page,
    content,
  }) => {
    await openChannels(page, content);
    await tiles(page).nth(1).click();
    await expect(cards(page).locator('.video-title')).toHaveText(['Shadow drill', 'Pad drill']);
    // The second channel is a playlist, which goes to a different API path from a search and is
    // asked for by its playlist id.
    const request = content.requests.find((r) => r.path === '/youtube/v3/playlistItems');
    expect(new URLSearchParams(request?.search).get('playlistId')).toBe('PLdrills');
  });

  // An empty list of titles marks the case of a channel that does not exist.
  for (const [name, path, shown] of [
    ['an existing channel shows its videos', '/tabs/channels/videos/2', ['Shadow drill', 'Pad drill']],
    ['an unknown channel says it does not exist', '/tabs/channels/videos/9', []],
  ] as const) {
    test(`a videos page opened by its address: ${name}`, async ({ page, content }) => {
      await openChannels(page, content, path);
      if (shown.length) {
        await expect(cards(page).locator('.video-title')).toHaveText([...shown]);
      } else {
        await expect(videosPage(page).getByText('This channel does not exist.')).toBeVisible();
        // Asking again would not create the channel, so no retry is offered, unlike after a failed
        // load.
        await expect(videosPage(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
      }
      await expect(videosPage(page).locator('ion-skeleton-text')).toHaveCount(0);
    });
  }

  test('leaving and opening a channel again while its answer is held asks once and lists it once', async ({
    page,
    content,
  }) => {
    await openChannels(page, content);
    // Holds the answer for 2.5 s, long enough to go back and open the channel again while the
    // first request is pending.
    await content.setFault('/youtube/v3/search', { delayMs: 2500 });
    await tiles(page).first().click();
    await expect(videosPage(page).locator('ion-skeleton-text').first()).toBeVisible();
    await videosPage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await tiles(page).first().click();
    await expect(cards(page)).toHaveCount(3);
    // Give a second list, if any, the time to arrive.
    await page.waitForTimeout(3000);
    await expect(cards(page)).toHaveCount(3);
    // The second visit has to use the pending request; a new one would cost another call to the
    // API.
    expect(content.requests.filter((r) => r.path === '/youtube/v3/search')).toHaveLength(1);
  });

  for (const [name, fault] of [
    ['is refused with 403', { status: 403 }],
    ['never answers', { hang: true }],
  ] as const) {
    test(`a video request that ${name} ends with a message and a retry`, async ({ page, content }) => {
      // Installed before the app loads, so that the app's timers run on the clock that is moved
      // forward below.
      await page.clock.install();
      await openChannels(page, content);
      content.setFault('/youtube/v3/search', fault);
      await tiles(page).first().click();
      // Waits until the request has reached the server. Moving the clock before that could pass
      // the time limit without the request having started.
      await expect.poll(() => content.requests.some((r) => r.path === '/youtube/v3/search')).toBe(true);
      // The content time limit is 15 s.
      if ('hang' in fault) await page.clock.fastForward(16_000);
      await expect(videosPage(page).getByText('The videos could not be loaded.')).toBeVisible();
      // The placeholders must go away on failure too, or the page would look as if it were still
      // loading.
      await expect(videosPage(page).locator('ion-skeleton-text')).toHaveCount(0);
      content.clearFaults();
      await videosPage(page).getByRole('button', { name: 'Retry' }).click();
      await expect(cards(page)).toHaveCount(3);
      await expect(videosPage(page).getByText('The videos could not be loaded.')).toHaveCount(0);
    });
  }

  /** Serves a channels document of one channel, opened at once. */
  async function openOneChannel(page: Page, content: ContentServer, entry: Record<string, unknown>) {
    // The entry is spread last in the document below, so the caller's playlistId, or channelId
    // with query, decides how the videos are asked for. The id 7 has to match the address that is
    // opened.
    const image = ['http://127.0.0.1:9100/images/tile.svg', 'http://127.0.0.1:9100/images/tile.svg'];
    content.setFault('/data/allinone/channels*', {
      body: encodeDocument([{ id: 7, title: 'One channel', image, ...entry }]),
    });
    await openChannels(page, content, '/tabs/channels/videos/7');
  }

  test('a playlist of two pages shows the second once the end of the first is scrolled to', async ({
    page,
    content,
  }) => {
    await openOneChannel(page, content, { playlistId: 'PLtwoPages' });
    await expect(cards(page)).toHaveCount(50);
    // A function, because the server's record grows: each call reads the requests made so far.
    const asked = (): URLSearchParams[] =>
      content.requests
        .filter((r) => r.path === '/youtube/v3/playlistItems')
        .map((r) => new URLSearchParams(r.search));
    expect(asked()).toHaveLength(1);
    // The first page is asked for without a token; the second has to pass on the one from the
    // first answer.
    expect(asked()[0].get('pageToken')).toBeNull();

    await cards(page).last().scrollIntoViewIfNeeded();
    // 10 more, of which one is deleted and one private: 58 cards, in the playlist's order.
    await expect(cards(page)).toHaveCount(58);
    // The titles count the items left out as well, so card 58 is called "Round 60".
    await expect(cards(page).last().locator('.video-title')).toHaveText('Round 60');
    await expect(videosPage(page).getByText('Private video')).toHaveCount(0);
    expect(asked()).toHaveLength(2);
    expect(asked()[1].get('pageToken')).toBeTruthy();
    expect(asked()[1].get('key')).toBe('local-e2e-video-key');

    // The list has no further page: reaching its end again asks for nothing.
    await cards(page).last().scrollIntoViewIfNeeded();
    // With the last page loaded the marker at the end of the list is gone, so scrolling there has
    // nothing left to trigger.
    await expect(videosPage(page).locator('.list-end')).toHaveCount(0);
    expect(asked()).toHaveLength(2);
  });

  test('a second page that fails says so under the first, and a retry adds it', async ({ page, content }) => {
    await openOneChannel(page, content, { playlistId: 'PLtwoPages' });
    await expect(cards(page)).toHaveCount(50);
    // Set after the first 50 cards are shown, so the failure hits the second page alone.
    content.setFault('/youtube/v3/playlistItems', { status: 503 });
    await cards(page).last().scrollIntoViewIfNeeded();
    const message = videosPage(page).getByText('The videos could not be loaded.');
    await expect(message).toBeVisible();
    // A failed further page must not cost the user the videos already listed.
    await expect(cards(page)).toHaveCount(50);

    content.clearFaults();
    await videosPage(page).getByRole('button', { name: 'Retry' }).click();
    // 50 plus 8 shown from the second page. A retry that loaded the first page again and appended
    // it would give 108.
    await expect(cards(page)).toHaveCount(58);
    await expect(message).toHaveCount(0);
  });

  test('a playlist of private and deleted videos only says there are no videos to show', async ({
    page,
    content,
  }) => {
    await openOneChannel(page, content, { playlistId: 'PLgoneOnly' });
    // The answer is valid but no item in it can be shown, so the page tells of an empty list and
    // not of a failed load.
    await expect(
      videosPage(page).getByRole('heading', {
        name: "No videos to show. Check you don't any filter enabled.",
      }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(videosPage(page).locator('ion-skeleton-text')).toHaveCount(0);
  });

  test('search results show their escaped texts as plain text, and search finds them so', async ({
    page,
    content,
  }) => {
    await openOneChannel(page, content, { channelId: 'UCescaped', query: 'kata' });
    const titles = cards(page).locator('.video-title');
    await expect(titles).toHaveText(["Rubik's Cube Kata & Bunkai", 'Tom & Jerry style sparring']);
    // The texts are unescaped and then drawn as text, so markup in them must not become elements.
    await expect(cards(page).first().locator('b')).toHaveCount(0);
    const searchbar = videosPage(page).locator('ion-searchbar input');
    await searchbar.fill("rubik's cube kata &");
    await expect(titles).toHaveText(["Rubik's Cube Kata & Bunkai"]);
    // The description's markup is text: it is found as typed, and never drawn.
    await searchbar.fill('"osu" & <b>bow</b>');
    await expect(titles).toHaveText(["Rubik's Cube Kata & Bunkai"]);
    // The escaped form finds nothing, which shows that search compares the same unescaped texts
    // the user sees.
    await searchbar.fill('&amp;');
    await expect(titles).toHaveCount(0);
  });

  // Each entry pairs a name with the step that prepares the server. The wrong key comes in through
  // the constants document: its other top-level values are kept from the fixture, while APP is
  // replaced as a whole.
  for (const [name, arrange] of [
    ['the daily quota is used up', (content: ContentServer) => content.setVideoQuota(0)],
    [
      'the configured key is wrong',
      (content: ContentServer) =>
        content.setFault('/data/allinone/constants*', {
          body: encodeDocument({
            ...(JSON.parse(
              readFileSync('e2e/fixtures/channels/data/allinone/constants.json', 'utf8'),
            ) as object),
            APP: { YOUTUBE_API_ID: 'a-wrong-key' },
          }),
        }),
    ],
  ] as const) {
    test(`when ${name}, the videos page says the videos could not be loaded`, async ({ page, content }) => {
      // Runs before the app opens, since the constants and the first video request belong to the
      // load that follows.
      arrange(content);
      await openChannels(page, content, '/tabs/channels/videos/1');
      await expect(videosPage(page).getByText('The videos could not be loaded.')).toBeVisible();
      await expect(videosPage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
      // A refused request must not be shown as an empty list, which would send the user looking
      // for a filter to switch off.
      await expect(
        videosPage(page).getByText("No videos to show. Check you don't any filter enabled."),
      ).toHaveCount(0);
    });
  }

  test('a tap plays in the embedded player when the native one reports an error, marked watched', async ({
    page,
    content,
  }) => {
    await openChannels(page, content, '/tabs/channels');
    await tiles(page).first().click();
    await expect(cards(page)).toHaveCount(3);
    await cards(page).first().locator('.video-thumb').click();
    const frame = cards(page).first().locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/kata-1_A?autoplay=0&modestbranding=1&showinfo=0&rel=0&iv_load_policy=3&color=white&disablekb=1',
    );
    await expect(cards(page).first().locator('.mark-watched')).toHaveCount(1);
    const names = await page.evaluate(() =>
      (window.__analyticsEvents ?? []).map((e) => e.name).filter((n) => n.startsWith('video_')),
    );
    // The order is part of the check: open, play, embed, error. Other analytics events are
    // filtered out by their prefix.
    expect(names).toEqual(['video_open_video', 'video_play_video', 'video_embed_video', 'video_error_video']);
    // The stored value is a JSON string, so it is compared with its brackets and quotes.
    await expect.poll(() => getStoredValue(page, 'videosIds_watched')).toBe('["kata-1_A"]');

    // An id that is not plain gives an empty embed area.
    await cards(page).nth(2).locator('.video-thumb').click();
    await expect(cards(page).nth(2).locator('.video-embed-area')).toBeAttached();
    // The area is still attached, but without a frame, so an odd id does not end up in an embed
    // address.
    await expect(cards(page).nth(2).locator('iframe')).toHaveCount(0);
  });

  test('favourite through the menu, then the favourites filter with its badge', async ({ page, content }) => {
    await openChannels(page, content);
    await tiles(page).first().click();
    await expect(cards(page)).toHaveCount(3);
    await cards(page).nth(1).getByRole('button', { name: 'Video menu' }).click();
    await page.locator('ion-popover').getByText('Add favourite').click();
    await expect(page.getByText('Added to favourites successfully')).toBeVisible();
    await expect(cards(page).nth(1).locator('.mark-favourite')).toHaveCount(1);
    // Waits for the message to go away before the next taps, with a limit of its own of 6 s.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });

    await videosPage(page).getByRole('button', { name: 'Filters' }).click();
    // The first switch is the favourites filter, as the stored value at the end confirms.
    await page.locator('ion-popover ion-toggle').first().click();
    await expect(cards(page).locator('.video-title')).toHaveText(['Front kick']);
    await expect(videosPage(page).locator('ion-badge')).toHaveText('1');
    // The comparison is with the exact string, so both flags are stored, including the one that is
    // off, in this order.
    await expect
      .poll(() => getStoredValue(page, 'videoFilters'))
      .toBe('{"nonViewed":false,"onlyFavourites":true}');
  });
});
