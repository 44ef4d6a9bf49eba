/*
 * Checks the voice recorder from the microphone to the saved file, using tones in place of voice
 * and music so that a mix can be judged by the frequencies in it. Tests open the page through
 * openRecorder, which serves the backing tracks, and many go on to select a track, record, stop
 * and save. Which buttons the footer offers tells the state: "Stop recording" while recording,
 * "Discard recording" once a take is ready. Saved recordings are followed in the list, in the
 * stored value playlist_myrecordings and in the file storage. Where the screen is not enough,
 * tests read the console lines or install code in the page.
 */
import type { Locator, Page } from '@playwright/test';
import { tones, wav } from '../scripts/audio-tones.mjs';
import { AUDIBLE_LEVEL, storedAudioLevels, storedFileExists } from './support/device-files';
import { fakeMicrophoneLaunchOptions, sineWav } from './support/fake-microphone';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

// The microphone sings 660 Hz; the backing tracks are 220 Hz and 330 Hz tones.
test.use({
  contentDir: 'e2e/fixtures/recorder',
  launchOptions: fakeMicrophoneLaunchOptions(sineWav(660)),
});

async function openRecorder(page: Page, content: ContentServer): Promise<void> {
  // Here setFault does not fail the request but answers it with a generated sound. Both answers
  // are set before the app opens, so that they are in place for its first request.
  for (const hz of [220, 330]) {
    content.setFault(`/data/allinone/audio/tone-${hz}.wav`, {
      body: wav(tones([[hz, 4000, 0]])),
      type: 'audio/wav',
    });
  }
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/playlist');
}

const playlistPage = (page: Page): Locator => page.locator('app-playlist');
const header = (page: Page): Locator => playlistPage(page).locator('ion-header');
const footer = (page: Page): Locator => playlistPage(page).locator('ion-footer');
/**
 * The exact match is needed: by default "Record" would also match "Stop recording" and "Discard
 * recording", and "Lyrics" would match "Close lyrics".
 */
const button = (page: Page, name: string): Locator => footer(page).getByRole('button', { name, exact: true });
/**
 * Limited to the list of tracks, so that a saved recording with a similar name is not matched.
 */
const track = (page: Page, name: string): Locator =>
  playlistPage(page).locator('ion-list.tracks ion-item').filter({ hasText: name });
const recordings = (page: Page): Locator => playlistPage(page).locator('app-my-recordings ion-item-sliding');
const alert = (page: Page): Locator => page.locator('ion-alert');
/**
 * Shown while recording; tests take its absence as the sign that the recording has ended.
 */
const clock = (page: Page): Locator => footer(page).locator('.recording-time');
/** Play or pause, whichever shows: a short file may have played to its end already. */
const player = (page: Page): Locator => footer(page).getByRole('button', { name: /^(Play|Pause)$/ });

/** Selects the track, records until the clock shows `seconds`, and stops: the take then plays. */
async function recordTake(page: Page, trackName: string | null, seconds = 2): Promise<void> {
  // Waiting for Pause makes sure that the track is playing before the recording starts. With null,
  // whatever is selected already is used.
  if (trackName) {
    await track(page, trackName).click();
    await expect(button(page, 'Pause')).toBeVisible();
  }
  await button(page, 'Record').click();
  // Later readings pass too, as the check may miss the exact second: 2 gives the pattern
  // 00:0[2-9]. Only one digit is put in, so seconds must lie between 0 and 9.
  await expect(clock(page)).toHaveText(new RegExp(`^00:0[${seconds}-9]$`), { timeout: 10000 });
  await button(page, 'Stop recording').click();
  await expect(button(page, 'Discard recording')).toBeVisible();
}

/** Starts recording over the first track, up to the stop button. */
async function startTake(page: Page, content: ContentServer): Promise<void> {
  await openRecorder(page, content);
  await track(page, 'Tone 220').click();
  await button(page, 'Record').click();
  await expect(button(page, 'Stop recording')).toBeVisible();
}

/** Drags the first saved recording's row to the left, as a finger would. */
async function slideOpen(page: Page): Promise<void> {
  // A row that is not visible has no box, so the caller must have the recordings view open with a
  // row in it.
  const box = (await recordings(page).first().boundingBox())!;
  // The drag starts 20 pixels inside the right edge and ends 220 pixels from it, 200 to the left.
  // The twelve steps give the row a movement to follow; a single jump might not be taken for a
  // swipe.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Opens the recordings view with the folder button for the first time: its first row slides
 * open and back by itself, which the page samples every 50 ms.
 */
async function openRecordingsWithHint(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __slid: number[] };
    w.__slid = [];
    // The sampling runs inside the page and starts before the tap, because the row's short
    // movement could fall between two polls from the test. While there is no row, nothing is
    // noted.
    setInterval(async () => {
      const row = document.querySelector('app-my-recordings ion-item-sliding') as unknown as {
        getOpenAmount(): Promise<number>;
      } | null;
      if (row) w.__slid.push(await row.getOpenAmount());
    }, 50);
  });
  await header(page).getByRole('button', { name: 'My recordings' }).click();
  const slid = (): Promise<number[]> =>
    page.evaluate(() => (window as unknown as { __slid: number[] }).__slid);
  // The samples are kept, so the largest shows that the row was open even if it has closed since.
  // The leading 0 stands in while there are none.
  await expect.poll(async () => Math.max(0, ...(await slid()))).toBeGreaterThan(0);
  // This has to come second: before the row moves its last sample is 0 as well, and the check
  // would pass too early.
  await expect.poll(async () => (await slid()).at(-1)).toBe(0);
  // Until the row has slid all the way back, its item takes no tap: a tap reaches the row itself.
  await expect(recordings(page).first()).not.toHaveClass(/item-sliding-active-slide/);
}

async function saveAs(page: Page, name: string): Promise<void> {
  await button(page, 'Save').click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Write a name...');
  // The prompt moves the focus to its field once it is up; typing starts after that. The wait for
  // the alert to go keeps it from taking the caller's next tap.
  await expect(alert(page).locator('input')).toBeFocused();
  await alert(page).locator('input').fill(name);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('voice recorder', () => {
  test('records over a track, saves the mix under an encoded name, plays it after a reload and deletes its file', async ({
    page,
    content,
    consoleLines,
  }) => {
    // Records, mixes, reloads and slides rows: more steps than most tests.
    test.slow();
    // A browser hands a shared file over as a download: note its name instead.
    await page.addInitScript(() => {
      // An init script runs anew on each load, so the reload further down starts with an empty
      // list and the replaced click in place. Links without a download name still go through the
      // original click.
      const downloads: string[] = [];
      (window as unknown as { __downloads: string[] }).__downloads = downloads;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.download) downloads.push(this.download);
        else click.call(this);
      };
    });
    await openRecorder(page, content);
    // No track has been selected yet, and without one recording is not offered.
    await expect(button(page, 'Record')).toBeDisabled();
    await recordTake(page, 'Tone 220');
    // The take is written and plays back at once, in place of the track.
    await expect.poll(() => storedFileExists(page, '/CACHE/my_recording.mp3')).toBe(true);
    await expect(track(page, 'Tone 220')).not.toHaveClass(/selected/);
    await expect(button(page, 'Pause')).toBeVisible();

    // Chosen for characters that need encoding in a file name: the blank becomes %20, the accented
    // letter its two UTF-8 bytes %C3%B3 and the hash sign %23. The list shows and stores the name
    // as typed; only the file name is encoded.
    const name = 'Mi canción #1';
    const file = 'myrap_Mi%20canci%C3%B3n%20%231.mp3';
    await saveAs(page, name);
    await expect(header(page)).toContainText('My recordings');
    await expect(recordings(page)).toHaveText([name]);
    await expect(recordings(page).locator('ion-icon.has-take')).toBeVisible();
    // The mix is the prepared item and plays.
    await expect(recordings(page).locator('ion-item.selected')).toHaveText(name);
    await expect(player(page)).toBeEnabled();
    expect(JSON.parse(String(await getStoredValue(page, 'playlist_myrecordings')))).toEqual([
      { name, filename: file },
    ]);

    // The mix holds the take and the track; an unrelated frequency is near silence.
    const levels = await storedAudioLevels(page, `/CACHE/${file}`, [220, 660, 440, 1000]);
    expect(levels).not.toBeNull();
    const { 220: trackLevel, 660: takeLevel, 440: other, 1000: other2 } = levels!;
    expect(trackLevel).toBeGreaterThan(AUDIBLE_LEVEL);
    expect(takeLevel).toBeGreaterThan(AUDIBLE_LEVEL);
    // The louder of the two stray frequencies must stay below a tenth of the weaker wanted one:
    // with wanted levels of 0.5 and 0.3 the limit is 0.03. A comparison between levels holds
    // however loud the mix is.
    expect(Math.max(other, other2)).toBeLessThan(Math.min(trackLevel, takeLevel) / 10);

    // After the reload nothing is left in memory, so the recording has to come from the stored
    // list and its file.
    await page.reload();
    await openRecordingsWithHint(page);
    await recordings(page).filter({ hasText: name }).click();
    await expect(recordings(page).locator('ion-item.selected')).toHaveText(name);
    await expect(player(page)).toBeEnabled();
    expect(consoleLines.filter((l) => l.includes('[NativeMedia] cannot play'))).toEqual([]);

    // Sliding the row offers share (a download in a browser) and delete; the file goes with the recording.
    await slideOpen(page);
    // In the name handed over each percent sign has become an underscore, so "Mi%20canci" turns
    // into "Mi_20canci".
    await recordings(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __downloads: string[] }).__downloads))
      .toEqual(['myrap_Mi_20canci_C3_B3n_20_231.mp3']);
    // The row slides back; it takes a new swipe once it has come to rest.
    await expect(recordings(page).first()).not.toHaveClass(/item-sliding-active-slide|item-sliding-closing/);

    await slideOpen(page);
    await recordings(page).getByRole('button', { name: 'Delete recording' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(recordings(page)).toHaveCount(0);
    await expect(playlistPage(page).getByText('No data yet')).toBeVisible();
    // The file and the stored list are read once, without polling, so both must be up to date by
    // the time the page shows the empty list.
    expect(await storedFileExists(page, `/CACHE/${file}`)).toBe(false);
    expect(await getStoredValue(page, 'playlist_myrecordings')).toBe('[]');
  });

  test('the name prompt stays open on an empty name; lyrics alone are saved without a file', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openRecorder(page, content);
    await track(page, 'Tone 220').click();
    await button(page, 'Lyrics').click();
    await expect(header(page)).toContainText('My lyrics');
    await playlistPage(page).locator('app-lyrics-editor textarea').fill('la la la');
    await button(page, 'Save').click();
    // An empty name and one of blanks alone are both refused: the title is still there after OK.
    for (const typed of ['', '   ']) {
      await alert(page).locator('input').fill(typed);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Write a name...');
    }
    // Cancelling must keep the lyrics, since saveAs saves them right afterwards.
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(consoleLines).toContain('[PlayListPage] Confirm Cancel');

    await saveAs(page, 'Just words');
    await expect(recordings(page)).toHaveText(['Just words']);
    await expect(recordings(page).locator('ion-icon.has-lyrics')).toBeVisible();
    await expect(recordings(page).locator('ion-icon.has-take')).toHaveCount(0);
    const [stored] = JSON.parse(String(await getStoredValue(page, 'playlist_myrecordings')));
    // No take was made, so the entry has no filename. It holds the address of the selected track
    // instead, of which only the telling part is compared.
    expect(stored).toEqual({
      name: 'Just words',
      lyrics: 'la la la',
      url: expect.stringContaining('tone-220'),
    });

    // The first visit through the folder button slides the first row open and back once.
    await header(page).getByRole('button', { name: 'Close' }).click();
    await openRecordingsWithHint(page);

    // A tap opens its lyrics in the editor, in place of whatever was typed there.
    await button(page, 'Lyrics').click();
    await playlistPage(page).locator('app-lyrics-editor textarea').fill('not kept');
    await button(page, 'Close lyrics').click();
    // The text typed just before differs from the saved lyrics, so the check after this tap can
    // pass only if the editor was filled again.
    await recordings(page).click();
    await expect(playlistPage(page).locator('app-lyrics-editor textarea')).toHaveValue('la la la');
  });

  // Each entry describes one question for the loop below: setUp brings the recorder into the state
  // that calls for it, and ask does what triggers it. setUp runs once but ask twice, so ask must
  // still work after a cancel.
  const confirmations: {
    message: string;
    setUp: (page: Page) => Promise<void>;
    ask: (page: Page) => Promise<void>;
    afterCancel: (page: Page) => Promise<void>;
    afterOk: (page: Page) => Promise<void>;
  }[] = [
    {
      message: "Haven't saved your recording. If you continue it will be removed.",
      setUp: (page) => recordTake(page, 'Tone 220', 1),
      ask: (page) => button(page, 'Record').click(),
      afterCancel: async (page) => {
        await expect(button(page, 'Discard recording')).toBeVisible();
        await expect(clock(page)).toHaveCount(0);
      },
      // OK drops the old take and goes straight on to a new recording, without another tap on
      // Record.
      afterOk: async (page) => {
        await expect(button(page, 'Stop recording')).toBeVisible();
        await expect(button(page, 'Discard recording')).toHaveCount(0);
      },
    },
    {
      message: 'You must stop the recording first. ¿ Do you want to stop ?',
      setUp: async (page) => {
        await track(page, 'Tone 220').click();
        await expect(button(page, 'Pause')).toBeVisible();
        await button(page, 'Record').click();
        await expect(button(page, 'Stop recording')).toBeVisible();
      },
      // Tapping another track while recording raises the question; until it is answered, the first
      // track stays selected.
      ask: (page) => track(page, 'Tone 330').click(),
      afterCancel: async (page) => {
        await expect(button(page, 'Stop recording')).toBeVisible();
        await expect(track(page, 'Tone 220')).toHaveClass(/selected/);
      },
      afterOk: async (page) => {
        // The take is prepared; the tapped track is not played.
        await expect(button(page, 'Discard recording')).toBeVisible();
        await expect(track(page, 'Tone 330')).not.toHaveClass(/selected/);
        await expect(button(page, 'Pause')).toBeVisible();
      },
    },
    {
      message: 'Are you sure you want to clear the lyrics ?',
      setUp: async (page) => {
        await button(page, 'Lyrics').click();
        await playlistPage(page).locator('app-lyrics-editor textarea').fill('verse one');
      },
      ask: (page) => header(page).getByRole('button', { name: 'Clear lyrics' }).click(),
      afterCancel: (page) =>
        expect(playlistPage(page).locator('app-lyrics-editor textarea')).toHaveValue('verse one'),
      afterOk: async (page) => {
        await expect(playlistPage(page).locator('app-lyrics-editor textarea')).toHaveValue('');
        await expect(header(page).getByRole('button', { name: 'Clear lyrics' })).toHaveCount(0);
      },
    },
  ];

  for (const row of confirmations) {
    test(`asks "${row.message}": cancel keeps everything, OK goes on`, async ({
      page,
      content,
      consoleLines,
    }) => {
      await openRecorder(page, content);
      await row.setUp(page);
      await row.ask(page);
      await expect(alert(page)).toHaveClass(/alert-primary/);
      await expect(alert(page).locator('.alert-message')).toHaveText(row.message);
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);
      // The line is logged on cancel, which shows that the answer reached the page and the alert
      // did not merely close.
      expect(consoleLines).toContain('[PlayListPage] No clicked');
      await row.afterCancel(page);

      // Asking again in the same test also proves that the cancel left the state as it was:
      // otherwise the question would not come up a second time.
      await row.ask(page);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await row.afterOk(page);
    });
  }

  test('a recording left running stops itself after five minutes and plays back', async ({
    page,
    content,
    consoleLines,
  }) => {
    // Installed before the app opens, so that the page's own timers are made on the controlled
    // clock.
    await page.clock.install();
    await openRecorder(page, content);
    await track(page, 'Tone 220').click();
    // Loading and starting the track need running time, so the test waits for them before the
    // clock is held.
    await expect(button(page, 'Pause')).toBeVisible();
    // From here the page's time moves only when the test says so; the clock starts when the microphone runs.
    await page.clock.pauseAt(Date.now() + 1000);
    await button(page, 'Record').click();
    // Time may move on only once the recording runs. Moved earlier, seconds would pass that the
    // recording clock does not count, and it would not reach 05:00 below.
    await expect.poll(() => consoleLines.includes('[PlayListPage] Recording status: 2')).toBe(true);

    // The 300th tick, and half a second for the screen to show it.
    await page.clock.runFor(300_500);
    await expect(clock(page)).toHaveText('05:00');
    // The sound effects are there while recording.
    await expect(footer(page).locator('app-recorder-actions ion-button')).toHaveCount(4);
    await button(page, 'Horn').click();
    // This brings the time since the start to 301.5 seconds. The reading 05:00 was still shown at
    // 300.5, so the recording ends within this step.
    await page.clock.runFor(1000);
    await expect(clock(page)).toHaveCount(0);
    expect(consoleLines).toContain('[PlayListPage] Stop recording... ');
    // Preparing the take and playing it rely on time that moves by itself, so the clock is
    // released before the buttons are awaited.
    await page.clock.resume();
    await expect(button(page, 'Discard recording')).toBeVisible();
    await expect(button(page, 'Pause')).toBeVisible();
  });

  test('the app going to the background stops the recording; discarding the take leaves nothing to play', async ({
    page,
    content,
  }) => {
    await startTake(page, content);
    // Cordova reports the move to the background as a pause event on the document; sending that
    // event by hand has the same effect on the page.
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    await expect(button(page, 'Discard recording')).toBeVisible();
    await expect(clock(page)).toHaveCount(0);

    await button(page, 'Discard recording').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(button(page, 'Discard recording')).toHaveCount(0);
    // The take had replaced the selected track, so with the take gone there is nothing to play and
    // nothing to record over.
    await expect(button(page, 'Play')).toBeDisabled();
    await expect(button(page, 'Record')).toBeDisabled();
  });

  test('a refused microphone says so and leaves the recorder idle', async ({ page, content }) => {
    // Replaced before the app's own code runs, and again on each load, since openRecorder opens
    // the app twice. NotAllowedError is the name browsers give to a refused permission.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openRecorder(page, content);
    await track(page, 'Tone 220').click();
    await button(page, 'Record').click();
    await expect(page.locator('ion-toast')).toContainText('The microphone is not allowed.');
    // The track is still selected, so another attempt is possible at once; no take exists, hence
    // no Save.
    await expect(button(page, 'Record')).toBeEnabled();
    await expect(clock(page)).toHaveCount(0);
    await expect(button(page, 'Save')).toHaveCount(0);
  });

  test.describe('taps', () => {
    /** Taps where `target` is now, as a finger does: whatever is drawn there then takes the tap. */
    async function tapAt(page: Page, target: Locator): Promise<{ x: number; y: number }> {
      // A click at coordinates does not wait for a button to be ready, as a Locator's click does,
      // so that wait is made here. The point is returned because a second tap must hit the same
      // spot after the button there has changed.
      await expect(target).toBeEnabled();
      const box = (await target.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.click(point.x, point.y);
      return point;
    }

    test('the second tap of a double tap on record does not stop the take', async ({ page, content }) => {
      await openRecorder(page, content);
      await track(page, 'Tone 220').click();
      await expect(button(page, 'Pause')).toBeVisible();
      const spot = await tapAt(page, button(page, 'Record'));
      // The stop button comes in the record button's place; the second tap lands on it.
      await expect(button(page, 'Stop recording')).toBeVisible();
      await page.mouse.click(spot.x, spot.y);
      // The clock reaching one second shows that the recording went on after the second tap.
      await expect(clock(page)).toHaveText('00:01', { timeout: 5000 });
      await expect(button(page, 'Stop recording')).toBeVisible();
      await expect(button(page, 'Discard recording')).toHaveCount(0);

      // The stop button ignores taps only for a while: by now the same button has to work.
      await button(page, 'Stop recording').click();
      await expect(button(page, 'Discard recording')).toBeVisible();
    });

    test('the second tap of a double tap on stop asks nothing; save comes once the take is written', async ({
      page,
      content,
    }) => {
      await openRecorder(page, content);
      await track(page, 'Tone 220').click();
      await expect(button(page, 'Pause')).toBeVisible();
      await button(page, 'Record').click();
      await expect(clock(page)).toHaveText('00:01', { timeout: 5000 });
      // Notes whether the take's file is there at the moment Save is offered.
      await page.evaluate(() => {
        const w = window as unknown as { __fileAtSave?: boolean };
        // The look into the storage has to happen at the very change that brings the Save button;
        // a poll from the test would come later, when the file might have been written in the
        // meantime. The observer disconnects first, so only the button's first appearance counts.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('app-recorder-actions ion-button[aria-label="Save"]')) return;
          observer.disconnect();
          const open = indexedDB.open('Disc');
          open.onsuccess = () => {
            const request = open.result
              .transaction('FileStorage')
              .objectStore('FileStorage')
              .get('/CACHE/my_recording.mp3');
            // A missing file gives undefined, which becomes false. Until the answer is in, the
            // flag itself is undefined, so the poll below goes on waiting.
            request.onsuccess = () => (w.__fileAtSave = !!request.result);
          };
        });
        // The button appears deep inside the page, so the whole tree below the body is watched.
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const spot = await tapAt(page, button(page, 'Stop recording'));
      // Record takes the place of the stop button, and the second tap lands on it. Taken as a real
      // tap, it would ask whether to drop the unsaved take.
      await expect(button(page, 'Record')).toBeVisible();
      await page.mouse.click(spot.x, spot.y);

      await expect(button(page, 'Discard recording')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __fileAtSave?: boolean }).__fileAtSave))
        .toBe(true);
      // Once record takes taps again, the second tap has long been handled: it asked nothing.
      await expect(button(page, 'Record')).toBeEnabled();
      await expect(alert(page)).toHaveCount(0);
      await expect(clock(page)).toHaveCount(0);
    });

    test("a page sent to the background stops the recording, as the app's pause does", async ({
      page,
      content,
    }) => {
      await startTake(page, content);
      await page.evaluate(() => {
        // The browser's own value is read-only, so a property on the document itself hides it. It
        // must be in place before the event is sent, for a listener that reads the state to find
        // the page hidden.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect(button(page, 'Discard recording')).toBeVisible();
      await expect(clock(page)).toHaveCount(0);
      // The recording was stopped, not dropped: its take can still be saved.
      await expect(button(page, 'Save')).toBeVisible();
    });
  });
});
