/*
 * Plays the app in a browser against documents whose addresses lie on other hosts, and checks that
 * their pictures, tracks and videos are shown, saved, shared or recorded. Playwright routes stand
 * in for those hosts and note each address they answer in a shared array, which a check reads
 * after the action that causes the request. Most tests come from a table: an entry gives a start
 * path and a check, and the loop below it sets up routes and server answers, opens the app at that
 * path and then runs the check. The routes and answers have to be in place before the app opens,
 * since it may ask for them while loading. Recording over a track has its own test, as it needs
 * the microphone and a look into the stored sound.
 */
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { tones, wav } from '../scripts/audio-tones.mjs';
import { encodeDocument } from '../server/codec.mjs';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { AUDIBLE_LEVEL, storedAudioLevels } from './support/device-files';
import { fakeMicrophoneLaunchOptions, sineWav } from './support/fake-microphone';
import { getStoredValue, setStoredValue } from './support/storage';

// Every address that these documents name is on a host other than the content server.
const FIXTURE = 'e2e/fixtures/other-hosts';
// The recorder's microphone sings 660 Hz over the tracks' 330 Hz.
test.use({ contentDir: FIXTURE, launchOptions: fakeMicrophoneLaunchOptions(sineWav(660)) });

/**
 * Has no trailing slash: expectShownFrom adds one to its pattern, and the store icon below joins
 * its path to it.
 */
const PICTURES = 'https://pictures.example.net';
/**
 * Read once when the tests load, by a path relative to the working directory. Cases spread it into
 * a new object and never change it, so one case's changes cannot reach another.
 */
const APP_DOCUMENT = JSON.parse(readFileSync(`${FIXTURE}/data/allinone/constants.json`, 'utf8'));

interface Hosts {
  /** Every address asked of the other hosts, in order. */
  asked: string[];
}

/**
 * Answers the other hosts from the fixture: pictures (with CORS headers only when `readable`),
 * tracks (a short tone) and the video data API (the test's content server, as a proxy would).
 * Added after the fixture's network guard, so asked first.
 */
async function serveOtherHosts(
  context: BrowserContext,
  content: ContentServer,
  { readable = true } = {},
): Promise<Hosts> {
  // The routes go on filling this same array after the function has returned, so a check sees the
  // requests made up to the moment it reads.
  const asked: string[] = [];
  const cors = { 'Access-Control-Allow-Origin': '*' };
  // A host that lets only its own pages read its pictures (with no header at all, the test's
  // router would add one).
  const ownSiteOnly = { 'Access-Control-Allow-Origin': 'https://pictures.example.net' };
  // Matches https addresses alone, so an address found in the list with this host was really asked
  // for as https.
  await context.route(/^https:\/\/(pictures|tracks)\.example\.net\//, async (route) => {
    const url = new URL(route.request().url());
    // Noted before the answer is chosen, so a request that ends in a 404 is listed too.
    asked.push(url.href);
    if (url.hostname === 'tracks.example.net') {
      // Whatever the path, a track gets the same tone; two tracks can be told apart by their
      // address in the list, not by their sound.
      return route.fulfill({ contentType: 'audio/wav', headers: cors, body: wav(tones([[330, 4000, 0]])) });
    }
    const file = join(FIXTURE, 'hosts/pictures', url.pathname);
    // Anything that is not an svg is sent as JSON. This also decides who loses the CORS
    // permission: with readable false the JSON files can still be fetched, so a page gets its list
    // and fails at the picture alone.
    const picture = file.endsWith('.svg');
    // The 404 carries the CORS header as well, so the app sees a status and not a blocked request.
    if (!existsSync(file)) return route.fulfill({ status: 404, headers: cors });
    return route.fulfill({
      path: file,
      contentType: picture ? 'image/svg+xml' : 'application/json',
      headers: picture && !readable ? ownSiteOnly : cors,
    });
  });
  await context.route('https://videos.example.net/youtube/v3/**', async (route) => {
    asked.push(route.request().url());
    const target = route.request().url().replace('https://videos.example.net', content.url);
    await route.fulfill({ response: await route.fetch({ url: target }) });
  });
  return { asked };
}

/** Opens the app past its start page at `path`. */
async function openAt(page: Page, path: string): Promise<void> {
  // The first opening gives the page an origin whose storage can be written. The second one starts
  // the app again with both flags already set, so neither the start page nor the rating prompt
  // gets in the way.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await setStoredValue(page, 'rate_popup_prompted', true);
  await openApp(page, path);
}

/** Waits until the image shows a picture loaded from `host`. */
async function expectShownFrom(image: Locator, host: string): Promise<void> {
  await expect(image).toHaveAttribute('src', new RegExp(`^${host.replace(/\./g, '\\.')}/`));
  // A picture that failed to load is also complete, but its natural width is 0, so both conditions
  // are needed. Polling allows for a load that is still under way.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

const toast = (page: Page): Locator => page.locator('ion-toast');
/**
 * Must match the app's own wording, as the toast is compared with this text.
 */
const NOT_READABLE =
  "This picture's host does not allow it to be saved or shared. Please choose another picture.";

/**
 * One row of the table. Its check runs once the app is open at the path, and gets the live list of
 * asked addresses and the console lines so far.
 */
interface Case {
  name: string;
  path: string;
  /** Whether the picture host sends CORS headers (default: it does). */
  readable?: boolean;
  /** Keys of the app document that this case changes. */
  appChanges?: Record<string, unknown>;
  check: (page: Page, hosts: Hosts, consoleLines: string[]) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'a backing track downloads and plays',
    path: '/tabs/playlist',
    // The Pause button appears once the track plays, so waiting for it first means that the
    // download is over when the stored list is read. That list is kept as a JSON string, hence the
    // comparison with a string.
    check: async (page, hosts) => {
      const list = page.locator('app-playlist');
      await list.locator('ion-list ion-item').filter({ hasText: 'Far beat' }).click();
      await expect(list.locator('ion-footer').getByRole('button', { name: 'Pause' })).toBeVisible();
      expect(await getStoredValue(page, 'playlist_downloaded_list')).toBe(
        JSON.stringify({ 'Far beat': true }),
      );
      expect(hosts.asked).toContain('https://tracks.example.net/beats/far-beat.wav');
    },
  },
  {
    name: 'a plain http track is asked for as https, and plays',
    path: '/tabs/playlist',
    check: async (page, hosts, consoleLines) => {
      const list = page.locator('app-playlist');
      await list.locator('ion-list ion-item').filter({ hasText: 'Plain beat' }).click();
      await expect(list.locator('ion-footer').getByRole('button', { name: 'Pause' })).toBeVisible();
      // The document names this track with http, and the console line below quotes that address,
      // so the pair shows both the change and the notice of it.
      expect(hosts.asked).toContain('https://tracks.example.net/beats/plain-beat.wav');
      expect(consoleLines).toContain(
        '[Address] A document names a plain http address, asking for https instead: http://tracks.example.net/beats/plain-beat.wav',
      );
    },
  },
  {
    name: "channel tiles, and the videos from the configuration's API base with their pictures",
    path: '/tabs/channels',
    check: async (page, hosts) => {
      const tile = page.locator('app-channels .channel-tile');
      // With an array, toHaveText also fixes the number of tiles: a second channel would fail
      // here.
      await expect(tile).toHaveText(['Far channel']);
      await expectShownFrom(tile.locator('img'), PICTURES);
      await tile.click();
      const card = page.locator('app-videos').locator('ion-card, ion-item').filter({ hasText: 'Far video' });
      await expect(card.first()).toBeVisible();
      await expectShownFrom(card.first().locator('img').first(), PICTURES);
      // Compares the start alone, up to the question mark, so the query's parameters and their
      // order are left open.
      expect(hosts.asked.some((a) => a.startsWith('https://videos.example.net/youtube/v3/search?'))).toBe(
        true,
      );
    },
  },
  {
    name: 'a recipe picture shows in the list and the detail',
    path: '/tabs/recipes',
    check: async (page) => {
      const tile = page.locator('app-recipes .recipe-tile').filter({ hasText: 'Far soup' });
      await expectShownFrom(tile.locator('img'), PICTURES);
      await tile.click();
      // The detail has two sources of pictures, the recipe's own image and one inside the
      // description's markup, and each has to come through.
      await expectShownFrom(page.locator('app-recipes-detail img.recipe-image'), PICTURES);
      await expectShownFrom(page.locator('app-recipes-detail .recipe-description img'), PICTURES);
    },
  },
  {
    name: "a lesson's pictures show, a plain http one asked for as https",
    path: '/tabs/lessons',
    check: async (page, hosts) => {
      await page.locator('app-lessons ion-item').filter({ hasText: 'Far lesson' }).click();
      const body = page.locator('app-lessons-detail .lesson-body');
      await expectShownFrom(body.locator('img.shown'), PICTURES);
      // This picture is the one named with plain http. The pattern wants https at the start of
      // src, so the address must have been changed in the element itself.
      await expectShownFrom(body.locator('img.plain'), PICTURES);
      expect(hosts.asked).not.toContain('http://pictures.example.net/lesson.svg');
    },
  },
  {
    name: "a feed's source picture shows on its articles",
    path: '/tabs/feeds',
    check: async (page) => {
      await expect(page.locator('app-feeds .feed-title')).toHaveText(['Far article']);
      // The picture belongs to the feed's source and not to the article, so the first article's
      // image is enough to show that it was carried over.
      await expectShownFrom(page.locator('app-feeds ion-item.feed-article img').first(), PICTURES);
    },
  },
  {
    name: 'a remote wallpaper list shows its thumb and saves the full picture',
    path: '/tabs/wallpapers',
    check: async (page) => {
      const wallpapers = page.locator('app-wallpapers');
      await expectShownFrom(wallpapers.locator('swiper-slide.swiper-slide-active img'), PICTURES);
      // The wait starts before the click; a download that began in between would otherwise be
      // missed.
      const downloading = page.waitForEvent('download');
      await wallpapers.getByRole('button', { name: 'Save wallpaper' }).click();
      // Asking for the path waits until the download has finished, so the file is whole when it is
      // read.
      const saved = await readFile(await (await downloading).path());
      // Compared byte for byte with the full picture, so saving the thumb shown in the slide would
      // fail.
      expect(saved.equals(await readFile(`${FIXTURE}/hosts/pictures/wallpapers/full.svg`))).toBe(true);
      await expect(toast(page)).toContainText('Image saved succesfully');
    },
  },
  {
    name: 'a wallpaper whose host allows no reading is shown, and saving it says why it cannot be saved',
    path: '/tabs/wallpapers',
    readable: false,
    check: async (page) => {
      const wallpapers = page.locator('app-wallpapers');
      // An image element may show a picture of another host without CORS permission; the
      // permission counts when a script wants to read the data. So the slide still shows and the
      // refusal comes at saving.
      await expectShownFrom(wallpapers.locator('swiper-slide.swiper-slide-active img'), PICTURES);
      let downloads = 0;
      // Listens before the click. The count is read after the toast has come and the spinner has
      // gone, when the attempt is over.
      page.on('download', () => downloads++);
      await wallpapers.getByRole('button', { name: 'Save wallpaper' }).click();
      await expect(toast(page)).toContainText(NOT_READABLE);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(downloads).toBe(0);
    },
  },
  {
    name: 'a quote over a background of another host is shared as a picture',
    path: '/tabs/quotes-generator',
    check: async (page) => {
      const generator = page.locator('app-quotes-generator');
      await expect(generator.locator('.quote-box .phrase')).toHaveText('Far words.');
      await expectShownFrom(generator.locator('swiper-slide.swiper-slide-active img'), PICTURES);
      const downloading = page.waitForEvent('download');
      // Two controls are called Share: this one opens the button list, and the one inside the list
      // does the sharing. The download wait above has to start before both.
      await generator.getByRole('button', { name: 'Share', exact: true }).first().click();
      await generator.locator('ion-fab-list').getByRole('button', { name: 'Share' }).click();
      expect((await downloading).suggestedFilename()).toMatch(/\.png$/);
      // Several toasts may be in the page at once, and a check on more than one element fails, so
      // the last one is picked.
      await expect(toast(page).last()).toContainText('Image saved succesfully');
    },
  },
  {
    name: 'a quote over a background whose host allows no reading says why, and shares nothing',
    path: '/tabs/quotes-generator',
    readable: false,
    check: async (page) => {
      const generator = page.locator('app-quotes-generator');
      await expect(generator.locator('.quote-box .phrase')).toHaveText('Far words.');
      await expectShownFrom(generator.locator('swiper-slide.swiper-slide-active img'), PICTURES);
      // Zero downloads means something only because the count starts before sharing and is read
      // after the reason was shown and the spinner removed.
      let downloads = 0;
      page.on('download', () => downloads++);
      await generator.getByRole('button', { name: 'Share', exact: true }).first().click();
      await generator.locator('ion-fab-list').getByRole('button', { name: 'Share' }).click();
      await expect(toast(page).last()).toContainText(NOT_READABLE);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(downloads).toBe(0);
    },
  },
  {
    name: "the promoted app's icon shows",
    path: '/tabs/settings',
    appChanges: {
      PROMO_APP: 'com.example.far',
      PROMO_APP_SHOW_START: true,
      PROMO_APP_PROMPT_USES: 1,
      PROMO_APP_PROMPT_TIME: 1,
    },
    check: async (page) => {
      const popup = page.locator('ion-modal.crosspromo-modal');
      await expect(popup.locator('ion-card-title')).toHaveText('Far app');
      // The icon's address comes from the pstore/metadata answer set in the loop below, not from
      // the app document.
      await expectShownFrom(popup.locator('ion-card img'), PICTURES);
    },
  },
];

test.describe('addresses on other hosts, under the production policy', () => {
  for (const { name, path, readable, appChanges, check } of CASES) {
    test(name, async ({ page, context, content, consoleLines }) => {
      // A case that leaves readable out passes undefined, and the default of true then applies.
      const hosts = await serveOtherHosts(context, content, { readable });
      // Each case gets these answers, whether its page asks for them or not, so a row of the table
      // needs no setup of its own.
      content.setFunction('quotes/categories', () => [{ cid: 'w', name: 'wisdom' }]);
      content.setFunction('quotes/rnd-quote', () => ({ phrase: 'Far words.', author: 'Far' }));
      content.setFunction('feedApi/getFeed', () => ({
        feeds: [
          {
            title: 'Far article',
            link: 'https://news.example.net/1',
            date: new Date().toISOString(),
            image: '',
          },
        ],
      }));
      content.setFunction('pstore/metadata', () => ({
        icon: `${PICTURES}/feed.svg`,
        title: 'Far app',
        url: 'https://play.google.com/store/apps/details?id=com.example.far',
      }));
      if (appChanges) {
        // Later keys win in the spread, so a case's values replace those of the file and the
        // others stay. The result is encoded here because the file was read as plain JSON. It is
        // set before the app opens, so the first load already gets it.
        content.setFault('/data/allinone/constants.json', {
          body: encodeDocument({ ...APP_DOCUMENT, ...appChanges }),
        });
      }
      await openAt(page, path);
      await check(page, hosts, consoleLines);
    });
  }
});

test.describe('a recording over a track of another host', () => {
  test('is mixed with the track and saved', async ({ page, context, content }) => {
    // Triples the time limit, as this test records in real time and then waits for the mix.
    test.slow();
    await serveOtherHosts(context, content);
    await openAt(page, '/tabs/playlist');
    const footer = page.locator('app-playlist ion-footer');
    // Names match by part and without regard to case by default, so 'Record' would also find 'Stop
    // recording'; exact keeps the two apart.
    const button = (name: string): Locator => footer.getByRole('button', { name, exact: true });
    await page.locator('app-playlist ion-list.tracks ion-item').filter({ hasText: 'Far beat' }).click();
    await expect(button('Pause')).toBeVisible();
    await button('Record').click();
    // Waits until the clock shows 00:02 to 00:09, so there are about two seconds of sound to
    // measure before the recording is stopped.
    await expect(footer.locator('.recording-time')).toHaveText(/^00:0[2-9]$/, { timeout: 10000 });
    await button('Stop recording').click();
    await button('Save').click();
    await page.locator('ion-alert input').fill('Far take');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-my-recordings ion-item-sliding')).toHaveText(['Far take']);
    // The name typed as 'Far take' is stored with its space encoded, hence %20. 330 Hz is the
    // track, 660 Hz the microphone, and 1000 Hz is in neither, which makes it the control.
    const levels = await storedAudioLevels(page, '/CACHE/myrap_Far%20take.mp3', [330, 660, 1000]);
    expect(levels).not.toBeNull();
    expect(levels![330]).toBeGreaterThan(AUDIBLE_LEVEL);
    expect(levels![660]).toBeGreaterThan(AUDIBLE_LEVEL);
    // The control must stay under a tenth of the quieter tone: with levels of 0.2 and 0.05 the
    // limit is 0.005. Plain noise, loud at every pitch, would pass the two checks above but not
    // this one.
    expect(levels![1000]).toBeLessThan(Math.min(levels![330], levels![660]) / 10);
  });
});
