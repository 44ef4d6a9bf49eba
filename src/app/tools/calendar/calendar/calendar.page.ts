/*
 * Shows the stored events on a month grid and lists those of the selected day. Each time the view
 * is entered the events are read again and converted to date values, and unreadable ones are left
 * out. Two handlers take in the shown month and the selected day, which the day list, the title
 * and the activity counter work from. The counter needs both the events and the shown month, so it
 * is refreshed when either arrives.
 */
import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, calendar, checkmarkCircle, remove, time, watch } from 'ionicons/icons';
import { ConstantsService } from '../../../core/config/constants.service';
import { PageFrame } from '../../../core/tabs/page-frame';
import { ShownMonth } from '../calendar-month/calendar-month.component';
import { CalendarEventView } from '../calendar-event.model';
import { CalendarEventService } from '../calendar-event.service';
import { EventEditorState, toEventView } from '../calendar-navigation';
import { durationMinutes, startOfDay } from '../../../core/dates/local-date-time';
import { countEventDays, eventsOfDay, percentOfMonth } from '../month-grid';

const COUNTER_DELAY_MS = 1000;

/** The user's events on a month grid, with the selected day's events under it. */
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  styleUrl: 'calendar.page.scss',
  standalone: false,
})
export class CalendarPage extends PageFrame implements OnInit, OnDestroy {
  protected readonly tabId = 'calendar';
  protected readonly screenName = 'Calendar';

  protected events: CalendarEventView[] = [];
  protected count = 0;
  protected countPercent = 0;
  protected viewTitle = '';
  protected isToday = true;
  protected activeEventId?: number;
  protected readonly calendarMode = 'month';
  protected readonly calendarStep = 30;
  protected currentDate = new Date();
  protected locale = 'en';

  /**
   * Undefined until the first month is reported; the counter stays at zero until then.
   */
  private shownMonth?: ShownMonth;
  private counterTimer?: ReturnType<typeof setTimeout>;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly calendarEventSrv: CalendarEventService,
    private readonly constantsSrv: ConstantsService,
    private readonly navCtrl: NavController,
  ) {
    super();
    addIcons({ add, calendar, checkmarkCircle, remove, time, watch });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.locale = this.constantsSrv.app_language || 'en';
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // Runs on every entry, not just at creation, because Ionic can keep the page alive while the
    // editor is on top of it.
    void this.loadEvents();
  }

  ngOnDestroy(): void {
    // A pending refresh must not run on a destroyed page; clearing an undefined timer does
    // nothing.
    clearTimeout(this.counterTimer);
  }

  protected get title(): string {
    return this.pageTitle('calendar');
  }

  protected get noEventsLabel(): string {
    // A missing, empty or non-text parameter falls back to the default key.
    const label = this.tabParams['no_events_label'];
    return typeof label === 'string' && label ? label : 'calendar_no_events';
  }

  /** The selected day's events, by start time. */
  protected get selectedEvents(): CalendarEventView[] {
    return eventsOfDay(this.events, this.currentDate);
  }

  async loadEvents(): Promise<void> {
    const stored = await this.calendarEventSrv.initList();
    // Collected in a new array and assigned whole: a signal input such as the grid's notices a new
    // reference, not a push into the old list.
    const events: CalendarEventView[] = [];
    for (const event of stored) {
      const view = toEventView(event);
      if (view) events.push(view);
      else console.warn(`[CalendarPage] event ${event.id} has no readable start, not shown`);
    }
    this.events = events;
    this.changeDetector.markForCheck();
    // Restarts the wait, so two loads within a second lead to one refresh.
    clearTimeout(this.counterTimer);
    this.counterTimer = setTimeout(() => {
      this.refreshActivityCounter();
      this.changeDetector.markForCheck();
    }, COUNTER_DELAY_MS);
  }

  /** Days of the shown month with events, and their part of the month. */
  refreshActivityCounter(): void {
    const shown = this.shownMonth;
    if (!shown) {
      this.count = 0;
      this.countPercent = 0;
      return;
    }
    // The month is zero-based, as in Date. Events on three different days of April (month 3) give
    // a count of 3 and 10 percent.
    this.count = countEventDays(this.events, shown.year, shown.month);
    this.countPercent = percentOfMonth(this.count, shown.year, shown.month);
  }

  /**
   * May come before the events are loaded; the count is then 0 until the timer in loadEvents
   * refreshes it.
   */
  protected onViewTitleChanged(shown: ShownMonth): void {
    this.shownMonth = shown;
    this.refreshActivityCounter();
    this.viewTitle = shown.title;
  }

  protected onCurrentDateChanged(date: Date): void {
    this.currentDate = date;
    // Compares the starts of both days, so the time of day plays no part.
    this.isToday = startOfDay(date).getTime() === startOfDay(new Date()).getTime();
  }

  protected today(): void {
    this.currentDate = new Date();
  }

  protected goToCreateEvent(): void {
    const state: EventEditorState = { currentDate: this.currentDate };
    void this.navCtrl.navigateForward('/tabs/calendar/add', { state: { ...state } });
  }

  protected goToEditEvent(event: CalendarEventView): void {
    const state: EventEditorState = { event };
    // The event travels in the state; the id in the path lets the editor look it up when that
    // state is absent.
    void this.navCtrl.navigateForward(`/tabs/calendar/edit/${event.id}`, { state: { ...state } });
  }

  protected toggleNotes(event: CalendarEventView, e: Event): void {
    e.stopPropagation();
    // One event at most has its notes open: with 4 open, a tap on 4 closes it and a tap on 7 moves
    // to 7.
    this.activeEventId = this.activeEventId === event.id ? undefined : event.id;
  }

  protected startTimeText(event: CalendarEventView): string {
    const d = event.startTime;
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }

  /**
   * A total of 90 minutes gives "1h 30m". The space between the parts stays when one is left out,
   * so 60 gives "1h " and 0 gives a single space.
   */
  protected getDurationHoursAndMinutes(duration: string): string {
    const total = durationMinutes(duration);
    const hours = Math.floor(total / 60);
    const minutes = total % 60;
    return `${hours > 0 ? `${hours}h` : ''} ${minutes > 0 ? `${minutes}m` : ''}`;
  }
}
