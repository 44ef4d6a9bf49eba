/*
 * Exercises the calendar tab and its event editor with the browser clock fixed, so that today, the
 * shown month and the ids of new events are predictable. openCalendar seeds storage and opens the
 * tab; the tests then act through the locator helpers and compare both what is drawn and the JSON
 * kept under calendar_events_data. That stored list is the state shared by the month grid, the
 * rows of a day and the editor. Times are local strings without a zone, and a duration is written
 * as a date-time whose clock part is the length.
 */
import type { Locator, Page } from '@playwright/test';
import { analyticsEvents } from './shell-helpers';
import { expect, openApp, testWithContent as test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';
import type { CalendarEvent as StoredEvent } from '../src/app/tools/calendar/calendar-event.model';

test.use({ contentDir: 'e2e/fixtures/calendar' });

/** 15 April 2027, 14:20 local time: a 30-day month. */
const NOW = new Date(2027, 3, 15, 14, 20, 0);

/**
 * Builds a complete record, with day equal to the start. The date inside duration carries no
 * meaning for the length: 2027-04-01T01:30:00 stands for 1 h 30 min whatever day the event is on.
 * The extra fields are spread last and so override the defaults.
 */
function storedEvent(
  id: number,
  title: string,
  start: string,
  end: string,
  duration: string,
  extra: Partial<StoredEvent> = {},
): StoredEvent {
  return {
    id,
    title,
    notes: '',
    day: start,
    startTime: start,
    endTime: end,
    duration,
    color: '#4488ff',
    isAllDay: false,
    ...extra,
  };
}

/**
 * Dentist is listed before Breakfast although it starts later, so a correct row order has to come
 * from sorting. Night train runs over midnight and belongs to two days.
 */
const EVENTS: StoredEvent[] = [
  storedEvent(1, 'Dentist', '2027-04-03T10:00:00', '2027-04-03T10:30:00', '2027-04-01T00:30:00', {
    notes: 'Bring the card',
    color: '#e45a33',
  }),
  storedEvent(2, 'Breakfast', '2027-04-03T08:00:00', '2027-04-03T09:30:00', '2027-04-01T01:30:00', {
    notes: 'Croissants',
    color: '#9ac53e',
  }),
  storedEvent(3, 'Night train', '2027-04-10T23:30:00', '2027-04-11T00:30:00', '2027-04-01T01:00:00'),
];

/**
 * The clock is fixed before the first load so that the app sees NOW from its start; fixing it
 * leaves timers running. Storage can be written once the app's origin is open, and the second load
 * starts with those values. Without the events argument the key is left unwritten, which is the
 * state of a new user.
 */
async function openCalendar(page: Page, events?: StoredEvent[]): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  // The packaged configuration asks for a rating 6 s after every second start; not this test's subject.
  await setStoredValue(page, 'rate_popup_prompted', true);
  if (events) await setStoredValue(page, 'calendar_events_data', JSON.stringify(events));
  await openApp(page, '/tabs/calendar');
  await expect(calendar(page).locator('app-calendar-month')).toBeVisible();
}

const calendar = (page: Page): Locator => page.locator('app-calendar');
const grid = (page: Page): Locator => calendar(page).locator('app-calendar-month');
/**
 * Muted days belong to the neighbouring months and are skipped, so index n - 1 is day n of
 * whichever month is shown: day 3 is index 2. After a swipe the same call means a day of the new
 * month.
 */
const day = (page: Page, n: number): Locator =>
  grid(page)
    .locator('button.day:not(.muted)')
    .nth(n - 1);
const todayButton = (page: Page): Locator => calendar(page).getByRole('button', { name: 'Today' });
const rows = (page: Page): Locator => calendar(page).locator('ion-list.day-events ion-item.event');
const counter = (page: Page): Locator => calendar(page).locator('ion-chip.counter');

/**
 * Drags from the middle of the grid by dx pixels, in small moves so that a gesture is recognised
 * and not a jump. A negative dx goes to the next month, a positive one to the previous month. The
 * box is null if the grid is not visible, so the calendar must be open.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await grid(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Takes the last editor in case more than one is in the document.
 */
const editor = (page: Page): Locator => page.locator('app-edit-event').last();

/**
 * Reads the list as saved, in its stored order. Call it after something has been stored: parsing
 * an undefined value throws.
 */
async function storedEvents(page: Page): Promise<StoredEvent[]> {
  return JSON.parse((await getStoredValue(page, 'calendar_events_data')) as string) as StoredEvent[];
}

/** Opens the row's picker, gives it a value as a choice in it would, and confirms. */
async function pick(page: Page, row: 'day' | 'duration', value: string): Promise<void> {
  await editor(page).locator(`ion-item.${row} ion-datetime-button`).getByRole('button').first().click();
  // The picker is looked up on the whole page, not inside the row whose button opened it.
  const picker = page
    .locator(row === 'day' ? 'ion-datetime.date-picker' : 'ion-datetime.duration-picker')
    .last();
  await expect(picker).toBeVisible();
  // Setting the property avoids turning the picker's wheels; the value counts once OK confirms it.
  await picker.evaluate((el, v) => ((el as HTMLElement & { value: string }).value = v), value);
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waiting for the picker to close keeps it from covering the next control to be clicked.
  await expect(picker).toBeHidden();
}

test.describe('calendar', () => {
  test('without events: numbers only, 0 | 0%, "No events yet", today disabled until the grid moves', async ({
    page,
  }) => {
    await openCalendar(page);
    await expect(calendar(page).locator('.view-title')).toHaveText('APRIL 2027');
    await expect(grid(page).locator('.dot')).toHaveCount(0);
    // Six rows of seven days, whatever the length of the month.
    await expect(grid(page).locator('button.day')).toHaveCount(42);
    // Six weeks from the Monday before 1 April 2027 (a Thursday).
    await expect(grid(page).locator('button.day').first()).toHaveText('29');
    await expect(grid(page).locator('.weekday').first()).toHaveText('Mon');
    await expect(counter(page)).toHaveText(/^0\s*\|\s*0%$/);
    await expect(calendar(page).locator('ion-item.no-events')).toHaveText('No events yet');
    await expect(todayButton(page)).toBeDisabled();
    expect((await analyticsEvents(page)).some((e) => JSON.stringify(e).includes('Calendar'))).toBe(true);

    await swipe(page, -150);
    await expect(calendar(page).locator('.view-title')).toHaveText('MAY 2027');
    await expect(todayButton(page)).toBeEnabled();
    // The first swipe back returns from May to April, the second goes on to March, so months
    // before today's are reached too.
    await swipe(page, 150);
    await swipe(page, 150);
    await expect(calendar(page).locator('.view-title')).toHaveText('MARCH 2027');

    await todayButton(page).click();
    await expect(calendar(page).locator('.view-title')).toHaveText('APRIL 2027');
    // Today does two things: it brings back the month and selects the 15th. The button is enabled
    // as soon as either differs, as the tap on the 16th shows below.
    await expect(day(page, 15)).toHaveClass(/selected/);
    await expect(todayButton(page)).toBeDisabled();

    await day(page, 16).click();
    await expect(todayButton(page)).toBeEnabled();
  });

  test('stored events: dots per event, rows by start time, a span over midnight on both days, 3 | 10%', async ({
    page,
  }) => {
    await openCalendar(page, EVENTS);
    // The percentage fits a share of the month's days: 3 / 30 is 10%. One event, as in the adding
    // test, gives 1 / 30, shown as 3%.
    await expect(counter(page)).toHaveText(/^3\s*\|\s*10%$/);
    const dots = day(page, 3).locator('.dot');
    await expect(dots).toHaveCount(2);
    // This is #9ac53e, the colour of Breakfast, so the dots follow the start times and not the
    // stored order.
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(154, 197, 62)');
    await expect(day(page, 10).locator('.dot')).toHaveCount(1);
    await expect(day(page, 11).locator('.dot')).toHaveCount(1);
    // The night train ends at 00:30 on the 11th, so the 12th must stay without a dot.
    await expect(day(page, 12).locator('.dot')).toHaveCount(0);

    await day(page, 3).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('08:00');
    await expect(rows(page).nth(0)).toContainText('1h 30m');
    await expect(rows(page).nth(0)).toContainText('Breakfast');
    await expect(rows(page).nth(1)).toContainText('10:00');
    await expect(rows(page).nth(1)).toContainText('30m');
    // "30m" alone would also match "1h 30m"; this rules out a wrong hour part.
    await expect(rows(page).nth(1)).not.toContainText('h 30m');

    // One event's notes at a time.
    const notes = calendar(page).locator('ion-item.notes');
    await rows(page).nth(0).getByRole('button', { name: 'Show notes' }).click();
    await expect(notes).toHaveText('Croissants');
    await rows(page).nth(1).getByRole('button', { name: 'Show notes' }).click();
    await expect(notes).toHaveCount(1);
    await expect(notes).toHaveText('Bring the card');
    await rows(page).nth(1).getByRole('button', { name: 'Hide notes' }).click();
    await expect(notes).toHaveCount(0);
    // A tap on a row opens the editor, but the notes button inside the row must not.
    await expect(page).toHaveURL(/\/tabs\/calendar$/);

    await page.screenshot({ path: 'test-results/calendar-month.png' });

    // Both days show the event whole, with its real start and full length, not the part that falls
    // on that day.
    for (const n of [10, 11]) {
      await day(page, n).click();
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page)).toContainText('Night train');
      await expect(rows(page)).toContainText('23:30');
      await expect(rows(page)).toContainText('1h');
    }

    // A tap on a muted day of the next month moves there.
    await grid(page).locator('button.day.muted').last().click();
    await expect(calendar(page).locator('.view-title')).toHaveText('MAY 2027');
    // The 42 days from 29 March end on 9 May, so the last muted day leads to May, and the counter
    // follows the shown month, which has no events.
    await expect(counter(page)).toHaveText(/^0\s*\|\s*0%$/);
    // Browsing, selecting and unfolding notes must leave the stored list as it was.
    expect(JSON.parse((await getStoredValue(page, 'calendar_events_data')) as string)).toEqual(EVENTS);
  });

  test('adds an event on the selected day at the time of now, 30 minutes long by default', async ({
    page,
  }) => {
    await openCalendar(page);
    await day(page, 3).click();
    await calendar(page).getByRole('button', { name: 'Add event' }).click();
    await expect(editor(page).getByRole('textbox', { name: 'Name' })).toBeFocused();
    await expect(editor(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);

    // The name is still empty here, so saving is refused with a toast and the editor stays open.
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Please check the form values');
    await expect(page).toHaveURL(/\/tabs\/calendar\/add$/);

    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Meeting');
    await editor(page).getByRole('textbox', { name: 'Write your notes here...' }).fill('Room 4');
    await editor(page).getByRole('button', { name: 'Colour 4' }).click();
    await expect(editor(page).getByRole('button', { name: 'Colour 4' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: 'test-results/calendar-editor.png' });
    await editor(page).getByRole('button', { name: 'Save' }).click();

    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    await expect(day(page, 3).locator('.dot')).toHaveCount(1);
    await expect(counter(page)).toHaveText(/^1\s*\|\s*3%$/);
    const [event] = await storedEvents(page);
    // The id is the creation time in milliseconds, known here because the clock is fixed. The
    // start joins the selected day, the 3rd, with the time of now, 14:20, and 30 minutes more give
    // 14:50. The duration carries today's date, the 15th, instead of the event's.
    expect(event).toEqual({
      id: NOW.getTime(),
      title: 'Meeting',
      notes: 'Room 4',
      day: '2027-04-03T14:20:00',
      startTime: '2027-04-03T14:20:00',
      endTime: '2027-04-03T14:50:00',
      duration: '2027-04-15T00:30:00',
      color: '#4488ff',
      isAllDay: false,
    });
  });

  test('the pickers: a start at 23:00 lasting 1:30 ends at 00:30 the next day, on both days', async ({
    page,
  }) => {
    await openCalendar(page);
    await calendar(page).getByRole('button', { name: 'Add event' }).click();
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Late show');
    // One picker sets both the date and the start time.
    await pick(page, 'day', '2027-04-20T23:00:00');
    await pick(page, 'duration', '2027-04-15T01:30:00');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    const [event] = await storedEvents(page);
    // 23:00 plus 1:30 passes midnight, so the end has to carry the next date, the 21st. Keeping
    // the start's date would put the end before the start.
    expect(event).toMatchObject({ startTime: '2027-04-20T23:00:00', endTime: '2027-04-21T00:30:00' });
    // The end of the string is left open; the hours and minutes are what matter.
    expect(event.duration).toMatch(/^2027-04-15T01:30/);
    await expect(day(page, 20).locator('.dot')).toHaveCount(1);
    await expect(day(page, 21).locator('.dot')).toHaveCount(1);
    await day(page, 21).click();
    await expect(rows(page)).toContainText('23:00');
    await expect(rows(page)).toContainText('1h 30m');
  });

  test('edits an event in place and deletes one only after "ok"', async ({ page }) => {
    await openCalendar(page, EVENTS);
    await day(page, 3).click();
    // Rows are sorted by start, so the second one is Dentist at 10:00, whose id 1 appears in the
    // address.
    await rows(page).nth(1).getByText('Dentist').click();
    await expect(page).toHaveURL(/\/tabs\/calendar\/edit\/1$/);
    const name = editor(page).getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('Dentist');
    await expect(editor(page).getByRole('button', { name: 'Colour 1' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await name.fill('Dentist, again');
    await pick(page, 'day', '2027-04-05T09:00:00');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    let stored = await storedEvents(page);
    // Editing replaces the record where it stands: id and position stay, and no second copy is
    // added.
    expect(stored.map((e) => [e.id, e.title])).toEqual([
      [1, 'Dentist, again'],
      [2, 'Breakfast'],
      [3, 'Night train'],
    ]);
    // Moving the start to 09:00 moves the end as well, since the length of 30 minutes is kept.
    expect(stored[0]).toMatchObject({
      day: '2027-04-05T09:00:00',
      startTime: '2027-04-05T09:00:00',
      endTime: '2027-04-05T09:30:00',
    });
    await expect(day(page, 5).locator('.dot')).toHaveCount(1);

    await day(page, 3).click();
    // Dentist has moved to the 5th, so the first row of the 3rd is now Breakfast.
    await rows(page).first().click();
    await expect(name).toHaveValue('Breakfast');
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    // Cancel must leave all three events stored, and the editor open for the second attempt.
    expect(await storedEvents(page)).toHaveLength(3);
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    stored = await storedEvents(page);
    expect(stored.map((e) => e.id)).toEqual([1, 3]);
    await expect(day(page, 3).locator('.dot')).toHaveCount(0);
  });

  test('an edit address opened anew looks the event up; one of no event goes back to the calendar', async ({
    page,
  }) => {
    await openCalendar(page, EVENTS);
    // A fresh load has no earlier visit to the calendar to take the event from, so the editor has
    // to find it by the id in the address.
    await openApp(page, '/tabs/calendar/edit/3');
    await expect(editor(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Night train');
    await openApp(page, '/tabs/calendar/edit/99');
    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    expect(await storedEvents(page)).toEqual(EVENTS);
  });
});

/** The text that a row's date-time button shows. */
const buttonText = (page: Page, row: 'day' | 'duration'): Promise<string> =>
  editor(page)
    .locator(`ion-item.${row} ion-datetime-button`)
    .evaluate((el) => el.shadowRoot?.textContent ?? '');

test.describe('event editor', () => {
  test('a double tap on Save stores the event once and leaves once', async ({ page }) => {
    await openCalendar(page);
    await calendar(page).getByRole('button', { name: 'Add event' }).click();
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Once');
    // The second click may arrive while the first save is still running. It must neither add a
    // second record nor navigate back once more, past the calendar.
    await editor(page).getByRole('button', { name: 'Save' }).dblclick();
    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    await expect(page.locator('app-edit-event')).toHaveCount(0);
    expect((await storedEvents(page)).map((e) => e.title)).toEqual(['Once']);
  });

  test('the date button shows the time on the clock of the calendar rows', async ({ page }) => {
    await openCalendar(page, EVENTS);
    await calendar(page).getByRole('button', { name: 'Add event' }).click();
    // Polled, because the button fills in its text some time after the editor appears.
    await expect.poll(() => buttonText(page, 'day')).toContain('14:20');
    expect(await buttonText(page, 'day')).not.toMatch(/PM|AM/i);
    expect(await buttonText(page, 'duration')).toBe('00:30');

    await openApp(page, '/tabs/calendar/edit/1');
    await expect(editor(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Dentist');
    await expect.poll(() => buttonText(page, 'day')).toContain('10:00');
  });
});

test.describe('event editor where clocks jump at midnight', () => {
  // In Santiago, 8 September 2024 starts at 01:00: that day has no 00:30.
  test.use({ timezoneId: 'America/Santiago' });

  test('a new event is 30 minutes long by default', async ({ page }) => {
    // 13:00 UTC is 10:00 in Santiago on that day. openCalendar is not used, as it would fix the
    // clock to NOW.
    await page.clock.setFixedTime(new Date('2024-09-08T13:00:00Z'));
    await openApp(page);
    await setStoredValue(page, 'start_page_shown', true);
    await openApp(page, '/tabs/calendar');
    await calendar(page).getByRole('button', { name: 'Add event' }).click();
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Short');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/tabs\/calendar$/);
    const [event] = await storedEvents(page);
    // The duration names 00:30, a local time that this day lacks. Parsed as a local Date it
    // becomes 01:30, which would give an end at 11:30 and a row of "1h 30m". The length must
    // therefore come from the digits of the string.
    expect(event).toMatchObject({
      startTime: '2024-09-08T10:00:00',
      endTime: '2024-09-08T10:30:00',
      duration: '2024-09-08T00:30:00',
    });
    await expect(rows(page)).toContainText('30m');
    await expect(rows(page)).not.toContainText('1h');
  });
});
