/*
 * Fills one form for both creating and editing an event and hands the result to the calendar
 * service. A new event starts from the day carried in the navigation state. An edited one is taken
 * from that state or looked up by its id, then copied into the form by startEditing, which also
 * keeps the event. Saving and deleting rely on that kept event to know which entry to change.
 */
import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ConstantsService } from '../../../core/config/constants.service';
import { durationText, endTimeOf, toLocalIsoDateTime } from '../../../core/dates/local-date-time';
import { EditorPage } from '../../../core/forms/editor-page';
import { CalendarEventView, EVENT_COLORS, EventFormValue } from '../calendar-event.model';
import { CalendarEventService } from '../calendar-event.service';
import { readEventEditorState, toEventView } from '../calendar-navigation';

const CALENDAR_PATH = '/tabs/calendar';
const DEFAULT_LENGTH = '00:30';

/** Creates a calendar event, or changes or deletes one; nothing is written before save or delete. */
@Component({
  selector: 'app-edit-event',
  templateUrl: 'edit-event.page.html',
  styleUrl: 'edit-event.page.scss',
  standalone: false,
})
export class EditEventPage extends EditorPage<CalendarEventView> implements OnInit {
  /**
   * The controls are non-nullable, so the raw value holds plain texts that write can pass on. Only
   * duration and notes may be left empty.
   */
  readonly eventForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    date: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    duration: new FormControl('', { nonNullable: true }),
    notes: new FormControl('', { nonNullable: true }),
    color: new FormControl(EVENT_COLORS[0], { nonNullable: true, validators: [Validators.required] }),
  });
  readonly colors = EVENT_COLORS;
  /**
   * Set by startEditing and left undefined while creating.
   */
  event?: CalendarEventView;
  app_language = 'en';

  /**
   * Hours 0 to 10; with the minutes below, the longest length on offer is 10:45.
   */
  protected readonly hourValues = Array.from({ length: 11 }, (_, i) => i);
  protected readonly minuteValues = [0, 15, 30, 45];
  protected readonly backPath = CALENDAR_PATH;
  protected readonly idParam = '1';
  protected readonly editedForm = this.eventForm;

  constructor(
    private readonly calendarEventSrv: CalendarEventService,
    private readonly constantsSrv: ConstantsService,
  ) {
    super();
    addIcons({ checkmark });
  }

  override ngOnInit(): void {
    this.app_language = this.constantsSrv.app_language || 'en';
    super.ngOnInit();
  }

  changeColor(color: string): void {
    this.eventForm.controls.color.setValue(color);
  }

  protected startCreating(): void {
    const { currentDate } = readEventEditorState(this.arrivalState);
    // Read once, so that the hours, minutes and seconds belong to the same instant. With 10 April
    // selected at 14:20:05, the start becomes 10 April 14:20:05.
    const now = new Date();
    // The grid's day at the time of now, in one call so that no field overflows into the next.
    const start = currentDate
      ? new Date(
          currentDate.getFullYear(),
          currentDate.getMonth(),
          currentDate.getDate(),
          now.getHours(),
          now.getMinutes(),
          now.getSeconds(),
        )
      : now;
    // setValue throws when a control is missing, so a control added to the form must be added here
    // and in startEditing too.
    this.eventForm.setValue({
      title: '',
      date: toLocalIsoDateTime(start),
      duration: durationText(now, DEFAULT_LENGTH),
      notes: '',
      color: EVENT_COLORS[0],
    });
  }

  /**
   * An event read from navigation state can have an empty colour, which the required rule would
   * reject; the first colour stands in for it.
   */
  protected startEditing(event: CalendarEventView): void {
    this.event = event;
    this.eventForm.setValue({
      title: event.title,
      date: toLocalIsoDateTime(event.day),
      duration: event.duration,
      notes: event.notes,
      color: event.color || EVENT_COLORS[0],
    });
  }

  protected async findTarget(id: string): Promise<CalendarEventView | undefined> {
    const state = readEventEditorState(this.arrivalState);
    // The passed event wins and spares a read of the store.
    if (state.event) return state.event;
    // Only digits pass, since Number would also turn "" into 0 and "1e3" into 1000.
    if (!/^\d+$/.test(id)) return undefined;
    // The list has to be loaded before the lookup by id.
    await this.calendarEventSrv.initList();
    const stored = this.calendarEventSrv.findEventById(Number(id));
    return stored && toEventView(stored);
  }

  /**
   * The end time is not a form field; it is worked out from the date and the duration at each
   * save.
   */
  protected write(): boolean {
    const form = this.eventForm.getRawValue();
    const value: EventFormValue = { ...form, endTime: endTimeOf(form.date, form.duration) };
    if (!this.isCreate && this.event) this.calendarEventSrv.editEvent(this.event.id, value);
    else this.calendarEventSrv.addEvent(value);
    return true;
  }

  protected remove(): void {
    // Without a kept event there is nothing to delete, so this does nothing in create mode.
    if (this.event) this.calendarEventSrv.removeEvent(this.event.id);
  }

  protected missingLine(id: string): string {
    return `[EditEventPage] no event ${id}, back to the calendar`;
  }
}
