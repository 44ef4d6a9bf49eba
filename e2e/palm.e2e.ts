/*
 * Drives the palm reading page from the camera's start to the finished reading, with a fake camera
 * in place of a real one. One test loads the real detector and checks where its files come from;
 * the others put a fake one into the page before it loads and hand it prepared answers. A test
 * opens the page, starts the camera, queues an answer and then presses the scan button, in that
 * order, because loading the page again would empty the fake's queue. The outcome is read from
 * toasts, from the state of the camera's track and from stored values.
 */
import type { Page, Request } from '@playwright/test';
import type {} from '../src/testing/fake-hand-detector';
import { fakeCameraLaunchOptions } from './support/fake-camera';
import { expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

// The fixtures carry hostile markup: the page's policy refuses its event handlers as well.
test.use({ allowedPolicyViolations: ['script-src-attr'] });
test.use({ contentDir: 'e2e/fixtures/palm', launchOptions: fakeCameraLaunchOptions });

/**
 * An x and y pair in the detector's scale, where 0 to 1 spans the picture and y grows downwards.
 */
type Point = [number, number];
interface FakeAnswer {
  hands: { label: 'Left' | 'Right'; landmarks: { x: number; y: number }[] }[];
}

/** A hand answer whose wrist, index base and little-finger base are given. */
function hand(label: 'Left' | 'Right', l5: Point, l17: Point, l0: Point): FakeAnswer {
  // The 21 points of a hand all start in the middle, each as its own object, and then 0, 5 and 17
  // are replaced. Mind the order of the parameters: index base, little-finger base, wrist.
  const landmarks = Array.from({ length: 21 }, () => ({ x: 0.5, y: 0.5 }));
  landmarks[0] = { x: l0[0], y: l0[1] };
  landmarks[5] = { x: l5[0], y: l5[1] };
  landmarks[17] = { x: l17[0], y: l17[1] };
  return { hands: [{ label, landmarks }] };
}
/** Upright, facing the camera, centred in the right-hand window. */
const ACCEPTED_RIGHT = hand('Right', [0.55, 0.6], [0.62, 0.62], [0.6, 0.85]);
const NO_HAND: FakeAnswer = { hands: [] };

/**
 * Searches inside the page's own component, so buttons of other tabs that stay in the document are
 * not found.
 */
const page$ = (page: Page) => page.locator('app-hand-detection');
const newPredictionButton = (page: Page) => page$(page).getByRole('button', { name: 'New prediction' });
const scanButton = (page: Page) => page$(page).getByRole('button', { name: 'Scan my palm' });
const tutorial = (page: Page) => page.locator('.fd-popover');
/**
 * Looks for the text inside any toast, so one that is still fading out does not disturb the search
 * for another.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** Opens the palm page past the start page, with the fake detector when `fake` is set. */
async function openPalmPage(page: Page, { fake = false, tutorialShown = true } = {}): Promise<void> {
  if (fake) {
    // Runs before the page's own scripts at every load, so it has to be registered before the
    // first opening. Each load also starts with an empty queue, which is why answers are pushed
    // after this function is done.
    await page.addInitScript(() => {
      window.__fakeHandDetector = { answers: [] };
    });
  }
  // Opened once so that storage can be written, and again below so that the app starts with these
  // values.
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // The app's own rate-us pop-up would cover the page halfway through a test.
  await setStoredValue(page, 'rate_popup_prompted', true);
  // When tutorialShown is false the key is left unset, as on a first visit, and not stored as
  // false.
  if (tutorialShown) await setStoredValue(page, 'hand-detection-demo-shown', true);
  await openApp(page, '/tabs/hand-detection');
  await expect(newPredictionButton(page)).toBeVisible();
}

/** New prediction, and wait until the camera runs. */
async function startCamera(page: Page): Promise<void> {
  await newPredictionButton(page).click();
  // The scan button and the hint stand for a running camera here; tests that need the track itself
  // ask videoTrackState.
  await expect(scanButton(page)).toBeVisible();
  await expect(page$(page).getByText('Please place your palm facing your camera')).toBeVisible();
}

async function pushAnswer(page: Page, answer: FakeAnswer): Promise<void> {
  // The answer is copied into the page, and the fake must be there: without the fake option this
  // call throws.
  await page.evaluate((a) => window.__fakeHandDetector!.answers.push(a), answer);
}

/**
 * Gives 'live' while the camera runs and 'ended' once its track is stopped. 'none' covers a
 * missing video element, stream or track, so callers need not tell these apart.
 */
const videoTrackState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('app-hand-detection video');
    return (video?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.readyState ?? 'none';
  });

test.describe('palm reading with the real detector', () => {
  test('loads the detector from the app assets only and finds no hand on the fake camera', async ({
    page,
  }) => {
    // The real detector has to load its model and its wasm files before it can answer, hence the
    // longer limits here and on the toast.
    test.setTimeout(90_000);
    const requests: Request[] = [];
    // Listens before the page opens, so the requests made at start-up are counted too.
    page.on('request', (r) => requests.push(r));
    await openPalmPage(page);
    await startCamera(page);
    await expect.poll(() => videoTrackState(page)).toBe('live');

    await scanButton(page).click();
    await expect(toast(page, "Couldn't find any hand. Plase try again")).toBeVisible({ timeout: 40_000 });
    // Still ready for the next try, with the camera running.
    await expect(scanButton(page)).toBeVisible();
    expect(await videoTrackState(page)).toBe('live');

    const appOrigin = new URL(page.url()).origin;
    // The port is left out of the comparison, so any server on this machine is accepted and every
    // other host is listed. Comparing the addresses with an empty list names the culprit when it
    // fails.
    const outside = requests.filter((r) => !r.url().startsWith('http://127.0.0.1'));
    expect(outside.map((r) => r.url())).toEqual([]);
    const detectorFiles = requests
      .map((r) => new URL(r.url()))
      .filter((u) => /\.(wasm|data|tflite|binarypb)$|hands.*\.js$/.test(u.pathname));
    // Without a minimum, an empty list would let the loop below pass with nothing checked.
    expect(detectorFiles.length).toBeGreaterThan(3);
    for (const u of detectorFiles) {
      expect(u.origin).toBe(appOrigin);
      expect(u.pathname).toMatch(/^\/assets\/lib\/hands\//);
    }
    const names = detectorFiles.map((u) => u.pathname.split('/').pop());
    // The page asks for model complexity 0, which is the lite model, so the full one should not be
    // loaded at all.
    expect(names).toEqual(expect.arrayContaining(['hands.js', 'hand_landmark_lite.tflite']));
    expect(names).not.toContain('hand_landmark_full.tflite');
  });
});

test.describe('palm reading with the fake detector', () => {
  test('each failed check gives its toast and keeps the camera ready', async ({ page }) => {
    await openPalmPage(page, { fake: true });
    await startCamera(page);
    // Each hand fails one check. The 'Left' one is the accepted hand mirrored, 0.55 becoming 0.45.
    // In the next, the index base at x 0.52 lies right of the little-finger base at 0.5, where the
    // accepted hand has 0.55 left of 0.62. The fourth is tilted: the two bases differ by 0.1 in y,
    // against 0.02. The last has the accepted shape, moved 0.05 to the left, and so misses the
    // window.
    const cases: [FakeAnswer, string][] = [
      [NO_HAND, "Couldn't find any hand. Plase try again"],
      [hand('Left', [0.45, 0.6], [0.38, 0.62], [0.4, 0.85]), 'Please use your LEFT hand'],
      [hand('Right', [0.52, 0.6], [0.5, 0.62], [0.6, 0.85]), 'Please put your palm facing the camera'],
      [hand('Right', [0.5, 0.5], [0.55, 0.6], [0.6, 0.85]), 'Please put your palm vertically'],
      [hand('Right', [0.5, 0.6], [0.57, 0.62], [0.55, 0.85]), 'Please put your hand within the shape'],
    ];
    for (const [answer, message] of cases) {
      // Queued before the button is pressed, so that the scan finds it.
      await pushAnswer(page, answer);
      await scanButton(page).click();
      await expect(toast(page, message)).toBeVisible();
      // The toast must go before the next round, so that each message is seen to come from its own
      // scan.
      await expect(toast(page, message)).toBeHidden();
      await expect(scanButton(page)).toBeVisible();
    }

    // The left hand: its silhouette, and the check now wants the other label.
    const mask = () =>
      page$(page)
        .locator('.camera-frame')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--hand-mask'));
    // Polled, because the style follows the state a little later. The right-hand silhouette is
    // checked first, so that the change after the switch is a real one.
    await expect.poll(mask).toContain('ci-hand-right.svg');
    await page$(page).getByRole('button', { name: 'Switch hand' }).click();
    await expect.poll(mask).toContain('ci-hand-left.svg');
    // The very hand that passes before the switch is now refused, so the label alone makes the
    // difference.
    await pushAnswer(page, ACCEPTED_RIGHT);
    await scanButton(page).click();
    await expect(toast(page, 'Please use your RIGHT hand')).toBeVisible();
    // Reads back what the page handed to the detector. The comparison is exact, so an added or
    // missing setting fails as well.
    expect(await page.evaluate(() => window.__fakeHandDetector!.settings)).toEqual({
      maxHands: 1,
      modelComplexity: 0,
      minDetectionConfidence: 0.5,
      minTrackingConfidence: 0.5,
    });
  });

  test('an accepted hand runs the whole sequence to the reading', async ({ page, content }) => {
    test.setTimeout(60_000);
    await openPalmPage(page, { fake: true });
    await startCamera(page);
    // The fake camera has no torch: the flag and the icon change all the same, nothing breaks.
    await page$(page).getByRole('button', { name: 'Turn the flash on' }).click();
    await expect(page$(page).getByRole('button', { name: 'Turn the flash off' })).toBeVisible();

    await pushAnswer(page, ACCEPTED_RIGHT);
    // Taken before the click, so the click's own time is included in the two lower limits below:
    // the waiting text may come after 5.9 seconds at the earliest, and the reading after 6.9.
    const accepted = Date.now();
    await scanButton(page).click();
    await expect(page$(page).getByText('Scanning...')).toBeVisible();
    await expect(page$(page).locator('.scan-line')).toBeVisible();
    const canvas = page$(page).locator('canvas');
    await expect(canvas).toBeVisible();
    // The still frame of the fake camera is on the canvas.
    const painted = await canvas.evaluate((c: HTMLCanvasElement) => {
      // Four bytes make a pixel, and the fourth is its opacity. Skipping it matters because a
      // black but opaque canvas would otherwise count as painted.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      return c.width > 0 && data.some((v, i) => i % 4 !== 3 && v > 0);
    });
    expect(painted).toBe(true);
    // The still frame has taken the video's place, so the camera must be released by now; 'ended'
    // and 'none' are both fine.
    expect(await videoTrackState(page)).not.toBe('live');

    await expect(page$(page).getByText('We are reading your palm...')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(5900);
    await expect(page$(page).locator('app-scan-done-mark')).toBeVisible();

    const reading = page$(page).locator('.reading');
    await expect(reading).toBeVisible({ timeout: 5000 });
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(6900);
    // The array fixes the number of headings and their order, not just their presence.
    await expect(reading.getByRole('heading')).toHaveText([
      'Heart Line',
      'Head Line',
      'Life Line',
      'Money Line',
    ]);
    // Harmless formatting has to survive, while the line below wants scripts and click handlers
    // removed from the same text.
    await expect(reading.locator('strong')).toHaveText('deep');
    expect(await reading.evaluate((el) => el.querySelectorAll('script, [onclick]').length)).toBe(0);
    // Clicks the text so that a handler left in place would run and set the flag, which is then
    // read.
    await reading.getByText('Think twice.').click();
    expect(
      await page.evaluate(() => (window as { __readingScript?: boolean }).__readingScript),
    ).toBeUndefined();
    await expect(page$(page).locator('#prediction-native-ad')).toBeAttached();
    await expect(newPredictionButton(page)).toBeVisible();
    // Shows that the reading was asked of the content server and is not text built into the page.
    expect(content.requests.some((r) => r.path.endsWith('/predictions/palm'))).toBe(true);

    // The torch was switched off by the accepted hand.
    await startCamera(page);
    await expect(page$(page).getByRole('button', { name: 'Turn the flash on' })).toBeVisible();
  });

  test('a detector that does not answer in time ends the spinner with a toast; its late answer is ignored', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openPalmPage(page, { fake: true });
    await startCamera(page);
    // Set after the page is open, since the fake is made anew at each load, and before the scan
    // that it is to slow down.
    await page.evaluate(() => (window.__fakeHandDetector!.delayMs = 12_000));
    await pushAnswer(page, ACCEPTED_RIGHT);
    await scanButton(page).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(toast(page, 'The hand scanner did not answer. Please try again.')).toBeVisible({
      timeout: 12_000,
    });
    await expect(page.locator('ion-loading')).toBeHidden();
    // Leaves time for the late answer. If the toast comes after 10 seconds, this wait ends at 13,
    // past the answer's 12. An accepted hand that was still used would then show the scanning
    // text.
    await page.waitForTimeout(3000);
    await expect(page$(page).getByText('Scanning...')).toBeHidden();
    await expect(scanButton(page)).toBeVisible();
  });

  test('a refused camera ends in a toast and the new-prediction button', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the app's scripts run. NotAllowedError is the name browsers give to a
      // refused permission, and it lets the page tell this failure from others.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openPalmPage(page, { fake: true });
    await newPredictionButton(page).click();
    await expect(
      toast(page, 'Camera access was refused. Please allow the camera to read your palm.'),
    ).toBeVisible();
    await expect(newPredictionButton(page)).toBeVisible();
    // The page must return to its first state: a spinner left turning would suggest that the
    // camera is still being opened.
    await expect(page$(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('a double tap starts one camera; leaving the tab keeps it running', async ({ page }) => {
    await page.addInitScript(() => {
      // Bound to its object, because the browser's method throws when it is called without it.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      // Set to 0 at every load, so the number read below counts the last opening of the app alone.
      (window as { __cameraOpens?: number }).__cameraOpens = 0;
      navigator.mediaDevices.getUserMedia = (c) => {
        (window as { __cameraOpens?: number }).__cameraOpens! += 1;
        return open(c);
      };
    });
    await openPalmPage(page, { fake: true });
    await newPredictionButton(page).dblclick();
    await expect(scanButton(page)).toBeVisible();
    // Gives a second start, caused by the second tap, time to show in the count.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __cameraOpens?: number }).__cameraOpens)).toBe(1);

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    // The palm page stays in the document behind the settings, so its video element can still be
    // found and its track asked.
    expect(await videoTrackState(page)).toBe('live');
    await page.locator('ion-tab-button', { hasText: 'Palm Reading' }).click();
    await expect(scanButton(page)).toBeVisible();
  });
});

test.describe('palm reading tutorial', () => {
  test('opens at each camera start until it is closed from its last step', async ({ page, consoleLines }) => {
    await openPalmPage(page, { fake: true, tutorialShown: false });
    // Works with the tutorial open on top, because Playwright calls an element visible even when
    // another one covers it.
    await startCamera(page);
    await expect(tutorial(page).getByRole('heading', { name: 'Switch your hand' })).toBeVisible();
    await page.screenshot({ path: 'test-results/palm-tutorial.png' });

    // A tap on the backdrop closes it without storing the flag.
    await page.mouse.click(20, 780);
    await expect(tutorial(page)).toBeHidden();
    expect(await getStoredValue(page, 'hand-detection-demo-shown')).toBeUndefined();

    // Help opens step 1 again; with the torch on, step 2 has nothing to point at.
    await page$(page).getByRole('button', { name: 'Turn the flash on' }).click();
    await page$(page).getByRole('button', { name: 'Help' }).click();
    await expect(tutorial(page).getByText('Click here to switch to your left or right hand.')).toBeVisible();
    await tutorial(page).getByRole('button', { name: 'Next' }).click();
    await expect(tutorial(page)).toBeHidden();
    // Off again, so that the second step finds its button in the rounds that follow.
    await page$(page).getByRole('button', { name: 'Turn the flash off' }).click();

    // Next, next, then a tap on the highlighted scan button: closed, and the scan runs.
    await page$(page).getByRole('button', { name: 'Help' }).click();
    await tutorial(page).getByRole('button', { name: 'Next' }).click();
    await expect(tutorial(page).getByRole('heading', { name: 'Camera Flash' })).toBeVisible();
    await tutorial(page).getByRole('button', { name: 'Next' }).click();
    await expect(tutorial(page).getByRole('heading', { name: 'Scan' })).toBeVisible();
    await tutorial(page).getByRole('button', { name: 'Back' }).click();
    await expect(tutorial(page).getByRole('heading', { name: 'Camera Flash' })).toBeVisible();
    await tutorial(page).getByRole('button', { name: 'Next' }).click();
    // A locator's click would wait until nothing covers the button. The raw mouse click goes to
    // whatever lies at its centre, as a finger's tap would.
    const box = (await scanButton(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tutorial(page)).toBeHidden();
    // No answer was queued, so the fake reports no hand; this toast proves that the tap reached
    // the scan button. The flag is still unset, as this way of closing does not count as
    // finishing.
    await expect(toast(page, "Couldn't find any hand. Plase try again")).toBeVisible();
    expect(await getStoredValue(page, 'hand-detection-demo-shown')).toBeUndefined();

    // Close on the last step stores the flag: the next camera start opens no tutorial.
    await page$(page).getByRole('button', { name: 'Help' }).click();
    await tutorial(page).getByRole('button', { name: 'Next' }).click();
    await tutorial(page).getByRole('button', { name: 'Next' }).click();
    await tutorial(page).getByRole('button', { name: 'Close' }).click();
    await expect(tutorial(page)).toBeHidden();
    // Polled, as the value may be written a moment after the tutorial has closed.
    await expect.poll(() => getStoredValue(page, 'hand-detection-demo-shown')).toBe(true);

    // A whole reading is run through to bring back the button that starts the camera anew.
    await pushAnswer(page, ACCEPTED_RIGHT);
    await scanButton(page).click();
    await expect(newPredictionButton(page)).toBeVisible({ timeout: 15_000 });
    // Marks the place in the console lines, so that a message from before this camera start cannot
    // satisfy the wait below.
    const decided = consoleLines.length;
    await startCamera(page);
    // The tutorial is hidden at first in either case, so checking that alone would pass too early.
    // The message shows that the page has made its decision, and only then does a hidden tutorial
    // prove anything.
    await expect
      .poll(() => consoleLines.slice(decided))
      .toContain('[HandDetection] Tutorial not shown: ended for good');
    await expect(tutorial(page)).toBeHidden();
  });
});
