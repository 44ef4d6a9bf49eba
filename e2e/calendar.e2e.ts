import type { Locator, Page } from '@playwright/test';
import { analyticsEvents } from './shell-helpers';
import { expect, openApp, test } from './support/fixtures';
import { getStoredValue, setStoredValue } from './support/storage';
import type { CalendarEvent as StoredEvent } from '../src/app/tools/calendar/calendar-event.model';

test.use({ contentDir: 'e2e/fixtures/calendar' });

/** 15 April 2027, 14:20 local time: a 30-day month. */
const NOW = new Date(2027, 3, 15, 14, 20, 0);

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

async function openCalendar(page: Page, events?: StoredEvent[]): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await setStoredValue(page, 'start_page_shown', true);
  if (events) await setStoredValue(page, 'calendar_events_data', JSON.stringify(events));
  await openApp(page, '/tabs/calendar');
  await expect(calendar(page).locator('app-calendar-month')).toBeVisible();
}

const calendar = (page: Page): Locator => page.locator('app-calendar');
const grid = (page: Page): Locator => calendar(page).locator('app-calendar-month');
const day = (page: Page, n: number): Locator =>
  grid(page)
    .locator('button.day:not(.muted)')
    .nth(n - 1);
const todayButton = (page: Page): Locator => calendar(page).getByRole('button', { name: 'Today' });
const rows = (page: Page): Locator => calendar(page).locator('ion-list.day-events ion-item.event');
const counter = (page: Page): Locator => calendar(page).locator('ion-chip.counter');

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

test.describe('calendar', () => {
  test('without events: numbers only, 0 | 0%, "No events yet", today disabled until the grid moves', async ({
    page,
  }) => {
    await openCalendar(page);
    await expect(calendar(page).locator('.view-title')).toHaveText('APRIL 2027');
    await expect(grid(page).locator('.dot')).toHaveCount(0);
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
    await swipe(page, 150);
    await swipe(page, 150);
    await expect(calendar(page).locator('.view-title')).toHaveText('MARCH 2027');

    await todayButton(page).click();
    await expect(calendar(page).locator('.view-title')).toHaveText('APRIL 2027');
    await expect(day(page, 15)).toHaveClass(/selected/);
    await expect(todayButton(page)).toBeDisabled();

    await day(page, 16).click();
    await expect(todayButton(page)).toBeEnabled();
  });

  test('stored events: dots per event, rows by start time, a span over midnight on both days, 3 | 10%', async ({
    page,
  }) => {
    await openCalendar(page, EVENTS);
    await expect(counter(page)).toHaveText(/^3\s*\|\s*10%$/);
    const dots = day(page, 3).locator('.dot');
    await expect(dots).toHaveCount(2);
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(154, 197, 62)');
    await expect(day(page, 10).locator('.dot')).toHaveCount(1);
    await expect(day(page, 11).locator('.dot')).toHaveCount(1);
    await expect(day(page, 12).locator('.dot')).toHaveCount(0);

    await day(page, 3).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('08:00');
    await expect(rows(page).nth(0)).toContainText('1h 30m');
    await expect(rows(page).nth(0)).toContainText('Breakfast');
    await expect(rows(page).nth(1)).toContainText('10:00');
    await expect(rows(page).nth(1)).toContainText('30m');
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
    await expect(page).toHaveURL(/\/tabs\/calendar$/);

    await page.screenshot({ path: 'test-results/calendar-month.png' });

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
    await expect(counter(page)).toHaveText(/^0\s*\|\s*0%$/);
    expect(JSON.parse((await getStoredValue(page, 'calendar_events_data')) as string)).toEqual(EVENTS);
  });
});
