/*
 * Drives the timer list and the timer editor in a browser and checks both what the screen shows
 * and what is stored under 'timers_data'. A test gets past the start page, reaches the list, and
 * then works through small locator helpers that look their elements up afresh at each use. The
 * selection is a position in the stored list counted from 0, so tests compare it with a row's
 * place. Stored values are polled where a write may still be under way. Several later tests write
 * the store by hand and load the app again, so that it starts from that state.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/timer' });

/**
 * The shape expected of the parsed 'timers_data' text. `selected` is a position in `list`, so 2
 * means the third timer; tests below store it both as a number and as text such as '1'.
 * `disableDelete` is expected to be true for an edited preset and false for a timer made in the
 * editor.
 */
interface StoredTimers {
  selected: number | string;
  list: {
    name: string;
    rounds: number;
    prepareTime: { minutes: number; seconds: number };
    periods: {
      workTime: { minutes: number; seconds: number };
      breakTime: { minutes: number; seconds: number };
    }[];
    disableDelete: boolean;
  }[];
}

/**
 * `_content` is not read here. Asking for it makes the calling test name the `content` fixture,
 * and Playwright sets up a fixture that is not automatic only when a test or another fixture names
 * it.
 */
async function openList(page: Page, _content: ContentServer): Promise<void> {
  await openPastStartPage(page, '/tabs/timer');
  await listFromRunPage(page);
}

/**
 * The app is opened twice on purpose: the first opening gives the flag a running app whose storage
 * it can be written to, and the second starts at `path` with the flag already in place.
 */
async function openPastStartPage(page: Page, path: string): Promise<void> {
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

/** The list, reached from the run page when a fresh start shows the selected tab instead. */
async function listFromRunPage(page: Page): Promise<void> {
  const listButton = page.locator('app-timer').getByRole('button', { name: 'Timers' });
  // `isVisible` on the next line answers at once without waiting. This check therefore waits until
  // either the list or the run page's button has appeared; without it a slow start would look like
  // "no list" and the click would go to the wrong page.
  await expect(radios(page).first().or(listButton)).toBeVisible();
  if (!(await radios(page).first().isVisible())) await listButton.click();
  await expect(radios(page).first()).toBeVisible();
}

/**
 * The store holds the timers as JSON text inside one value, hence the parse. The casts check
 * nothing at run time, so a test that needs the stored state calls this after the list is on
 * screen.
 */
async function storedTimers(page: Page): Promise<StoredTimers> {
  return JSON.parse((await getStoredValue(page, 'timers_data')) as string) as StoredTimers;
}

const list = (page: Page): Locator => page.locator('app-list-timer');
const radios = (page: Page): Locator => list(page).getByRole('radio');
/** The editor on top; an earlier one may still be leaving. */
const editor = (page: Page): Locator => page.locator('app-edit-timer').last();
const nameField = (page: Page): Locator => editor(page).getByRole('textbox', { name: 'Name' });

/**
 * Two checks are needed: the first shows that the named row is checked, the second that no other
 * row carries the mark as well. A string name matches part of a label and ignores case, so `name`
 * must fit just one row of the list.
 */
async function expectMarked(page: Page, name: string): Promise<void> {
  await expect(list(page).getByRole('radio', { name })).toBeChecked();
  await expect(list(page).locator('ion-radio.radio-checked')).toHaveCount(1);
}

/** Opens the duration picker of the row, turns its columns to the values and confirms. */
async function pickDuration(page: Page, row: Locator, minutes: number, seconds: number): Promise<void> {
  await row.getByRole('button').click();
  const modal = page.locator('ion-modal.timer-picker');
  await expect(modal.locator('ion-picker')).toBeVisible();
  await setColumn(modal.locator('ion-picker-column.minutes'), minutes);
  await setColumn(modal.locator('ion-picker-column.seconds'), seconds);
  await modal.getByRole('button', { name: 'OK' }).click();
  await expect(modal).toBeHidden();
}

/** A column takes a value as a wheel would leave it: its value set and its change event sent. */
async function setColumn(column: Locator, value: number): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so `value` is handed
  // over as the argument `v`. The property is set before the event goes out: a listener that reads
  // the column and one that reads `detail.value` then get the same number. `bubbles` lets
  // listeners on parent elements hear it too.
  await column.evaluate((el, v) => {
    (el as HTMLElement & { value: number }).value = v;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
  }, value);
}

/**
 * `n` counts matching rows from 0. Period rows repeat their labels, so with two periods 'Working'
 * matches two rows and `n = 1` is the one under the divider '2.'.
 */
const row = (page: Page, label: string, n = 0): Locator =>
  editor(page).locator('ion-item').filter({ hasText: label }).nth(n);

test.describe('timer list and editor', () => {
  test('lists the presets with TABATA marked; a choice is stored as the row position', async ({
    page,
    content,
  }) => {
    await openList(page, content);
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    await expectMarked(page, 'TABATA');
    await list(page).getByRole('radio', { name: 'CUSTOM' }).click();
    await expectMarked(page, 'CUSTOM');
    // CUSTOM is the fourth row and so position 3. The mark can change on screen before the write
    // has reached the store, so the stored value is polled rather than read once.
    await expect.poll(async () => (await storedTimers(page)).selected).toBe(3);
  });

  test('creates a timer: an empty name is refused, a named one is listed last and survives a reload', async ({
    page,
    content,
  }) => {
    await openList(page, content);
    await list(page).getByRole('button', { name: 'New timer' }).click();
    await expect(nameField(page)).toBeFocused();
    await expect(row(page, 'Rounds')).toContainText('10');
    await expect(row(page, 'Preparation')).toContainText('00:15');
    await expect(editor(page).getByRole('button', { name: 'Delete timer' })).toHaveCount(0);

    // Saving with the name still empty must leave the editor open with a message. The same editor
    // is then filled in, which also shows that a refused save does not block a later one.
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please check the form values');
    await expect(editor(page)).toBeVisible();

    await nameField(page).fill('Sprints');
    await editor(page).getByRole('button', { name: 'Add period' }).click();
    await expect(editor(page).locator('ion-item-divider')).toHaveText(['1.', '2.']);
    // Index 1 is the added second period. Changing just that one lets the stored result show that
    // the two periods hold separate times: 15 seconds of work in the first, 45 in the second.
    await pickDuration(page, row(page, 'Working', 1), 0, 45);
    await expect(row(page, 'Working', 1)).toContainText('00:45');
    await editor(page).getByRole('button', { name: 'Save' }).click();

    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', 'Sprints']);
    // Saving a new timer does not select it: TABATA keeps the mark it had when the list was
    // opened, and the new row at position 4 is merely added.
    await expectMarked(page, 'TABATA');
    const stored = await storedTimers(page);
    // `toEqual` compares the whole entry, so a changed default would show up here too. The test
    // sets just the name and the second work time; the 10 rounds, the 15 seconds of preparation
    // and the breaks of 10 and 0 seconds come from the editor itself.
    expect(stored.list[4]).toEqual({
      name: 'Sprints',
      rounds: 10,
      prepareTime: { minutes: 0, seconds: 15 },
      periods: [
        { workTime: { minutes: 0, seconds: 15 }, breakTime: { minutes: 0, seconds: 10 } },
        { workTime: { minutes: 0, seconds: 45 }, breakTime: { minutes: 0, seconds: 0 } },
      ],
      disableDelete: false,
    });

    // A reload throws away what the page held in memory, so the five rows and the mark seen
    // afterwards must come from the store. The app may start on the run page, hence the helper
    // that finds the way back to the list.
    await page.reload();
    await listFromRunPage(page);
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', 'Sprints']);
    await expectMarked(page, 'TABATA');
  });

  test('a double tap on Save stores the new timer once and leaves once', async ({ page, content }) => {
    await openList(page, content);
    await list(page).getByRole('button', { name: 'New timer' }).click();
    await nameField(page).fill('Twice');
    // Both clicks arrive in quick succession, the second possibly while the first save is still
    // leaving the editor. A second save would add another 'Twice' to the rows and to the store,
    // and a second step back would leave the list's address, so the checks below cover all three.
    await editor(page).getByRole('button', { name: 'Save' }).dblclick();
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', 'Twice']);
    await expect(page).toHaveURL(/\/tabs\/timer\/list$/);
    await expect(page.locator('app-edit-timer')).toHaveCount(0);
    expect((await storedTimers(page)).list.map((t) => t.name)).toEqual([
      'EMOM',
      'AMRAP',
      'TABATA',
      'CUSTOM',
      'Twice',
    ]);
  });

  test('the duration picker has headings over its minutes and seconds', async ({ page, content }) => {
    await openList(page, content);
    await list(page).getByRole('button', { name: 'New timer' }).click();
    await row(page, 'Preparation').getByRole('button').click();
    const modal = page.locator('ion-modal.timer-picker');
    await expect(modal.locator('ion-picker')).toBeVisible();
    const headings = modal.locator('.picker-headings span');
    await expect(headings).toHaveText(['Minutes', 'Seconds']);
    // Each heading stands over its own wheel, once the sheet has slid up.
    const headingsOverWheels = async (): Promise<boolean> => {
      const picker = (await modal.locator('ion-picker').boundingBox())!;
      for (const [i, column] of ['minutes', 'seconds'].entries()) {
        const heading = (await headings.nth(i).boundingBox())!;
        const wheel = (await modal.locator(`ion-picker-column.${column}`).boundingBox())!;
        const centre = heading.x + heading.width / 2;
        // The heading must end above the picker, with 1 px allowed for rounding: a heading at y
        // 200 and 20 high ends at 220, which passes for a picker starting at 219.5. Its centre
        // must also lie between the left and right edge of the wheel with the same index.
        const over = heading.y + heading.height <= picker.y + 1;
        if (!over || centre < wheel.x || centre > wheel.x + wheel.width) return false;
      }
      return true;
    };
    await expect.poll(headingsOverWheels).toBe(true);
  });

  test('back without saving drops every change, also of times and periods', async ({ page, content }) => {
    await openList(page, content);
    await list(page).getByRole('radio', { name: 'CUSTOM' }).click();
    await list(page).getByRole('button', { name: 'Edit timer' }).click();
    await expect(nameField(page)).toHaveValue('CUSTOM');
    await expect(editor(page).locator('ion-item-divider')).toHaveCount(4);
    await expect(editor(page).getByRole('button', { name: 'Delete timer' })).toHaveCount(0);

    await nameField(page).fill('Changed');
    await pickDuration(page, row(page, 'Preparation'), 2, 30);
    // Removes the fourth period, index 3, and then adds a new one, so the count is back at 4
    // before leaving. The count alone could not tell a dropped change from a kept one, which is
    // why the fourth work time is looked at again afterwards.
    await editor(page)
      .locator('ion-item-divider')
      .nth(3)
      .getByRole('button', { name: 'Delete period' })
      .click();
    await editor(page).getByRole('button', { name: 'Add period' }).click();
    await editor(page).locator('ion-back-button').click();

    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    // The editor is opened again without a reload, so it shows what the running app still holds.
    // Edits made directly on the list's own timer objects would appear here as 'Changed' or 02:30.
    await list(page).getByRole('button', { name: 'Edit timer' }).click();
    await expect(nameField(page)).toHaveValue('CUSTOM');
    await expect(row(page, 'Preparation')).toContainText('00:03');
    await expect(editor(page).locator('ion-item-divider')).toHaveCount(4);
    await expect(row(page, 'Working', 3)).toContainText('01:00');
    await editor(page).locator('ion-back-button').click();

    // A later write of the list carries none of the dropped changes either.
    await list(page).getByRole('radio', { name: 'EMOM' }).click();
    // EMOM is position 0. Once that value is in the store, the write caused by this choice has
    // landed, and the list read next belongs to it or to a later one.
    await expect.poll(async () => (await storedTimers(page)).selected).toBe(0);
    const custom = (await storedTimers(page)).list[3];
    expect(custom.name).toBe('CUSTOM');
    expect(custom.prepareTime).toEqual({ minutes: 0, seconds: 3 });
    expect(custom.periods).toHaveLength(4);
  });

  test('edits a preset: it stays protected and in its place; the run page shows it after the list', async ({
    page,
    content,
  }) => {
    await openList(page, content);
    await list(page).getByRole('button', { name: 'Edit timer' }).click();
    await expect(nameField(page)).toHaveValue('TABATA');
    await row(page, 'Rounds').click();
    const modal = page.locator('ion-modal.timer-picker');
    // The wait for the starting value 8 makes sure the picker has taken over the timer's rounds
    // before the column is turned to 3; setting it earlier could be overwritten by that start
    // value.
    await expect(modal.locator('ion-picker-column.col-0')).toHaveJSProperty('value', 8);
    await setColumn(modal.locator('ion-picker-column.col-0'), 3);
    await modal.getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'Rounds')).toContainText('3');
    await nameField(page).fill('Short tabata');
    await editor(page).getByRole('button', { name: 'Save' }).click();

    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'Short tabata', 'CUSTOM']);
    await expectMarked(page, 'Short tabata');
    const stored = await storedTimers(page);
    // The entry is looked up at position 2, so this also proves that editing kept its place.
    // `toMatchObject` compares just the three named fields, and `disableDelete` must still be true
    // after the rename.
    expect(stored.list[2]).toMatchObject({ name: 'Short tabata', rounds: 3, disableDelete: true });

    await list(page).getByRole('button', { name: 'Back' }).click();
    const run = page.locator('app-timer');
    await expect(run.locator('ion-title')).toHaveText('SHORT TABATA');
    await expect(run.locator('.rounds .count')).toHaveText('3');
    // Three rounds have three work phases and a break after the first two, since no break follows
    // the last one: 3 + 2 = 5 intervals.
    await expect(run.locator('.intervals .count')).toHaveText('5');
  });

  test('a cancelled picker changes nothing; AMRAP keeps its 12 minutes in the picker', async ({
    page,
    content,
  }) => {
    await openList(page, content);
    await list(page).getByRole('radio', { name: 'AMRAP' }).click();
    await list(page).getByRole('button', { name: 'Edit timer' }).click();
    await expect(row(page, 'Working')).toContainText('12:00');
    await row(page, 'Working').getByRole('button').click();
    const modal = page.locator('ion-modal.timer-picker');
    await expect(modal.locator('ion-picker-column.minutes')).toHaveJSProperty('value', 12);
    // Turned to 30 seconds, the picker would give 12:30 if it were confirmed. The row still
    // reading 12:00 after Cancel therefore shows that the turned column was thrown away.
    await setColumn(modal.locator('ion-picker-column.seconds'), 30);
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();
    await expect(row(page, 'Working')).toContainText('12:00');
  });

  test('deletes a user timer after confirming; deleting the marked one marks EMOM', async ({
    page,
    content,
  }) => {
    await openList(page, content);
    await list(page).getByRole('button', { name: 'New timer' }).click();
    await nameField(page).fill('Mine');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await list(page).getByRole('radio', { name: 'Mine' }).click();
    await list(page).getByRole('button', { name: 'Edit timer' }).click();
    await expect(nameField(page)).toHaveValue('Mine');

    await editor(page).getByRole('button', { name: 'Delete timer' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure ?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The first alert must be gone before Delete is tapped again, otherwise the next `ion-alert`
    // locator could match two of them and the click on it would fail.
    await expect(alert).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Mine');

    await editor(page).getByRole('button', { name: 'Delete timer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    // 'Mine' was position 4 and the marked row, and no row is left at that place. The mark is
    // expected on EMOM, position 0, and the reload below checks that this choice was stored as
    // well.
    await expectMarked(page, 'EMOM');
    await page.reload();
    await listFromRunPage(page);
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    await expectMarked(page, 'EMOM');
  });
});

// One test is made per pair when the file loads. `as const` keeps the pairs as fixed tuples, so
// `selected` has the type 1 or '1' instead of a wider one.
for (const [kind, selected] of [
  ['a number', 1],
  ['text', '1'],
] as const) {
  test(`exactly one row is marked when the selection is stored as ${kind}`, async ({ page, content }) => {
    await openList(page, content);
    const stored = await storedTimers(page);
    // `selected` comes after the spread and so replaces the stored position while the list stays
    // as it was. The `goto` that follows loads the page anew, which makes the app read this text;
    // position 1 is AMRAP in both forms.
    await setStoredValue(page, 'timers_data', JSON.stringify({ ...stored, selected }));
    await page.goto('/tabs/timer');
    await expect(page.locator('app-timer ion-title')).toHaveText('AMRAP');
    await page.locator('app-timer').getByRole('button', { name: 'Timers' }).click();
    await expectMarked(page, 'AMRAP');
  });
}

test('a stored selection that names no timer selects TABATA, keeps the own timers and logs it', async ({
  page,
  content,
  consoleLines,
}) => {
  await openList(page, content);
  const stored = await storedTimers(page);
  const mine = { ...stored.list[3], name: 'Mine', disableDelete: false };
  // The list has five entries, positions 0 to 4, so '9' points past its end. 'Mine' is a copy of
  // CUSTOM under another name; it must survive, which shows that just the selection is replaced
  // and not the whole list.
  await setStoredValue(page, 'timers_data', JSON.stringify({ selected: '9', list: [...stored.list, mine] }));
  await page.goto('/tabs/timer');
  await expect(page.locator('app-timer ion-title')).toHaveText('TABATA');
  expect(consoleLines).toContain('[TimersService] stored selection 9 names no timer, selecting 2');
  await page.locator('app-timer').getByRole('button', { name: 'Timers' }).click();
  await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', 'Mine']);
  await expectMarked(page, 'TABATA');
  // Checks that the replacement reaches the store as the number 2 and is not merely shown on
  // screen.
  await expect.poll(async () => (await storedTimers(page)).selected).toBe(2);
});

test.describe('timer editor opened by its address', () => {
  // Without a selected tab, a fresh start shows the address it was opened at.
  test.use({ contentDir: 'e2e/fixtures/timer-address' });

  test('an edit address looks its timer up; one that names none goes back to the list', async ({
    page,
    content,
  }) => {
    void content;
    // The number in the address is a position counted from 0, like the stored selection: 3 opens
    // CUSTOM, while 9 lies beyond the four presets and ends on the list.
    await openPastStartPage(page, '/tabs/timer/edit/3');
    await expect(nameField(page)).toHaveValue('CUSTOM');
    await expect(editor(page).locator('ion-item-divider')).toHaveCount(4);
    await openApp(page, '/tabs/timer/edit/9');
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    await expect(page.locator('app-edit-timer')).toHaveCount(0);
  });

  test('deleting a timer before the selected last one marks TABATA in the list', async ({
    page,
    content,
    consoleLines,
  }) => {
    void content;
    await openPastStartPage(page, '/tabs/timer/list');
    await expect(radios(page)).toHaveCount(4);
    const stored = await storedTimers(page);
    const own = (name: string) => ({ ...stored.list[2], name, disableDelete: false });
    // After this the list is EMOM, AMRAP, TABATA, CUSTOM, First, Second, with Second selected at
    // position 5. Deleting First at position 4 moves Second up to 4, so position 5 names nothing
    // and TABATA at position 2 is expected to take over.
    await setStoredValue(
      page,
      'timers_data',
      JSON.stringify({ selected: 5, list: [...stored.list, own('First'), own('Second')] }),
    );
    await openApp(page, '/tabs/timer/edit/4');
    await expect(nameField(page)).toHaveValue('First');
    await editor(page).getByRole('button', { name: 'Delete timer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(radios(page)).toHaveText(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', 'Second']);
    await expectMarked(page, 'TABATA');
    expect(consoleLines).toContain('[ListTimerPage] selection 5 names no timer, selecting 2');
    await expect.poll(async () => (await storedTimers(page)).selected).toBe(2);
  });
});
