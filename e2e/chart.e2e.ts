/*
 * Browser tests of the chart tab and its value form, run in Berlin time and, but for the zoom
 * test, at a fixed moment, so that day arithmetic gives the same result on every run. A test seeds
 * storage through openChart, acts on the page by way of the locator helpers, then compares the
 * rows shown with the JSON kept under chart_data. The two can differ in order: rows run newest
 * first, stored values need not. Clock and seed must be in place before the chart page opens, so
 * openChart opens the app twice.
 */
import type { Locator, Page } from '@playwright/test';
import { analyticsEvents } from './shell-helpers';
import { expect, openApp, testWithContent as test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';
import type { ChartItem } from '../src/app/tools/chart/chart-item.model';

test.use({ contentDir: 'e2e/fixtures/chart', timezoneId: 'Europe/Berlin' });

/** 15 April 2027, 14:20 in Berlin (UTC+2). */
const NOW = new Date('2027-04-15T12:20:00Z');

/**
 * Local midnights of 1, 3 and 2 May, in that order: 2024-04-30T22:00Z is 1 May, 00:00 in Berlin.
 * Being unsorted, they show whether the page does the sorting itself.
 */
const VALUES: ChartItem[] = [
  { value: 70, day: '2024-04-30T22:00:00.000Z' },
  { value: 72, day: '2024-05-02T22:00:00.000Z' },
  { value: 71.5, day: '2024-05-01T22:00:00.000Z' },
];

/** `frozen` fixes the clock at NOW; the chart's animations need a running clock to end. */
async function openChart(page: Page, values?: ChartItem[], frozen = true): Promise<void> {
  if (frozen) await page.clock.setFixedTime(NOW);
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // The packaged configuration asks for a rating 6 s after every second start; not this test's subject.
  await setStoredValue(page, 'rate_popup_prompted', true);
  // Without values the key is not written at all, which gives the empty state; an empty array is
  // truthy and would be stored as "[]".
  if (values) await setStoredValue(page, 'chart_data', JSON.stringify(values));
  await openApp(page, '/tabs/chart');
  // Waits until no loading bar is left, so that a check for 0 rows is not met by a list still on
  // its way.
  await expect(chart(page).locator('ion-progress-bar')).toHaveCount(0);
}

const chart = (page: Page): Locator => page.locator('app-chart');
const rows = (page: Page): Locator => chart(page).locator('ion-item.value-row');
const resetButton = (page: Page): Locator => chart(page).getByRole('button', { name: 'Reset zoom' });
/**
 * More than one form can be in the DOM while pages change; taking the last avoids a locator that
 * matches two elements, which Playwright refuses to act on.
 */
const editor = (page: Page): Locator => page.locator('app-edit-form').last();
const valueInput = (page: Page): Locator => editor(page).getByRole('textbox', { name: 'Value' });

/**
 * Call this after something has been stored: the cast hides a missing value from the type checker.
 */
async function storedValues(page: Page): Promise<ChartItem[]> {
  return JSON.parse((await getStoredValue(page, 'chart_data')) as string) as ChartItem[];
}

/** Opens the day picker, gives it a value as a choice in it would, and confirms. */
async function pickDay(page: Page, value: string): Promise<void> {
  await editor(page).locator('ion-item.day ion-datetime-button').getByRole('button').first().click();
  const picker = page.locator('ion-datetime.date-picker').last();
  await expect(picker).toBeVisible();
  // Sets the property on the element itself, inside the browser; v has to be handed over as an
  // argument because the callback cannot see variables of the test.
  await picker.evaluate((el, v) => ((el as HTMLElement & { value: string }).value = v), value);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Checks the toast of a refused form and then dismisses it. Without the dismissal, the next
 * refusal in a loop could be satisfied by the toast left over from the one before.
 */
async function expectFormError(page: Page): Promise<void> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveText('Please check the form values');
  await expect(toast).toHaveAttribute('color', 'danger');
  await toast.evaluate((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
}

test.describe('chart', () => {
  test('without values: "No data yet", no chart, reset disabled', async ({ page }) => {
    await openChart(page);
    await expect(chart(page).getByRole('heading', { name: 'No data yet' })).toBeVisible();
    // Hidden also holds for an element that is not there, so this does not say which of the two
    // the page does.
    await expect(chart(page).locator('.chart-area')).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    await expect(resetButton(page)).toBeDisabled();
    await expect(chart(page).locator('ion-title')).toHaveText('Chart');
    expect((await analyticsEvents(page)).some((e) => JSON.stringify(e).includes('Chart'))).toBe(true);
  });

  test('stored values newest first; a zoom enables reset, which stays enabled after a reset', async ({
    page,
  }) => {
    await openChart(page, VALUES, false);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('03/05/2024');
    await expect(rows(page).nth(0)).toContainText('72');
    await expect(rows(page).nth(1)).toContainText('02/05/2024');
    await expect(rows(page).nth(1)).toContainText('71.5');
    await expect(rows(page).nth(2)).toContainText('01/05/2024');
    const canvas = chart(page).locator('canvas');
    await expect(canvas).toBeVisible();
    await expect(resetButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('chart-values.png') });

    const box = (await canvas.boundingBox())!;
    // The wheel event goes to wherever the mouse is, so it has to stand over the canvas first. The
    // box is not null here because the canvas was just seen to be visible.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await expect(resetButton(page)).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('chart-zoomed.png') });
    await resetButton(page).click();
    await expect(resetButton(page)).toBeEnabled();
  });

  test('a new value: refused when empty, negative or with two decimals; saved at local midnight', async ({
    page,
  }) => {
    await openChart(page);
    await chart(page).getByRole('button', { name: 'Add value' }).click();
    await expect(valueInput(page)).toBeFocused();
    await expect(valueInput(page)).toHaveAttribute('placeholder', 'e.g. 72.5');
    await expect(editor(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);

    // Each text replaces the one before in the same open form. The address still ending in /create
    // shows that a refusal does not leave the form.
    for (const text of ['', '-1', '72.55']) {
      await valueInput(page).fill(text);
      await editor(page).getByRole('button', { name: 'Save' }).click();
      await expectFormError(page);
      await expect(page).toHaveURL(/\/tabs\/chart\/create$/);
    }
    expect(await getStoredValue(page, 'chart_data')).toBeFalsy();

    await valueInput(page).fill('72.5');
    await page.screenshot({ path: test.info().outputPath('chart-editor.png') });
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/tabs\/chart$/);
    // The clock says 15 April, 14:20; the stored day is that date's 00:00 in Berlin, which is 14
    // April, 22:00 in UTC. The time of day is dropped.
    expect(await storedValues(page)).toEqual([{ value: 72.5, day: '2027-04-14T22:00:00.000Z' }]);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('15/04/2027');
    await expect(chart(page).locator('.chart-area')).toBeVisible();

    // A picked day is kept as that local day's midnight too.
    await chart(page).getByRole('button', { name: 'Add value' }).click();
    await valueInput(page).fill('0.5');
    await pickDay(page, '2027-04-20T00:00:00');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/tabs\/chart$/);
    // The new value stands second in storage although its day is the latest, while its row comes
    // first: a stored index is not a row index.
    expect((await storedValues(page))[1]).toEqual({ value: 0.5, day: '2027-04-19T22:00:00.000Z' });
    await expect(rows(page).nth(0)).toContainText('20/04/2027');
  });

  test('a decimal comma is read as the decimal mark; a double tap on Save stores once', async ({ page }) => {
    await openChart(page);
    await chart(page).getByRole('button', { name: 'Add value' }).click();
    // Typed key by key, so that the field handles the comma as it would from a keyboard. The field
    // keeps showing "72,5"; the number 72.5 appears only in what is stored.
    await valueInput(page).pressSequentially('72,5');
    await expect(valueInput(page)).toHaveValue('72,5');
    await editor(page).getByRole('button', { name: 'Save' }).dblclick();
    await expect(page).toHaveURL(/\/tabs\/chart$/);
    // Waiting for the form to leave the DOM gives a second save from the double tap time to show
    // up in storage before it is read.
    await expect(page.locator('app-edit-form')).toHaveCount(0);
    expect(await storedValues(page)).toEqual([{ value: 72.5, day: '2027-04-14T22:00:00.000Z' }]);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('72.5');

    await chart(page).getByRole('button', { name: 'Add value' }).click();
    // Read as 72.55, this has two decimals and is refused like its spelling with a point; the
    // stored count stays at 1.
    await valueInput(page).pressSequentially('72,55');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expectFormError(page);
    expect(await storedValues(page)).toHaveLength(1);
  });

  test('edits exactly the second row; deletes only after "ok"', async ({ page }) => {
    await openChart(page, VALUES);
    await rows(page).nth(1).click();
    // The number in the address is the place in the newest-first list. Place 1 is 71.5 there,
    // whereas index 1 of the seeded array is 72.
    await expect(page).toHaveURL(/\/tabs\/chart\/edit\/1$/);
    await expect(valueInput(page)).toHaveValue('71.5');
    await valueInput(page).fill('80');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/tabs\/chart$/);
    // Saving writes the list back sorted newest first, where the seed was 70, 72, 71.5. The edited
    // value keeps its own day and does not move to the clock's date in 2027.
    expect(await storedValues(page)).toEqual([
      { value: 72, day: '2024-05-02T22:00:00.000Z' },
      { value: 80, day: '2024-05-01T22:00:00.000Z' },
      { value: 70, day: '2024-04-30T22:00:00.000Z' },
    ]);
    await expect(rows(page).nth(1)).toContainText('80');

    await rows(page).nth(0).click();
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The cancelled alert must be gone before Delete is pressed again, or the next lookup could
    // find two alerts.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/chart\/edit\/0$/);
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/chart$/);
    await expect(rows(page)).toHaveCount(2);
    expect((await storedValues(page)).map((v) => v.value)).toEqual([80, 70]);
  });

  test('an edit address opened anew looks the value up; one with no value goes back', async ({ page }) => {
    await openChart(page, VALUES);
    // Opened by address, the form has no tapped row to start from. Place 2 in the sorted list is
    // the oldest value, 70.
    await openApp(page, '/tabs/chart/edit/2');
    await expect(valueInput(page)).toHaveValue('70');
    // Three values fill places 0 to 2, so 7 names none and the page returns to the chart.
    await openApp(page, '/tabs/chart/edit/7');
    await expect(page).toHaveURL(/\/tabs\/chart$/);
  });
});
