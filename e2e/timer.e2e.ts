/*
 * Runs the interval timer under a clock the test controls and checks the screen, the sounds and
 * the vibrations at exact milliseconds. Recorders and clock go in before the app loads; then the
 * clock is paused at a moment t0, and time moves when a test moves it. Expected times count from
 * t0 or from a later tap. Moving to another page and back needs a running clock, so tests resume
 * it around visits to the list. The last tests check an unreadable store and the tutorial in real
 * time.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { playedSounds, recordSounds } from './support/sounds';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/timer' });

type SoundName = 'start-beep' | 'finish-beep' | 'beep' | 'trophie';
/**
 * Gives each short name the file it is played from, so that recorded sounds can be reported by
 * name. The `Record` type makes a name without a path a compile error.
 */
const SOUND_FILES: Record<SoundName, string> = {
  'start-beep': 'assets/audio/start-beep.mp3',
  'finish-beep': 'assets/audio/finish-beep.mp3',
  beep: 'assets/audio/beep.wav',
  trophie: 'assets/audio/trophie.wav',
};

/**
 * The file has imports and is therefore a module, so a field can be added to the page's `Window`
 * type just through `declare global`. `t` is the page's own clock in milliseconds, and `pattern`
 * is what the app passed to `vibrate`.
 */
declare global {
  interface Window {
    __vibrations: { t: number; pattern: number | number[] }[];
  }
}

/** Records every sound started through Web Audio and every vibration, with the page's clock. */
async function recordOutputs(page: Page): Promise<void> {
  await recordSounds(page);
  await page.addInitScript(() => {
    window.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        window.__vibrations.push({ t: Date.now(), pattern });
        return true;
      },
    });
  });
}

/** Opens the run page past the start page, the clock installed and then paused at T0. */
async function openTimer(page: Page, _content: ContentServer, path = '/tabs/timer'): Promise<number> {
  await recordOutputs(page);
  // Installed before the first opening so that the app's timers and dates come from this clock
  // from the start. It keeps running until `pauseAt`, which lets the pages load and settle
  // normally.
  await page.clock.install({ time: new Date('2026-03-02T08:00:00') });
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
  await expect(runPage(page).getByRole('timer')).toBeVisible();
  // The sounds are fetched and decoded once the page is up.
  await page.waitForLoadState('networkidle');
  // The clock is still running between this reading and the pause, and `pauseAt` can only jump
  // forward. The extra second leaves room for that: a reading of 08:00:04.200 pauses the clock at
  // 08:00:05.200, which is t0.
  const t0 = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(t0);
  return t0;
}

const runPage = (page: Page): Locator => page.locator('app-timer');
const shownTime = (page: Page): Locator => runPage(page).getByRole('timer');
const phaseText = (page: Page): Locator => runPage(page).locator('.phase');
const intervals = (page: Page): Locator => runPage(page).locator('.intervals .count');
const rounds = (page: Page): Locator => runPage(page).locator('.rounds .count');
const trophy = (page: Page): Locator => runPage(page).getByRole('img', { name: 'Finished!' });
const button = (page: Page, name: string): Locator =>
  runPage(page).getByRole('button', { name, exact: true });

/**
 * Taps a control of the run page. Change detection after an event waits for an animation
 * frame, which the paused clock only gives when it moves: a few ms, well inside a second.
 */
async function tap(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await page.clock.runFor(20);
}

/** The sounds played so far as [ms after t0, name]. */
function soundsSince(page: Page, t0: number): Promise<[number, SoundName][]> {
  return playedSounds(page, t0, SOUND_FILES);
}

async function vibrationsSince(page: Page, t0: number): Promise<[number, number | number[]][]> {
  const calls = await page.evaluate(() => window.__vibrations);
  return calls.map(({ t, pattern }) => [t - t0, pattern]);
}

/** Moves the paused clock on to `ms` after t0, firing every timer on the way. */
async function runTo(page: Page, t0: number, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(t0 + ms - now);
}

async function expectScreen(
  page: Page,
  phase: string,
  time: string,
  intervalCount: number,
  roundCount: number,
) {
  await expect(phaseText(page)).toHaveText(phase);
  await expect(shownTime(page)).toHaveText(time);
  await expect(intervals(page)).toHaveText(String(intervalCount));
  await expect(rounds(page)).toHaveText(String(roundCount));
}

/** Picks a timer in the list and comes back through the list's back button. */
async function chooseTimer(page: Page, name: string): Promise<void> {
  await tap(page, 'Timers');
  const list = page.locator('app-list-timer');
  await list.getByRole('radio', { name }).click();
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(runPage(page).locator('ion-title')).toHaveText(name);
}

test.describe('interval timer run', () => {
  // TABATA has 3 s of preparation, 8 work phases of 20 s and 7 breaks of 10 s between them: 3 +
  // 160 + 70 = 233 s. That also gives the 15 intervals, 8 + 7.
  test('TABATA: phase changes at their seconds, sounds, and the trophy at 233 s', async ({
    page,
    content,
  }) => {
    const t0 = await openTimer(page, content);
    await expect(runPage(page).locator('ion-title')).toHaveText('TABATA');
    await expectScreen(page, '\u00a0', '00:03', 15, 8);
    await expect(button(page, 'Stop')).toBeDisabled();

    await tap(page, 'Start');
    await expectScreen(page, 'Prepare', '00:02', 15, 8);
    // The display is expected one below the seconds left at the tick. At 1000 ms two of the three
    // seconds remain and 00:01 is shown; a 20 s phase likewise opens with 00:19 and stands at
    // 00:00 during its last second.
    await runTo(page, t0, 1000);
    await expect(shownTime(page)).toHaveText('00:01');
    await runTo(page, t0, 2000);
    await expect(shownTime(page)).toHaveText('00:00');
    await runTo(page, t0, 3000);
    await expectScreen(page, 'Work!', '00:19', 15, 8);
    await expect(runPage(page).locator('ion-content')).toHaveCSS('--background', '#4e62b6');
    await runTo(page, t0, 22_999);
    await expect(shownTime(page)).toHaveText('00:00');
    await runTo(page, t0, 23_000);
    // The interval count drops when a phase ends, the round count when the next work phase begins:
    // the break at 23 s has 14 intervals but still 8 rounds, and the work phase at 33 s has 13 and
    // 7.
    await expectScreen(page, 'Take a break', '00:09', 14, 8);
    await expect(runPage(page).locator('ion-content')).toHaveCSS('--background', '#709541');
    await runTo(page, t0, 33_000);
    await expectScreen(page, 'Work!', '00:19', 13, 7);
    // The eighth work phase starts at 3 + 7 × 30 s, and no last break follows it.
    await runTo(page, t0, 213_000);
    await expectScreen(page, 'Work!', '00:19', 1, 1);
    await runTo(page, t0, 232_999);
    await expect(trophy(page)).toHaveCount(0);
    await runTo(page, t0, 233_000);
    await expect(trophy(page)).toBeVisible();
    // The counts are back at their starting values as soon as the trophy shows, so 15 and 8 here
    // belong to a fresh run and not to the one that ended.
    await expect(intervals(page)).toHaveText('15');
    await expect(rounds(page)).toHaveText('8');

    const sounds = await soundsSince(page, t0);
    const at = (name: SoundName) => sounds.filter(([, n]) => n === name).map(([t]) => t);
    // Work phases start every 30 s from 3 s on, the last at 3000 + 7 × 30,000 = 213,000. The
    // breaks start 20 s after each of the first seven, up to 203,000. The eighth work phase ends
    // with the trophy sound in place of a break sound.
    expect(at('start-beep')).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((r) => 3000 + r * 30_000));
    expect(at('finish-beep')).toEqual([0, 1, 2, 3, 4, 5, 6].map((r) => 23_000 + r * 30_000));
    expect(at('trophie')).toEqual([233_000]);
    // 2 in the preparation, 5 in each of 8 work phases and 7 breaks.
    expect(at('beep')).toHaveLength(2 + 5 * 15);
    expect(at('beep').slice(0, 7)).toEqual([1000, 2000, 18_000, 19_000, 20_000, 21_000, 22_000]);
  });

  test('each preset runs its rounds and phases to its end', async ({ page, content }) => {
    // Three whole runs, one of them over 20 minutes long on the page's clock, have to pass inside
    // one test. The limit counts real time, so it is raised for the work of firing all their
    // timers.
    test.setTimeout(120_000);
    const presets = [
      { name: 'EMOM', end: 603_000, work: 10, rest: 0, intervals: 10 },
      { name: 'AMRAP', end: 725_000, work: 1, rest: 0, intervals: 1 },
      { name: 'CUSTOM', end: 1_213_000, work: 20, rest: 19, intervals: 39 },
    ];
    let t0 = await openTimer(page, content);
    for (const preset of presets) {
      await page.clock.resume();
      await chooseTimer(page, preset.name);
      await expect(intervals(page)).toHaveText(String(preset.intervals));
      t0 = (await page.evaluate(() => Date.now())) + 1000;
      await page.clock.pauseAt(t0);
      // Sounds are gathered over the whole life of the page, so the list is emptied before each
      // run; otherwise the counts of an earlier preset would be added to this one.
      await page.evaluate(() => (window.__playedSounds = []));
      await tap(page, 'Start');
      if (preset.name === 'AMRAP') {
        await runTo(page, t0, 5000);
        await expect(button(page, 'Skip')).toBeDisabled();
      }
      await runTo(page, t0, preset.end - 1);
      await expect(trophy(page)).toHaveCount(0);
      await runTo(page, t0, preset.end);
      await expect(trophy(page)).toBeVisible();
      const sounds = await soundsSince(page, t0);
      const count = (name: SoundName) => sounds.filter(([, n]) => n === name).length;
      expect([count('start-beep'), count('finish-beep'), count('trophie')]).toEqual([
        preset.work,
        preset.rest,
        1,
      ]);
      expect(sounds.at(-1)).toEqual([preset.end, 'trophie']);
    }
  });

  test('muted, the same moments vibrate with their patterns and no sound plays', async ({
    page,
    content,
  }) => {
    await openTimer(page, content);
    await tap(page, 'Mute');
    await expect(button(page, 'Sound on')).toBeVisible();
    await tap(page, 'Start');
    // The t0 from `openTimer` does not fit here, as the tap on Mute already moved the clock on by
    // 20 ms. The start is taken from the present time less the 20 ms of the tap on Start.
    const t0 = (await page.evaluate(() => Date.now())) - 20;
    // One second past the end, because the closing pattern is made of two calls: 100 ms at 233,000
    // and, after a pause of 100, 500 ms at 233,200. Stopping at 233,000 would miss the second.
    await runTo(page, t0, 234_000);
    await expect(trophy(page)).toBeVisible();
    expect(await soundsSince(page, t0)).toEqual([]);
    const vibrations = await vibrationsSince(page, t0);
    // The first work phase: 300 ms; its first break: 100, pause 100, 100; the end: 100, pause 100, 500.
    expect(vibrations.filter(([t]) => t === 3000)).toEqual([[3000, 300]]);
    expect(vibrations.filter(([t]) => t >= 23_000 && t < 23_500)).toEqual([
      [23_000, 100],
      [23_200, 100],
    ]);
    expect(vibrations.slice(-2)).toEqual([
      [233_000, 100],
      [233_200, 500],
    ]);
    expect(vibrations.filter(([t, p]) => t < 3000 && p === 100)).toEqual([
      [1000, 100],
      [2000, 100],
    ]);
  });

  test('a stall passes every phase that ended meanwhile and keeps the run length', async ({
    page,
    content,
  }) => {
    const t0 = await openTimer(page, content);
    await tap(page, 'Start');
    // No timer fires for 65 s (a frozen page), then one late tick.
    await page.clock.fastForward(65_000);
    // At 65 s the run is 2 s into its third work phase, which began at 3 + 2 × 30 = 63 s. Two work
    // phases and two breaks are over, so 15 − 4 = 11 intervals and 8 − 2 = 6 rounds are left, and
    // 18 s remain, shown as 00:17.
    await expectScreen(page, 'Work!', '00:17', 11, 6);
    // The phases that ended unseen stay silent; the one reached late still announces itself.
    const late = (await soundsSince(page, t0)).filter(([t]) => t >= 3000);
    expect(late.map(([, name]) => name)).toEqual(['start-beep']);
    expect(late[0][0]).toBeGreaterThanOrEqual(65_000);
    // The event makes the page act as if it had just been shown again. The time must stay the
    // same, so reacting to it may not count the stall a second time.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(shownTime(page)).toHaveText('00:17');
    await runTo(page, t0, 232_999);
    await expect(trophy(page)).toHaveCount(0);
    await runTo(page, t0, 233_000);
    await expect(trophy(page)).toBeVisible();
  });

  test('pause keeps the value, resume goes on from it; skip and stop', async ({ page, content }) => {
    await openTimer(page, content);
    await tap(page, 'Start');
    await tap(page, 'Skip');
    // The work phase starts at the skip.
    const t1 = (await page.evaluate(() => Date.now())) - 20;
    await expectScreen(page, 'Work!', '00:19', 15, 8);
    await runTo(page, t1, 1000);
    await expect(shownTime(page)).toHaveText('00:18');
    // The pause falls at 1000 ms with 00:18 on screen, and that shown value becomes the length of
    // the resumed phase. Resumed at 30,000, it ends at 30,000 + 18,000 = 48,000 however long the
    // pause was.
    await tap(page, 'Pause');
    await runTo(page, t1, 30_000);
    await expectScreen(page, 'Work!', '00:18', 15, 8);
    await tap(page, 'Start');
    await expect(shownTime(page)).toHaveText('00:17');
    // The resumed phase has 18 s left: the break starts 18 s after the resume.
    await runTo(page, t1, 47_999);
    await expect(phaseText(page)).toHaveText('Work!');
    await runTo(page, t1, 48_000);
    await expectScreen(page, 'Take a break', '00:09', 14, 8);
    const sounds = await soundsSince(page, t1);
    // Resuming announces the work phase again: the start sound is expected at the skip, 0, and at
    // the resume, 30,000.
    expect(sounds.filter(([, n]) => n === 'start-beep').map(([t]) => t)).toEqual([0, 30_000]);

    await tap(page, 'Stop');
    await expectScreen(page, '\u00a0', '00:03', 15, 8);
    await expect(button(page, 'Start')).toBeVisible();
    // Without the stop, the break that began at 48,000 would end at 58,000 and start a work phase
    // with its sound. Running on to 60,000 and finding no new sound shows that the run has really
    // ended.
    await runTo(page, t1, 60_000);
    expect(await soundsSince(page, t1)).toHaveLength(sounds.length);
  });

  test('the list button pauses the run; its back button resets to the timer chosen there', async ({
    page,
    content,
  }) => {
    const t0 = await openTimer(page, content);
    await tap(page, 'Start');
    await runTo(page, t0, 5000);
    // The clock is let go before the list is opened, since the change of page would hang on a
    // paused one. The exact time no longer matters from here on: the checks that follow look at a
    // timer that is not running.
    await page.clock.resume();
    await tap(page, 'Timers');
    const list = page.locator('app-list-timer');
    await expect(list.getByRole('radio', { name: 'TABATA' })).toBeChecked();
    await list.getByRole('radio', { name: 'EMOM' }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(runPage(page).locator('ion-title')).toHaveText('EMOM');
    await expectScreen(page, '\u00a0', '00:03', 10, 10);
    await expect(button(page, 'Start')).toBeVisible();
    expect(JSON.parse((await getStoredValue(page, 'timers_data')) as string).selected).toBe(0);
  });

  test('an unreadable stored list falls back to the presets with a log line', async ({
    page,
    content,
    consoleLines,
  }) => {
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    // The text breaks off inside the list and cannot be parsed. It still names position 1, so
    // TABATA on the run page, and not AMRAP, shows that nothing of it was used.
    await setStoredValue(page, 'timers_data', '{"selected": 1, "list": [');
    void content;
    await openApp(page, '/tabs/timer');
    await expect(runPage(page).locator('ion-title')).toHaveText('TABATA');
    await expect(shownTime(page)).toHaveText('00:03');
    expect(consoleLines.some((l) => l.includes('[TimersService] cannot read timers_data'))).toBe(true);
  });
});

test.describe('interval timer tutorial', () => {
  test.use({ contentDir: 'e2e/fixtures/timer-tutorial' });

  test('points at the list button until "don\'t show" is chosen', async ({ page, content, consoleLines }) => {
    void content;
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await openApp(page, '/tabs/timer');
    const step = page.getByRole('dialog', { name: 'Timers' });
    await expect(step).toBeVisible();
    await expect(step).toContainText('Select a timer or create your own');
    await step.getByRole('button', { name: "Don't show this again" }).click();
    await expect(step).toHaveCount(0);
    // The reload below must not overtake the write of this flag, or the tutorial would rightly
    // appear again.
    await expect.poll(() => getStoredValue(page, 'timer-demo-shown')).toBe(true);
    // Empties the shared array in place, so the log line looked for after the reload cannot be one
    // from before it.
    consoleLines.length = 0;
    await page.reload();
    await expect(shownTime(page)).toHaveText('00:03');
    // Waiting for this line first gives the next check its meaning: a dialog that has not appeared
    // yet would also count as 0, but after this line the app has already decided against it.
    await expect.poll(() => consoleLines).toContain('[TimerPage] Tutorial not shown: ended for good');
    await expect(page.getByRole('dialog', { name: 'Timers' })).toHaveCount(0);
  });
});
