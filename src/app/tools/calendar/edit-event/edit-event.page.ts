import { ChangeDetectorRef, Component, inject, OnInit, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, save, trash } from 'ionicons/icons';
import { ConstantsService } from '../../../core/config/constants.service';
import { FormService } from '../../../core/forms/form.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CalendarEventView, EVENT_COLORS, EventFormValue } from '../calendar-event.model';
import { CalendarEventService } from '../calendar-event.service';
import { readEventEditorState, toEventView } from '../calendar-navigation';
import { durationText, endTimeOf, toLocalIsoDateTime } from '../../../core/dates/local-date-time';
import { SingleSubmit } from '../../../core/forms/single-submit';
import { NotifierService } from '../../../core/notify/notifier.service';

const CALENDAR_PATH = '/tabs/calendar';
const DEFAULT_LENGTH = '00:30';

/** Creates a calendar event, or changes or deletes one; nothing is written before save or delete. */
@Component({
  selector: 'app-edit-event',
  templateUrl: 'edit-event.page.html',
  styleUrl: 'edit-event.page.scss',
  standalone: false,
})
export class EditEventPage implements OnInit {
  readonly eventForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    date: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    duration: new FormControl('', { nonNullable: true }),
    notes: new FormControl('', { nonNullable: true }),
    color: new FormControl(EVENT_COLORS[0], { nonNullable: true, validators: [Validators.required] }),
  });
  readonly colors = EVENT_COLORS;
  isCreate = true;
  event?: CalendarEventView;
  app_language = 'en';

  protected ready = false;
  protected readonly hourValues = Array.from({ length: 11 }, (_, i) => i);
  protected readonly minuteValues = [0, 15, 30, 45];

  private readonly submit = new SingleSubmit();
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly titleInput = viewChild<IonInput>('titleInput');
  /** Read at construction: the router forgets the state once the navigation has ended. */
  private readonly arrivalState: unknown;

  constructor(
    private readonly calendarEventSrv: CalendarEventService,
    private readonly constantsSrv: ConstantsService,
    private readonly formSrv: FormService,
    private readonly utilsSrv: UtilsService,
    private readonly notifier: NotifierService,
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    router: Router,
  ) {
    addIcons({ checkmark, save, trash });
    const navigation = router.currentNavigation();
    this.arrivalState = navigation ? navigation.extras.state : history.state;
  }

  ngOnInit(): void {
    this.app_language = this.constantsSrv.app_language || 'en';
    void this.decideMode();
  }

  ionViewDidEnter(): void {
    void this.titleInput()?.setFocus();
  }

  /** Edit mode with the calendar's event; an edit address without one (a reload) looks it up. */
  async decideMode(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('1');
    const state = readEventEditorState(this.arrivalState);
    if (id === null) {
      this.startCreating(state.currentDate);
    } else {
      const event = state.event ?? (await this.lookUp(id));
      if (!event) {
        console.warn(`[EditEventPage] no event ${id}, back to the calendar`);
        void this.navCtrl.navigateBack(CALENDAR_PATH);
        return;
      }
      this.startEditing(event);
    }
    this.ready = true;
    // The edit mode may have waited for the stored events.
    this.changeDetector.markForCheck();
  }

  save(): Promise<void> {
    return this.submit.run(async () => {
      this.formSrv.markFormGroupTouched(this.eventForm);
      if (this.eventForm.invalid) {
        await this.notifier.formError();
        return false;
      }
      const form = this.eventForm.getRawValue();
      const value: EventFormValue = { ...form, endTime: endTimeOf(form.date, form.duration) };
      if (!this.isCreate && this.event) this.calendarEventSrv.editEvent(this.event.id, value);
      else this.calendarEventSrv.addEvent(value);
      void this.navCtrl.navigateBack(CALENDAR_PATH);
      return true;
    });
  }

  async delete(): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    if (this.event) this.calendarEventSrv.removeEvent(this.event.id);
    void this.navCtrl.navigateBack(CALENDAR_PATH);
  }

  changeColor(color: string): void {
    this.eventForm.controls.color.setValue(color);
  }

  private startCreating(currentDate?: Date): void {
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
    this.eventForm.setValue({
      title: '',
      date: toLocalIsoDateTime(start),
      duration: durationText(now, DEFAULT_LENGTH),
      notes: '',
      color: EVENT_COLORS[0],
    });
  }

  private startEditing(event: CalendarEventView): void {
    this.event = event;
    this.isCreate = false;
    this.eventForm.setValue({
      title: event.title,
      date: toLocalIsoDateTime(event.day),
      duration: event.duration,
      notes: event.notes,
      color: event.color || EVENT_COLORS[0],
    });
  }

  private async lookUp(id: string): Promise<CalendarEventView | undefined> {
    if (!/^\d+$/.test(id)) return undefined;
    await this.calendarEventSrv.initList();
    const stored = this.calendarEventSrv.findEventById(Number(id));
    return stored && toEventView(stored);
  }
}
