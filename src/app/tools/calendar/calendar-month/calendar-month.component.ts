import { Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { CalendarEventView } from '../calendar-event.model';
import { addMonths, GridDay, isSameDay, monthGrid } from '../month-grid';

/** A horizontal move longer than this (px), and longer than the vertical one, turns the month. */
const SWIPE_MIN_PX = 50;

/** The shown month, reported each time it changes. */
export interface ShownMonth {
  /** The month's full name and the four-digit year in the locale. */
  title: string;
  year: number;
  month: number;
}

/**
 * A month grid with one dot per event on each day: six weeks from a Monday, a swipe turns the
 * month, a tap selects the day (moving to its month when it lies in a neighbouring one).
 */
@Component({
  selector: 'app-calendar-month',
  templateUrl: 'calendar-month.component.html',
  styleUrl: 'calendar-month.component.scss',
})
export class CalendarMonthComponent {
  readonly events = input<readonly CalendarEventView[]>([]);
  readonly locale = input('en');
  /** The selected day; the grid shows its month. */
  readonly currentDate = input<Date>(new Date());
  /** 1: the weeks start on Monday. */
  readonly startingDayOfWeek = input(1);

  readonly viewTitleChanged = output<ShownMonth>();
  readonly currentDateChanged = output<Date>();

  protected readonly selected = signal(new Date());
  protected readonly days = computed<GridDay[]>(() =>
    monthGrid(this.selected(), this.events(), this.startingDayOfWeek()),
  );
  protected readonly weekdays = computed(() => weekdayNames(this.locale(), this.startingDayOfWeek()));
  protected readonly today = signal(new Date());

  private shownMonth?: string;
  private shownLocale?: string;
  private swipeStart?: { x: number; y: number };
  private swiped = false;

  constructor() {
    effect(() => {
      const date = this.currentDate();
      const locale = this.locale();
      untracked(() => {
        // A new locale renames the shown month.
        if (locale !== this.shownLocale) this.shownMonth = undefined;
        this.shownLocale = locale;
        this.select(date);
      });
    });
  }

  protected isSelected(day: GridDay): boolean {
    return isSameDay(day.date, this.selected());
  }

  protected isToday(day: GridDay): boolean {
    return isSameDay(day.date, this.today());
  }

  protected selectDay(day: GridDay): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.select(day.date);
  }

  protected startSwipe(e: PointerEvent): void {
    this.swipeStart = { x: e.clientX, y: e.clientY };
    this.swiped = false;
  }

  protected endSwipe(e: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    this.swiped = true;
    // A leftward swipe brings the next month in from the right.
    this.select(addMonths(this.selected(), dx < 0 ? 1 : -1));
  }

  protected cancelSwipe(): void {
    this.swipeStart = undefined;
  }

  protected dayLabel(day: GridDay): string {
    return formatOr(this.locale(), { dateStyle: 'full' }, day.date);
  }

  private select(date: Date): void {
    const previous = this.selected();
    this.today.set(new Date());
    this.selected.set(date);
    if (date.getTime() !== previous.getTime() || this.shownMonth === undefined) {
      // Reported after this round of change detection, so that the page's bindings settle first.
      void Promise.resolve().then(() => this.currentDateChanged.emit(date));
    }
    this.reportMonth();
  }

  private reportMonth(): void {
    const date = this.selected();
    const title = formatOr(this.locale(), { month: 'long', year: 'numeric' }, date);
    const key = `${date.getFullYear()}-${date.getMonth()}-${title}`;
    if (key === this.shownMonth) return;
    this.shownMonth = key;
    const shown: ShownMonth = { title, year: date.getFullYear(), month: date.getMonth() };
    void Promise.resolve().then(() => this.viewTitleChanged.emit(shown));
  }
}

/** Short weekday names from the first day of the week on. */
function weekdayNames(locale: string, weekStart: number): string[] {
  // 5 January 2026 is a Monday.
  return Array.from({ length: 7 }, (_, i) =>
    formatOr(locale, { weekday: 'short' }, new Date(2026, 0, 4 + ((weekStart + i) % 7 || 7))),
  );
}

/** Formats in the locale, or in English when the runtime does not know it. */
function formatOr(locale: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(date);
  }
}
