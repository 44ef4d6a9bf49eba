/*
 * Plays a known tone into the browser's fake microphone and checks which note the tuner marks, the
 * frequency it reads and the angle of its needle. Other tests tap notes by hand, move the A4
 * slider or replace browser functions before the app loads, to reach refused, late or missing
 * audio input. Tests that follow a microphone stream wrap `getUserMedia` and read the state of its
 * tracks, which tells whether the microphone is really open. The tone belongs to the browser's
 * launch options, so the last test starts a browser of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { fakeMicrophoneLaunchOptions, sineWav } from './support/fake-microphone';
import { BUILD_CONTENT_BASE, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({
  contentDir: 'e2e/fixtures/tuner',
  launchOptions: fakeMicrophoneLaunchOptions(sineWav(440)),
});

const tuner = (page: Page): Locator => page.locator('app-music-tuner');
const listen = (page: Page): Locator => tuner(page).getByRole('button', { name: 'Listen' });
/** The listen button's own element, which turns red while listening. */
const listenHost = (page: Page): Locator => tuner(page).locator('ion-button.listen');
const cell = (page: Page, name: string): Locator => tuner(page).getByRole('button', { name, exact: true });
/**
 * Checks such as `toHaveAttribute` fail when a locator matches more than one element, so a test
 * that reads the name of the active cell also proves that no second cell is active.
 */
const activeCells = (page: Page): Locator => tuner(page).locator('.notes-list .note.active');
const readout = (page: Page): Locator => tuner(page).locator('.frequency');

async function openTuner(page: Page): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/music-tuner');
  await expect(listen(page)).toBeVisible();
}

/** The needle's angle in degrees. */
async function needle(page: Page): Promise<number> {
  const transform = await tuner(page)
    .locator('.meter-pointer')
    .evaluate((el) => (el as HTMLElement).style.transform);
  // Reads the angle out of the inline style: 'rotate(-0.9deg)' gives −0.9. If the style has no
  // such part the result is NaN, which fails each comparison the tests make.
  return Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1]);
}

/** The readout as a number, once it lies within ±0.3 Hz of `hz`. */
async function expectReadoutNear(page: Page, hz: number): Promise<void> {
  // The reading varies a little from moment to moment, so it is polled: for 440, a text of 440.2
  // is off by 0.2 and passes, while 439.6 is off by 0.4 and is read again. Text that is no number
  // gives NaN and also leads to another try.
  await expect
    .poll(async () => Math.abs(Number(await readout(page).textContent()) - hz), { timeout: 5000 })
    .toBeLessThan(0.3);
}

/**
 * Keeps every microphone stream the page opens and gives back a reader of their tracks'
 * states; with `holdBack`, each stream reaches the app only once `__openMic()` is called.
 */
async function watchMicStreams(page: Page, holdBack = false): Promise<() => Promise<string[]>> {
  await page.addInitScript((hold) => {
    const streams: MediaStream[] = [];
    const w = window as unknown as { __micStreams: MediaStream[]; __openMic?: () => void };
    w.__micStreams = streams;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await open(c);
      // The stream is noted before the waiting starts. A test can thus see that the microphone is
      // already open while the app still waits for it, and `__openMic` is set right after that,
      // when the promise is made.
      streams.push(stream);
      if (hold) await new Promise<void>((resolve) => (w.__openMic = resolve));
      return stream;
    };
  }, holdBack);
  return () =>
    page.evaluate(() =>
      (window as unknown as { __micStreams: MediaStream[] }).__micStreams.flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
}

test.describe('tuner with a 440 Hz microphone', () => {
  test('arrives on A4 at 440.0, plays and stops a tapped note, then hears A4 with 0 cents', async ({
    page,
    content,
  }) => {
    void content;
    await openTuner(page);
    await expect(tuner(page).getByText('A4: 440')).toBeVisible();
    await expect(activeCells(page)).toHaveAttribute('aria-label', 'A4');
    await expect(activeCells(page)).toBeInViewport({ ratio: 1 });
    await expect(readout(page)).toHaveText('440.0');
    expect(await needle(page)).toBe(0);

    // Manual mode: a tap plays the cell's tone, a second tap on it stops it.
    await cell(page, 'C4').click();
    await expect(activeCells(page)).toHaveAttribute('aria-label', 'C4');
    // C4 lies nine semitones below A4: 440 × 2^(−9/12) = 261.63, shown with one decimal as 261.6.
    await expect(readout(page)).toHaveText('261.6');
    await cell(page, 'C4').click();
    await expect(activeCells(page)).toHaveCount(0);

    await listen(page).click();
    await expect(listenHost(page)).toHaveClass(/recording/);
    await expect(activeCells(page)).toHaveAttribute('aria-label', 'A4');
    await expectReadoutNear(page, 440);
    // The fake microphone reads 439.8 to 440.2 Hz: 0 cents, or −1 a hair below.
    expect(await needle(page)).toBeGreaterThanOrEqual(-0.9);
    expect(await needle(page)).toBeLessThanOrEqual(0);

    // Cells ignore taps while listening.
    await cell(page, 'C4').click();
    await expect(activeCells(page)).toHaveAttribute('aria-label', 'A4');
  });

  test('keeps listening on another tab; only its own button stops it', async ({ page, content }) => {
    void content;
    const trackStates = await watchMicStreams(page);
    await openTuner(page);
    await listen(page).click();
    await expectReadoutNear(page, 440);

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    expect(await trackStates()).toEqual(['live']);
    await page.locator('ion-tab-button', { hasText: 'Tuner' }).click();
    await expect(listenHost(page)).toHaveClass(/recording/);
    // A single 'live' entry after coming back shows two things: the stream was not closed while
    // the other tab was open, and no second one was opened on return.
    expect(await trackStates()).toEqual(['live']);

    await listen(page).click();
    await expect(listenHost(page)).not.toHaveClass(/recording/);
    expect(await trackStates()).toEqual(['ended']);
    await expect(activeCells(page)).toHaveCount(0);
    await cell(page, 'E4').click();
    await expect(readout(page)).toHaveText('329.6');
  });

  test('the A4 slider moves the label, the A4 cell and the readout', async ({ page, content }) => {
    void content;
    await openTuner(page);
    await cell(page, 'C4').click();
    const knob = tuner(page).getByRole('slider', { name: 'A4' });
    await knob.focus();
    await knob.press('ArrowRight');
    await knob.press('ArrowRight');
    await expect(tuner(page).getByText('A4: 442')).toBeVisible();
    // C4 was the active cell before. Two steps of 1 Hz bring A4 to 442, and the slider also moves
    // the mark to the A4 cell, so the readout shows that note's new pitch and not a shifted C4.
    await expect(activeCells(page)).toHaveAttribute('aria-label', 'A4');
    await expect(readout(page)).toHaveText('442.0');
  });

  test('a refused microphone permission leaves the button as it was', async ({
    page,
    content,
    consoleLines,
  }) => {
    void content;
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Answers just the question about the microphone and passes others on to the real function.
      // The object carries `state` alone, and the cast is there because the type of permission
      // names may not list 'microphone'.
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d);
    });
    await openTuner(page);
    await listen(page).click();
    // The log line shows that the answer has arrived. Without this wait the next check could pass
    // simply because the button had not had time to change.
    await expect.poll(() => consoleLines).toContain('request Has permission? false');
    await expect(listenHost(page)).not.toHaveClass(/recording/);
    await expect(readout(page)).toHaveText('440.0');
  });

  test('a second tap while the microphone is opening stops the stream that arrives late', async ({
    page,
    content,
  }) => {
    void content;
    const trackStates = await watchMicStreams(page, true);
    await openTuner(page);
    await listen(page).click();
    await expect(listenHost(page)).toHaveClass(/recording/);
    // Wait until the real stream exists but is still held back. The second tap then falls between
    // the opening of the microphone and the moment the app receives it, which is the gap this test
    // is about.
    await expect.poll(trackStates).toEqual(['live']);
    await listen(page).click();
    await expect(listenHost(page)).not.toHaveClass(/recording/);

    await page.evaluate(() => (window as unknown as { __openMic: () => void }).__openMic());
    // The app receives the stream after listening was switched off, so it has to stop the tracks
    // itself; otherwise the microphone would stay open with the button showing that it is off.
    await expect.poll(trackStates).toEqual(['ended']);
    await expect(listenHost(page)).not.toHaveClass(/recording/);
  });

  test('a browser without audio input says so in the UI language', async ({ page, content }) => {
    void content;
    // Both names are removed before the app's scripts run, so a fallback to the prefixed one finds
    // nothing either. The language is stored before the second opening, which is why the message
    // is expected in German.
    await page.addInitScript(() => {
      delete (window as unknown as { AudioContext?: unknown }).AudioContext;
      delete (window as unknown as { webkitAudioContext?: unknown }).webkitAudioContext;
    });
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await setStoredValue(
      page,
      'app-settings',
      JSON.stringify({ language: 'de', notifications_enabled: true }),
    );
    await openApp(page, '/tabs/music-tuner');
    await expect(page.locator('ion-alert')).toContainText('AudioContext wird nicht unterstützt');
  });

  test('a microphone that cannot open says why and stays in listening mode', async ({ page, content }) => {
    void content;
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openTuner(page);
    await listen(page).click();
    // The alert shows the error as name and message. Closing it does not end listening mode, so
    // the button is still expected to be red afterwards.
    await expect(page.locator('ion-alert')).toContainText('NotAllowedError: Permission denied');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(listenHost(page)).toHaveClass(/recording/);
  });
});

test.describe('tuner with a 335 Hz microphone', () => {
  // The fake microphone is fixed per browser: this note needs a browser of its own.
  test('hears E4, 27 or 28 cents sharp, the needle past 24°', async ({ playwright, content }, info) => {
    const browser = await playwright.chromium.launch(fakeMicrophoneLaunchOptions(sineWav(335)));
    try {
      const context = await browser.newContext({ baseURL: info.project.use.baseURL });
      // A context made by hand has no routes of its own, so requests for the content address are
      // sent on to the test's content server here. `fulfill` answers under the address that was
      // asked for, and the app notices no change.
      await context.route(`${BUILD_CONTENT_BASE}/**`, async (route) => {
        const target = route.request().url().replace(BUILD_CONTENT_BASE, content.url);
        await route.fulfill({ response: await route.fetch({ url: target }) });
      });
      const page = await context.newPage();
      await openTuner(page);
      await listen(page).click();
      await expect(activeCells(page)).toHaveAttribute('aria-label', 'E4');
      await expect(activeCells(page)).toBeInViewport({ ratio: 1 });
      await expectReadoutNear(page, 335);
      const degrees = await needle(page);
      // E4 is 440 × 2^(−5/12) = 329.63 Hz, and 335 Hz lies 27.99 cents above it. So close to 28, a
      // small wobble decides between 27 and 28, and at 0.9° per cent that gives 24.3° or 25.2°.
      expect(degrees).toBeGreaterThanOrEqual(24.3);
      expect(degrees).toBeLessThanOrEqual(25.2);
      await page.screenshot({ path: info.outputPath('tuner-e4.png') });
    } finally {
      // Playwright closes the browsers of its own fixtures, but this one was launched by the test
      // and has to be closed here, also when a check above fails.
      await browser.close();
    }
  });
});
