/*
 * Runs the metronome tab on a controlled clock and compares the sounds played, with their times in
 * milliseconds, to expected lists. openMetronome leaves the clock paused, start returns the moment
 * t0, and runTo moves the clock to an offset from t0, so time used up by sliders in between does
 * not shift later checks. While the clock is paused, page timers fire only when a test runs it
 * forward.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { playedSounds, recordSounds } from './support/sounds';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/metronome' });

const SOUNDS = { beat: 'assets/audio/beep1.wav', accent: 'assets/audio/beep2.wav' };
/**
 * Derived from the keys above, which are the names the expected lists use.
 */
type Sound = keyof typeof SOUNDS;

/**
 * Scoped to the page element, since Ionic keeps visited tabs in the DOM and their buttons could
 * match too.
 */
const metronome = (page: Page): Locator => page.locator('app-metronome');
const counter = (page: Page): Locator => metronome(page).locator('.beat-counter');
const swing = (page: Page): Locator => metronome(page).locator('.metronome');

/** Opens the page past the start page, the clock installed and paused. */
async function openMetronome(page: Page): Promise<void> {
  // The recorder and the clock go in before the first load, so that the app starts with both in
  // place.
  await recordSounds(page);
  await page.clock.install({ time: new Date('2026-03-02T08:00:00') });
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/metronome');
  await expect(metronome(page).getByRole('button', { name: 'Start' })).toBeVisible();
  // The sounds are fetched and decoded once the page is up.
  await page.waitForLoadState('networkidle');
  // Reads the page's own clock, which differs from the test's. The extra second keeps the target
  // ahead of the time that passes until the call arrives, as the clock cannot be paused in the
  // past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Taps Start and gives back the moment of the first beat. */
async function start(page: Page): Promise<number> {
  // Read while the clock stands still, so the tap happens at exactly this time and the first beat
  // has offset 0.
  const t0 = await page.evaluate(() => Date.now());
  await metronome(page).getByRole('button', { name: 'Start' }).click();
  // Fires the timers due at once; the page is then at t0 + 1.
  await page.clock.runFor(1);
  return t0;
}

async function runTo(page: Page, t0: number, ms: number): Promise<void> {
  // Runs only the time still missing: right after start, a target of 750 runs 749 ms. Offsets must
  // therefore grow from call to call.
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(t0 + ms - now);
}

async function sounds(page: Page, t0: number): Promise<[number, Sound][]> {
  return playedSounds(page, t0, SOUNDS);
}

/** Moves a slider by keyboard steps (Ionic's range takes arrow keys only). */
async function moveSlider(page: Page, name: string, steps: number): Promise<void> {
  const knob = metronome(page).getByRole('slider', { name });
  await knob.focus();
  // One key press per step, the sign giving the direction: -5 presses ArrowLeft five times.
  for (let i = 0; i < Math.abs(steps); i++) await knob.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  // Lets timers set by the key presses fire; these 20 ms count as time elapsed since t0.
  await page.clock.runFor(20);
}

test.describe('metronome', () => {
  test('80 bpm, 4 beats a bar: a beat every 750 ms from Start, the bar first accented', async ({
    page,
    content,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the test needs
    // nothing else from it.
    void content;
    await openMetronome(page);
    await expect(counter(page)).toHaveText('1');
    await expect(metronome(page).locator('ion-title')).toHaveText('Metronome');
    await expect(metronome(page).getByText('bpm: 80')).toBeVisible();
    await expect(metronome(page).getByText('bpb: 4')).toBeVisible();

    const t0 = await start(page);
    await expect(metronome(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(counter(page)).toHaveText('1');
    await expect(swing(page)).toHaveClass('metronome is-playing-right');
    await runTo(page, t0, 750);
    await expect(counter(page)).toHaveText('2');
    await expect(swing(page)).toHaveClass('metronome is-playing-left');
    await expect(swing(page).locator('.indicator')).toHaveCSS('animation-duration', '0.75s');
    await page.screenshot({ path: 'test-results/metronome.png' });
    // Beat 8 is the ninth one, counting from 0, and opens the third bar of four, so the counter is
    // back at 1.
    await runTo(page, t0, 750 * 8);
    await expect(counter(page)).toHaveText('1');
    expect(await sounds(page, t0)).toEqual([
      [0, 'accent'],
      [750, 'beat'],
      [1500, 'beat'],
      [2250, 'beat'],
      [3000, 'accent'],
      [3750, 'beat'],
      [4500, 'beat'],
      [5250, 'beat'],
      [6000, 'accent'],
    ]);

    await metronome(page).getByRole('button', { name: 'Stop' }).click();
    await page.clock.runFor(1);
    await expect(counter(page)).toHaveText('1');
    // A string has to match the whole class attribute, so this also proves that neither playing
    // class is left.
    await expect(swing(page)).toHaveClass('metronome');
    const count = (await sounds(page, t0)).length;
    // A metronome still running would add 18 beats here, from 6750 to 19500.
    await runTo(page, t0, 20_000);
    expect(await sounds(page, t0)).toHaveLength(count);

    // The swing goes on from the side after the last one.
    await start(page);
    // Nine beats were played, beginning on the right and alternating, so the ninth was on the
    // right and this one is on the left.
    await expect(swing(page)).toHaveClass('metronome is-playing-left');
  });

  test('tempo and bar changes while running', async ({ page, content }) => {
    void content;
    await openMetronome(page);
    await moveSlider(page, 'bpb:', 4);
    await expect(metronome(page).getByText('bpb: 8')).toBeVisible();
    const t0 = await start(page);
    await runTo(page, t0, 750 * 5);
    await expect(counter(page)).toHaveText('6');
    await moveSlider(page, 'bpb:', -5);
    await expect(metronome(page).getByText('bpb: 3')).toBeVisible();
    await runTo(page, t0, 750 * 6);
    // The counter stood at 6, already past the new bar of 3, so the next beat opens a new bar.
    await expect(counter(page)).toHaveText('1');

    // Moves off the beat at 4500, so that the tempo changes while the beat at 5250 is pending.
    await page.clock.runFor(100);
    await moveSlider(page, 'bpm:', 80);
    await expect(metronome(page).getByText('bpm: 160')).toBeVisible();
    await runTo(page, t0, 750 * 7 + 375 * 2);
    const played = await sounds(page, t0);
    // Skips the five beats from 0 to 3000, which came before either change.
    expect(played.slice(5)).toEqual([
      [3750, 'beat'],
      [4500, 'accent'],
      // The beat pending at the change keeps its 750 ms, the following ones take 375.
      [5250, 'beat'],
      [5625, 'beat'],
      [6000, 'accent'],
    ]);
  });

  test('keeps beating on another tab until stopped on its own page', async ({ page, content }) => {
    void content;
    await openMetronome(page);
    const t0 = await start(page);
    await page.clock.resume();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    // Jumping the clock does not play out each beat on the way, so only beats after this point are
    // compared.
    await page.clock.pauseAt(t0 + 10_000);
    await runTo(page, t0, 15_000);
    const onSettings = (await sounds(page, t0)).filter(([t]) => t > 10_000 && t <= 15_000);
    // 10500 is 14 times 750: the beats still lie on the grid that began at t0.
    expect(onSettings.map(([t]) => t)).toEqual([10_500, 11_250, 12_000, 12_750, 13_500, 14_250, 15_000]);
    await page.clock.resume();
    await page.getByRole('tab', { name: 'Metronome' }).click();
    await metronome(page).getByRole('button', { name: 'Stop' }).click();
    await expect(counter(page)).toHaveText('1');
  });
});
