/*
 * Checks the two press-and-hold pages, the finger scan and the lie detector, to within 50 ms of
 * their time marks. The page's clock is installed before the app starts, then paused, and moved by
 * exact amounts while the mouse or a touch stays down. A paused clock also stops rendering, so
 * after an action the tests move it a little before they look at the screen. Answers of the
 * prediction function travel in real time, which is why the clock is resumed before a result is
 * awaited. Both pages share one stored counter of results, and the last group checks that counter
 * and the rating request it leads to.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/scan' });

interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

/** Opens the app past its start page (the finger-scan tab is selected), then the tab named `tab`. */
async function openScanPage(page: Page, _content: ContentServer, tab: string): Promise<void> {
  // Must precede the first opening, or the app would start with real timers that the tests could
  // not pause.
  await page.clock.install();
  await openApp(page);
  // The flag needs the app's origin to be loaded, and the app must start again to find it; hence
  // one opening before and one after.
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page);
  await page.getByRole('tab', { name: tab }).click();
}

/** Stops the page's clock; from here on only `page.clock.runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  // Read in the page, because its fake clock may differ from the test's own time.
  const now = await page.evaluate(() => Date.now());
  // The clock still runs between reading and pausing, and it can only be paused at a time to come;
  // the 500 ms are that margin. Timers due within the jump fire, so callers pause before a hold
  // and not during one.
  await page.clock.pauseAt(now + 500);
}

/** The app renders on an animation frame, which a paused clock only gives when it moves. */
const RENDER_MS = 50;
/**
 * Call this after an action on a paused page and before looking at the screen. Waiting assertions
 * repeat in real time, which does not move the page's clock, so without it they would go on seeing
 * the old state. The steps count towards a hold: two of them use up 100 ms of it.
 */
async function render(page: Page): Promise<void> {
  await page.clock.runFor(RENDER_MS);
}

/** Answers "predictions/<kind>" with `answer` and keeps the payload of every call. */
function predictionCalls(
  content: ContentServer,
  kind: string,
  answer: (data: unknown) => unknown,
): unknown[] {
  const calls: unknown[] = [];
  content.setFunction(`predictions/${kind}`, (data) => {
    // Kept before `answer` runs, so a call whose answer throws is still counted; the test of the
    // failed call relies on this.
    calls.push(data);
    return answer(data);
  });
  return calls;
}

function recordedEvents(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => (window as { __analyticsEvents?: RecordedEvent[] }).__analyticsEvents ?? []);
}

const scanPage = (page: Page): Locator => page.locator('app-finger-scan');
const fingerprint = (page: Page): Locator => scanPage(page).locator('app-fingerprint');
const newPrediction = (page: Page): Locator => scanPage(page).getByRole('button', { name: 'New prediction' });
const status = (page: Page): Locator => scanPage(page).getByRole('status');

async function pressFingerprint(page: Page): Promise<void> {
  // The mouse button goes down wherever the pointer is, so the pointer must be on the print first.
  await fingerprint(page).hover();
  await page.mouse.down();
}

/** A new prediction and a mouse hold of `ms`, then time enough for the result. */
async function holdFingerprint(page: Page, ms: number): Promise<void> {
  // Clicked before the clock is paused. `render` then makes sure that the print is on screen
  // before the press.
  await newPrediction(page).click();
  await pauseClock(page);
  await render(page);
  await pressFingerprint(page);
  // Goes 50 ms past the mark: a hold of 2000 runs to 2050, so the end of the scan has been handled
  // and drawn before the release.
  await page.clock.runFor(ms + RENDER_MS);
  await page.mouse.up();
  // The call is due 5000 ms after the 2 s mark, at 7000; this step ends at 7050.
  await page.clock.runFor(5000);
  // The answer comes over the network and needs the page to go on running before it can be shown.
  await page.clock.resume();
}

test.describe('finger scan', () => {
  test('a short press does nothing; a full hold gives the prediction after the delays', async ({
    page,
    content,
  }) => {
    const calls = predictionCalls(content, 'generic', () => 'A bold week is ahead.');
    await openScanPage(page, content, 'Finger scan');
    await expect(newPrediction(page)).toBeVisible();
    // The print is not on the page until a prediction has been started.
    await expect(fingerprint(page)).toHaveCount(0);
    await pauseClock(page);

    await newPrediction(page).click();
    await render(page);
    await expect(status(page)).toHaveText('Hold to scan your finger');
    await pressFingerprint(page);
    await render(page);
    await expect(status(page)).toHaveText('Scanning...');
    // `render` has used 50 ms of the hold already, so the release comes at exactly 1000 ms, half
    // of what a scan needs.
    await page.clock.runFor(1000 - RENDER_MS);
    await page.mouse.up();
    await render(page);
    await expect(status(page)).toHaveText('Hold to scan your finger');
    // Longer than the 2000 ms hold and the 5000 ms delay together, so a scan that went on after
    // the release would have shown itself by now.
    await page.clock.runFor(8000);
    await expect(status(page)).toHaveText('Hold to scan your finger');
    // Leaves real time for a wrong call to reach the server, which moving the page's clock alone
    // does not give.
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(0);

    // The earlier half hold must not count: the scan starts again from zero, as the next two steps
    // show.
    await pressFingerprint(page);
    // Stops 50 ms short of the mark, at 1950, and the next step moves to 2050. The change is thus
    // pinned to a window of 100 ms around 2000.
    await page.clock.runFor(2000 - RENDER_MS);
    await expect(status(page)).toHaveText('Scanning...');
    await page.clock.runFor(2 * RENDER_MS);
    await expect(status(page)).toHaveText('Getting your prediction...');
    await expect(scanPage(page).locator('app-scan-done-mark')).toBeVisible();
    await expect(newPrediction(page)).toHaveCount(0);
    // Letting go after the hold has completed changes nothing.
    await page.clock.runFor(1000 - RENDER_MS);
    // This is 3000 ms after the press: 2050 at the last check plus 950.
    await page.mouse.up();
    await render(page);
    await expect(status(page)).toHaveText('Getting your prediction...');
    // The call starts 5000 ms after the 2 s mark (prediction_time 0 means the default).
    await page.clock.runFor(4000 - 2 * RENDER_MS);
    // The clock stands at 6950 after the press: 3000 at the release, 50 for rendering and 3900
    // more. That is 50 ms before the call is due.
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(0);
    // Moves from 6950 to 7050, across the moment of the call.
    await page.clock.runFor(2 * RENDER_MS);
    await page.clock.resume();
    await expect(scanPage(page).getByText('A bold week is ahead.')).toBeVisible();
    // Compares the whole payload, so a second call or an extra field would fail here.
    expect(calls).toEqual([{ lang: 'en' }]);
    await expect(newPrediction(page)).toBeVisible();
    await expect(fingerprint(page)).toHaveCount(0);
    await expect(status(page)).toHaveCount(0);
    // Polled because the counter is stored on its own, not in step with the text on screen.
    await expect.poll(() => getStoredValue(page, 'counter_fingerscan_predictions')).toBe(1);
  });

  test('a markup answer is shown as the characters it holds', async ({ page, content }) => {
    // If this were inserted as markup, the image would fail to load and its handler would set the
    // flag that is read at the end.
    const markup = '<b>Luck</b> <img src="x" onerror="window.__pwned = 1">';
    predictionCalls(content, 'generic', () => markup);
    await openScanPage(page, content, 'Finger scan');
    await holdFingerprint(page, 2000);
    // The text includes the tags themselves, so it matches if they were shown as characters and
    // not if they were turned into elements.
    await expect(scanPage(page).locator('.prediction')).toHaveText(markup);
    await expect(scanPage(page).locator('.prediction b, .prediction img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a failed call says so and offers a new prediction; nothing is counted', async ({ page, content }) => {
    const calls = predictionCalls(content, 'generic', () => {
      throw new Error('function crashed');
    });
    await openScanPage(page, content, 'Finger scan');
    await holdFingerprint(page, 2000);
    await expect(page.locator('ion-toast')).toHaveText(/Your prediction could not be fetched/);
    await expect(newPrediction(page)).toBeVisible();
    await expect(fingerprint(page)).toHaveCount(0);
    expect(calls).toHaveLength(1);
    // Other events are recorded as well, so the list is narrowed to this name before it is
    // compared as a whole.
    const errors = (await recordedEvents(page)).filter(
      (e) => e.name === 'firebase_function_prediction_error',
    );
    expect(errors).toEqual([
      { name: 'firebase_function_prediction_error', params: { app: expect.any(String) } },
    ]);
    // Undefined and not 0: the counter has not been written at all.
    expect(await getStoredValue(page, 'counter_fingerscan_predictions')).toBeUndefined();

    // The next cycle works again.
    content.setFunction('predictions/generic', () => 'Second time lucky.');
    // The new answer has taken the place of the throwing one. A cycle that stayed stuck after the
    // failure would offer no button to click here.
    await holdFingerprint(page, 2000);
    await expect(scanPage(page).getByText('Second time lucky.')).toBeVisible();
  });

  test('a touch hold scans, a tap does not, and the print offers no long-press menu', async ({
    page,
    content,
  }) => {
    const calls = predictionCalls(content, 'generic', () => 'Touched by luck.');
    await openScanPage(page, content, 'Finger scan');
    await newPrediction(page).click();
    await expect(status(page)).toHaveText('Hold to scan your finger');
    await pauseClock(page);
    // Taken while the print is on screen, because its position is measured at this moment.
    const touch = await touchscreenOn(page, fingerprint(page));

    await touch.start();
    await render(page);
    await expect(status(page)).toHaveText('Scanning...');
    // With the rendering step the finger is down for 350 ms, far less than the 2000 ms of a scan.
    await page.clock.runFor(300);
    await touch.end();
    await render(page);
    await expect(status(page)).toHaveText('Hold to scan your finger');
    // After a tap the browser also sends mouse events of its own. If these started a scan that
    // nobody ends, the result would turn up within these 8000 ms.
    await page.clock.runFor(8000);
    await expect(status(page)).toHaveText('Hold to scan your finger');
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(0);

    // A dispatched event runs its listeners at once, so the result can be read on the next line.
    // It must be cancelable, or `defaultPrevented` would stay false whatever the page does.
    const menuPrevented = await fingerprint(page).evaluate((el) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(menuPrevented).toBe(true);
    await expect(fingerprint(page)).toHaveCSS('user-select', 'none');

    await touch.start();
    // 2050 ms of holding, so the scan is complete before the finger lifts.
    await page.clock.runFor(2000 + RENDER_MS);
    await expect(status(page)).toHaveText('Getting your prediction...');
    await touch.end();
    await page.clock.runFor(5000);
    await page.clock.resume();
    await expect(scanPage(page).getByText('Touched by luck.')).toBeVisible();
  });
});

/** Touches through the browser's own input pipeline, so that it also makes its mouse copies. */
async function touchscreenOn(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so the target must be on screen. The point
  // is worked out once, and the target must not move between this and the last touch.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A session of the browser's debugging protocol, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  return {
    start: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    // The list holds the fingers still down, so it is empty once the single finger lifts.
    end: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test.describe('finger lie detector', () => {
  const liePage = (page: Page): Locator => page.locator('app-finger-lie-detector');
  const lieStatus = (page: Page): Locator => liePage(page).getByRole('status');
  const lieButton = (page: Page): Locator => liePage(page).getByRole('button', { name: 'Are you lying ?' });
  // The tests look at this element's class and not its presence, because it stays on the page
  // while it is hidden.
  const heartRate = (page: Page): Locator => liePage(page).getByTestId('heart-rate');

  test.beforeEach(async ({ page }) => {
    // Runs in the page ahead of its own scripts and again on each load, so the recorder is in
    // place before the app can vibrate. The list starts empty with each load.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: [number, unknown][]; __nextRandom?: number };
      w.__vibrations = [];
      // Configurable, so that a further script can define the property again, as the test without
      // vibration does.
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (pattern: unknown) => {
          // `Date.now` is looked up at the moment of the call and therefore gives the installed
          // clock's time. With that clock paused the differences between entries are exact.
          w.__vibrations.push([Date.now(), pattern]);
          return true;
        },
      });
      const random = Math.random;
      // A number set by the test fixes the outcome until it is changed, and 0 would count as set.
      // Otherwise the real generator answers.
      Math.random = () => w.__nextRandom ?? random();
    });
  });

  /** Vibrations as [ms after the first, pattern]. */
  async function vibrations(page: Page): Promise<[number, unknown][]> {
    const list = await page.evaluate(
      () => (window as unknown as { __vibrations: [number, unknown][] }).__vibrations,
    );
    // Times become relative to the first entry, as the absolute start differs from run to run. An
    // empty list stays empty.
    return list.map(([time, pattern]) => [time - list[0][0], pattern]);
  }

  async function pressPrint(page: Page): Promise<void> {
    await liePage(page).locator('app-fingerprint').hover();
    await page.mouse.down();
  }

  test('an early release stops the pulse and gives no verdict', async ({ page, content }) => {
    await openScanPage(page, content, 'Lie detector');
    await expect(lieButton(page)).toBeVisible();
    await expect(heartRate(page)).not.toHaveClass(/heart-rate--visible/);
    await lieButton(page).click();
    await expect(lieStatus(page)).toHaveText('Hold to scan your finger');
    await expect(heartRate(page)).not.toHaveClass(/heart-rate--visible/);
    await pauseClock(page);

    await pressPrint(page);
    await render(page);
    await expect(lieStatus(page)).toHaveText('Scanning...');
    await expect(heartRate(page)).toHaveClass(/heart-rate--visible/);
    // Makes the hold 1800 ms with the rendering step: past the pulse at 1500 and short of the one
    // due at 2000.
    await page.clock.runFor(1800 - RENDER_MS);
    await page.mouse.up();
    await page.clock.runFor(5000);
    // The 5000 ms after the release added nothing, so the pulse stopped with it.
    expect(await vibrations(page)).toEqual([
      [0, 100],
      [500, 100],
      [1000, 100],
      [1500, 100],
    ]);
    await expect(lieStatus(page)).toHaveText('Hold to scan your finger');
    await expect(heartRate(page)).not.toHaveClass(/heart-rate--visible/);
    await expect(liePage(page).locator('.verdict')).toHaveCount(0);
    expect(await getStoredValue(page, 'counter_fingerscan_predictions')).toBeUndefined();
  });

  test('a full hold pulses until the end, then the verdict comes 3000 ms later', async ({
    page,
    content,
  }) => {
    await openScanPage(page, content, 'Lie detector');
    // The tests use 0.2 for the truthful verdict and 0.7 for the lie. The number is set after
    // loading, because a new load would start without it.
    await page.evaluate(() => ((window as { __nextRandom?: number }).__nextRandom = 0.2));
    await lieButton(page).click();
    await pauseClock(page);
    await render(page);

    await pressPrint(page);
    // 3950 ms of the hold, with the one before it in `render` not counted: the print was pressed
    // after that step. The next move goes to 4050, across the end at 4000.
    await page.clock.runFor(4000 - RENDER_MS);
    await expect(lieStatus(page)).toHaveText('Scanning...');
    await page.clock.runFor(2 * RENDER_MS);
    await expect(lieStatus(page)).toHaveText('Checking...');
    await expect(heartRate(page)).not.toHaveClass(/heart-rate--visible/);
    await page.clock.runFor(500);
    // Released 4550 ms after the press, when the hold has long been complete, so this must neither
    // cancel nor delay the verdict.
    await page.mouse.up();
    // Ends at 6950 (4550 + 2400), 50 ms before the verdict is due at 4000 + 3000. The next move
    // passes it.
    await page.clock.runFor(3000 - 500 - 2 * RENDER_MS);
    await expect(lieStatus(page)).toHaveText('Checking...');
    await page.clock.runFor(2 * RENDER_MS);
    const verdict = liePage(page).locator('.verdict');
    await expect(verdict).toHaveText('You are telling the truth');
    await expect(verdict.locator('img')).toHaveAttribute('src', /face-happy\.svg$/);
    // Eight pulses, 500 ms apart. The end of the hold at 4000 brings no ninth.
    expect((await vibrations(page)).map(([time]) => time)).toEqual([
      0, 500, 1000, 1500, 2000, 2500, 3000, 3500,
    ]);
    const button = (await lieButton(page).boundingBox())!;
    // A smaller `y` is higher on the page: the button sits above the verdict.
    expect(button.y).toBeLessThan((await verdict.boundingBox())!.y);
    await page.clock.resume();
    await expect.poll(() => getStoredValue(page, 'counter_fingerscan_predictions')).toBe(1);

    // The next scan keeps the old verdict out of sight until its own verdict.
    await page.evaluate(() => ((window as { __nextRandom?: number }).__nextRandom = 0.7));
    await lieButton(page).click();
    await expect(verdict).toHaveCount(0);
    await pauseClock(page);
    await pressPrint(page);
    // Runs to 7050 in one go with the button still down, so letting go is not needed for the
    // verdict.
    await page.clock.runFor(4000 + 3000 + 2 * RENDER_MS);
    await page.mouse.up();
    await expect(verdict).toHaveText('You are a liar !');
    await expect(verdict.locator('img')).toHaveAttribute('src', /face-sad\.svg$/);
    await page.clock.resume();
    await expect.poll(() => getStoredValue(page, 'counter_fingerscan_predictions')).toBe(2);
  });

  test('a page without vibration still scans', async ({ page, content }) => {
    await page.addInitScript(() => {
      // The name stays on the prototype with no function behind it. A check of whether the name
      // exists would still succeed, and calling it would throw.
      Object.defineProperty(Navigator.prototype, 'vibrate', { configurable: true, value: undefined });
    });
    await openScanPage(page, content, 'Lie detector');
    await lieButton(page).click();
    await pauseClock(page);
    await pressPrint(page);
    // 4000 of hold and 3000 of delay, with 100 ms to spare.
    await page.clock.runFor(7000 + 2 * RENDER_MS);
    await page.mouse.up();
    await expect(liePage(page).locator('.verdict')).toBeVisible();
  });
});

test.describe('both finger pages', () => {
  const rateModal = (page: Page): Locator => page.locator('app-star-rating-modal');

  test('share one results counter; every 2nd result asks for a rating 5000 ms later', async ({
    page,
    content,
  }) => {
    predictionCalls(content, 'generic', () => 'Counted twice.');
    await openScanPage(page, content, 'Lie detector');
    const liePage = page.locator('app-finger-lie-detector');
    await liePage.getByRole('button', { name: 'Are you lying ?' }).click();
    await pauseClock(page);
    await render(page);
    await liePage.locator('app-fingerprint').hover();
    await page.mouse.down();
    await page.clock.runFor(4000 + 3000 + 2 * RENDER_MS);
    await page.mouse.up();
    await expect(liePage.locator('.verdict')).toBeVisible();
    // Longer than the 5000 ms after which a rating request would come, so its absence below means
    // that the first result does not ask for one.
    await page.clock.runFor(6000);
    await page.clock.resume();
    await expect.poll(() => getStoredValue(page, 'counter_fingerscan_predictions')).toBe(1);
    // The clock is running again; this leaves real time for a window that opens late.
    await page.waitForTimeout(500);
    await expect(rateModal(page)).toHaveCount(0);

    await page.getByRole('tab', { name: 'Finger scan' }).click();
    // The second result, this time from the other page. It makes an even count only if both pages
    // add to the same counter.
    await holdFingerprint(page, 2000);
    await expect(scanPage(page).getByText('Counted twice.')).toBeVisible();
    await pauseClock(page);
    // Together with at most 500 ms of pausing and the next 50 ms this is 4550 ms since the pause
    // began. That leaves 450 ms for the time the clock ran after the result before the request
    // would be due at 5000.
    await page.clock.runFor(4000);
    await page.clock.runFor(RENDER_MS);
    await expect(rateModal(page)).toHaveCount(0);
    // Brings the total past 6000 ms, so the request is due even if no time had passed before the
    // pause.
    await page.clock.runFor(1500);
    await page.clock.resume();
    await expect(rateModal(page)).toBeVisible();
    expect(await getStoredValue(page, 'counter_fingerscan_predictions')).toBe(2);
  });

  test('a cycle left for another tab completes there and shows its result on return', async ({
    page,
    content,
  }) => {
    predictionCalls(content, 'generic', () => 'Waiting for you.');
    await openScanPage(page, content, 'Finger scan');
    await newPrediction(page).click();
    await pauseClock(page);
    await render(page);
    await pressFingerprint(page);
    // The hold must be complete before the tab changes; what goes on in the background is the 5000
    // ms delay and the call.
    await page.clock.runFor(2000 + RENDER_MS);
    await page.mouse.up();
    await expect(status(page)).toHaveText('Getting your prediction...');
    await page.getByRole('tab', { name: 'Lie detector' }).click();
    // More than the 5000 ms delay, spent while the other tab is in front.
    await page.clock.runFor(6000);
    await page.clock.resume();
    // The other page is still idle: a scan finished on one page does not start or fill the other.
    await expect(
      page.locator('app-finger-lie-detector').getByRole('button', { name: 'Are you lying ?' }),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Finger scan' }).click();
    await expect(scanPage(page).getByText('Waiting for you.')).toBeVisible();
  });
});
