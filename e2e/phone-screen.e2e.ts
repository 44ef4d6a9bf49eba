/*
 * Measures on a 390 by 844 px viewport whether text and controls fit: tab labels, a lesson's
 * source line, metronome labels and the circle of the feature tour. Each group picks its own
 * content directory. Measurements read the layout once, so they come after a retrying assertion
 * that shows the page is there. Where stored state is needed, the app is opened, the values are
 * written, and the app is opened again.
 */
import type { Locator, Page } from '@playwright/test';
import { NINE_TAB_IDS, openAccepted, SHELL_CONTENT, useAppDocument } from './shell-helpers';
import { expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

// What a person sees on a common phone screen.
test.use({ viewport: { width: 390, height: 844 } });

/** How far each element's text reaches past its own box, sideways and downwards, in px. */
function clipped(elements: Locator): Promise<[number, number][]> {
  // A label 90 px wide whose text needs 96 gives [6, 0]; one that fits gives [0, 0]. evaluateAll
  // takes the elements present at that moment without waiting, so callers first assert that all of
  // them are there.
  return elements.evaluateAll((els) =>
    els.map((el) => [el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight] as [number, number]),
  );
}

/** Opens the app past its start page at `path`, with `language` as the chosen language. */
async function openInLanguage(page: Page, language: string, path: string): Promise<void> {
  await openApp(page);
  // Written between the two opens, so that the second one meets these values when it goes to
  // `path`.
  await setStoredValue(page, 'start_page_shown', true);
  await setStoredValue(page, 'app-settings', JSON.stringify({ language, notifications_enabled: true }));
  await openApp(page, path);
}

test.describe('tab bar on a phone', () => {
  test.use({ contentDir: SHELL_CONTENT });

  test('five tabs fit side by side, each label whole (on two lines where needed)', async ({
    page,
    content,
  }) => {
    const tabs = [
      { id: 'hand-detection', title: 'hand_detection_tab', icon: 'settings' },
      { id: 'lessons', title: 'lessons', icon: 'settings' },
      { id: 'settings', title: 'settings', icon: 'settings' },
      { id: 'finger-scan', title: 'finger_scan_tab', icon: 'settings' },
      { id: 'timer', title: 'timer', icon: 'settings' },
    ];
    useAppDocument(content, { TABS: tabs, TAB_SEL: 'settings' });
    await openAccepted(page);
    const bar = page.locator('ion-tab-bar');
    const buttons = bar.locator('ion-tab-button');
    // The titles given above are keys: 'hand_detection_tab' shows as 'Palm Reading'. The array
    // also fixes the number and order of the tabs, and the assertion waits for them before the
    // one-time measurements below.
    await expect(buttons).toHaveText(['Palm Reading', 'Lessons', 'Settings', 'Finger scan', 'Timer']);
    expect(await bar.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await expect(bar).not.toHaveClass(/scroll-hint/);
    for (const [i, button] of (await buttons.all()).entries()) {
      const box = (await button.boundingBox())!;
      expect(box.x, `tab ${i}`).toBeGreaterThanOrEqual(0);
      // Box positions can be fractions of a pixel, so half a pixel past the 390 px edge is
      // allowed.
      expect(box.x + box.width, `tab ${i}`).toBeLessThanOrEqual(390.5);
    }
    await page.screenshot({ path: 'test-results/phone-tab-bar.png' });
    expect(await clipped(buttons.locator('ion-label'))).toEqual(tabs.map(() => [0, 0]));
    // "Palm Reading" takes two lines rather than losing a letter.
    const palm = buttons.first().locator('ion-label');
    // A height over 20 px stands for the second line; a label without a rendered box gives 0 and
    // fails.
    expect(await palm.evaluate((el) => el.getClientRects().length && el.clientHeight)).toBeGreaterThan(20);
    await expect(page.getByRole('tab', { name: 'Palm Reading' })).toBeVisible();
  });

  test('many tabs scroll sideways, and the bar shows on which side more tabs are', async ({
    page,
    content,
  }) => {
    const ids = NINE_TAB_IDS;
    useAppDocument(content, {
      TABS: ids.map((id) => ({ id, title: id, icon: 'settings' })),
      TAB_SEL: 'settings',
    });
    await openAccepted(page);
    const bar = page.locator('ion-tab-bar');
    await expect(bar.locator('ion-tab-button')).toHaveCount(9);
    // Narrow buttons scroll rather than cut a word.
    expect(await clipped(bar.locator('ion-label'))).toEqual(ids.map(() => [0, 0]));
    await expect(bar).toHaveClass(/\bscroll-hint-right\b/);
    await expect(bar).not.toHaveClass(/\bscroll-hint-left\b/);
    await page.screenshot({ path: 'test-results/phone-tab-bar-many.png' });

    // Halfway leaves tabs hidden on both sides: a 700 px strip in a 390 px bar would scroll to
    // 155, with 155 px left on the right.
    await bar.evaluate((el) => el.scrollTo({ left: (el.scrollWidth - el.clientWidth) / 2 }));
    await expect(bar).toHaveClass(
      /\bscroll-hint-left\b.*\bscroll-hint-right\b|\bscroll-hint-right\b.*\bscroll-hint-left\b/,
    );
    await bar.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(bar).toHaveClass(/\bscroll-hint-left\b/);
    await expect(bar).not.toHaveClass(/\bscroll-hint-right\b/);
  });
});

test.describe('lesson source line', () => {
  test.use({ contentDir: 'e2e/fixtures/lessons', allowedPolicyViolations: ['script-src-attr'] });

  const cases = [
    { language: 'en', line: 'Source : Handbook page 3' },
    { language: 'de', line: 'Quelle: Handbook page 3' },
    { language: 'ja', line: '出典：Handbook page 3' },
  ];
  for (const { language, line } of cases) {
    // `content` is not used in the body, but naming it makes Playwright set the fixture up.
    test(`reads "${line}" in ${language}, spaced as the language writes it`, async ({
      page,
      content: _content,
    }) => {
      await openInLanguage(page, language, '/tabs/lessons/detail/0');
      const source = page.locator('app-lessons-detail .lesson-source');
      // The whole line must match, so the space before the English colon, the lack of one in
      // German and the full-width Japanese colon are each checked.
      await expect(source).toHaveText(line);
      // The source's own markup is kept inside the line.
      await expect(source.locator('i')).toHaveText('page 3');
    });
  }
});

test.describe('metronome labels', () => {
  test.use({ contentDir: 'e2e/fixtures/metronome' });

  const cases = [
    { language: 'en', bpm: 'bpm: 80', bpb: 'bpb: 4' },
    { language: 'fr', bpm: 'battements/min : 80', bpb: 'temps/mesure : 4' },
    { language: 'ja', bpm: '毎分の拍数：80', bpb: '小節の拍数：4' },
  ];
  for (const { language, bpm, bpb } of cases) {
    test(`read "${bpm}" and "${bpb}" in ${language}`, async ({ page, content: _content }) => {
      await openInLanguage(page, language, '/tabs/metronome');
      // Exactly two labels are expected, in this order. Playwright folds white space before
      // comparing, so a no-break space before the French colon would match the plain one written
      // here.
      await expect(page.locator('app-metronome .label')).toHaveText([bpm, bpb]);
    });
  }
});

test.describe('feature tour on a phone', () => {
  test.use({ contentDir: 'e2e/fixtures/timer-tutorial' });

  test('the highlight circle stays inside the screen around its control', async ({
    page,
    content: _content,
  }) => {
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await openApp(page, '/tabs/timer');
    await expect(page.getByRole('dialog', { name: 'Timers' })).toBeVisible();
    const ring = page.locator('.fd-ring');
    // The values are compared with the viewport as they stand, which takes one SVG unit as one px
    // from the screen's top left corner. A circle at cx 350 with r 40 just reaches the right edge
    // at 390 and passes; r 41 does not.
    const [cx, cy, r] = await ring.evaluate((el) => ['cx', 'cy', 'r'].map((a) => Number(el.getAttribute(a))));
    expect(cx - r).toBeGreaterThanOrEqual(0);
    expect(cy - r).toBeGreaterThanOrEqual(0);
    expect(cx + r).toBeLessThanOrEqual(390);
    expect(cy + r).toBeLessThanOrEqual(844);
    await page.screenshot({ path: 'test-results/phone-feature-tour.png' });
  });
});
