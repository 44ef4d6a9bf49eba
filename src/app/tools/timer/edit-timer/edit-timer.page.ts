/*
 * Edits one interval timer held in current, with the name kept in a form and the rounds and times
 * changed through a picker. startCreating puts a new record there, while findTarget looks up an
 * existing one and startEditing takes it over. Picker values stay in a draft until confirmPicker
 * copies them to the record. Only write and remove change the service's list, and both rely on
 * index when the timer already exists.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { EditorPage } from '../../../core/forms/editor-page';
import { formatTime, IntervalTimer, newTimer, TimerPeriod, TimerTime } from '../timer.model';
import { readTimerEditState } from '../timer-navigation';
import { readTimer, TimersService } from '../timers.service';

const MAX_PICKER_MINUTES = 10;

/** The picker that is open: the rounds, or the minutes and seconds of one time record. */
type OpenPicker =
  | { kind: 'rounds'; rounds: number }
  | { kind: 'duration'; time: TimerTime; minutes: number; seconds: number };

/**
 * Creates a timer or changes one. It works on its own copy of the record: only save writes,
 * and leaving by the back button drops every change.
 */
@Component({
  selector: 'app-edit-timer',
  templateUrl: 'edit-timer.page.html',
  styleUrl: 'edit-timer.page.scss',
  standalone: false,
})
export class EditTimerPage extends EditorPage<{ index: number; timer: IntervalTimer }> {
  readonly timerForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Stays -1 until startEditing sets it, so remove and the editing branch of write must not run
   * before that.
   */
  index = -1;
  disableDelete = true;
  current: IntervalTimer = newTimer();

  protected picker?: OpenPicker;
  protected readonly roundValues = Array.from({ length: 99 }, (_, i) => i + 1);
  protected readonly secondValues = Array.from({ length: 60 }, (_, i) => i);
  protected readonly formatTime = formatTime;
  protected readonly backPath = '/tabs/timer/list';
  protected readonly idParam = 'id';
  protected readonly editedForm = this.timerForm;

  constructor(private readonly timersSrv: TimersService) {
    super();
    addIcons({ add });
    // Reads current at each change, so the name goes to whichever record is held then. This is why
    // current is replaced before the form is filled: in the other order the form would take the
    // old record's name.
    this.timerForm.controls.name.valueChanges.subscribe((name) => (this.current.name = name));
  }

  addPeriod(): void {
    // Work and break get separate objects, because confirmPicker changes a time in place and a
    // shared one would change both.
    this.current.periods.push({
      workTime: { minutes: 0, seconds: 0 },
      breakTime: { minutes: 0, seconds: 0 },
    });
  }

  deletePeriod(position: number): void {
    // The first period cannot be deleted, so the timer keeps at least one. The check also stops a
    // negative position, which splice would count from the end.
    if (position > 0) this.current.periods.splice(position, 1);
  }

  protected openRoundsPicker(): void {
    this.picker = { kind: 'rounds', rounds: this.current.rounds };
  }

  protected showDurationPicker(time: TimerTime): void {
    // Keeps the record itself as the target but copies its numbers, so cancelling only has to drop
    // the draft.
    this.picker = { kind: 'duration', time, minutes: time.minutes, seconds: time.seconds };
  }

  /** 0 to 10, and a stored value above that (AMRAP's 12) so that it is kept unless changed. */
  protected minuteValues(time: TimerTime): number[] {
    const values = Array.from({ length: MAX_PICKER_MINUTES + 1 }, (_, i) => i);
    // Looks at the record and not the draft, so 12 remains on offer while another value is being
    // tried: 0 to 10, then 12. Once 3 is confirmed, the 12 is gone.
    return time.minutes > MAX_PICKER_MINUTES ? [...values, time.minutes] : values;
  }

  protected pickValue(column: 'rounds' | 'minutes' | 'seconds', value: unknown): void {
    const n = Number(value);
    // A value such as undefined becomes NaN and is ignored, as is any value arriving after the
    // picker closed.
    if (!this.picker || !Number.isInteger(n)) return;
    if (this.picker.kind === 'rounds' && column === 'rounds') this.picker.rounds = n;
    if (this.picker.kind === 'duration' && column === 'minutes') this.picker.minutes = n;
    if (this.picker.kind === 'duration' && column === 'seconds') this.picker.seconds = n;
  }

  protected confirmPicker(): void {
    const picker = this.picker;
    if (picker?.kind === 'rounds') this.current.rounds = picker.rounds;
    if (picker?.kind === 'duration') {
      picker.time.minutes = picker.minutes;
      picker.time.seconds = picker.seconds;
    }
    this.picker = undefined;
  }

  protected cancelPicker(): void {
    this.picker = undefined;
  }

  protected trackPeriod(_: number, period: TimerPeriod): TimerPeriod {
    // Tracking by object keeps each row with its period when one before it is deleted; positions
    // would shift.
    return period;
  }

  protected startCreating(): void {
    this.current = newTimer();
    this.timerForm.controls.name.setValue(this.current.name);
  }

  /** The list's state, else the stored timer at the address's position. */
  protected async findTarget(id: string): Promise<{ index: number; timer: IntervalTimer } | undefined> {
    const state = readTimerEditState(this.arrivalState);
    if (state) return state;
    await this.timersSrv.whenLoaded();
    // Accepts digits only, since Number alone would turn an empty text into 0 and so pick the
    // first timer.
    const index = /^\d+$/.test(id) ? Number(id) : -1;
    const stored = readTimer(this.timersSrv.getTimers()[index]);
    return stored ? { index, timer: stored } : undefined;
  }

  /** `readTimer` builds fresh records, so nothing here touches the service's list before save. */
  protected startEditing({ index, timer }: { index: number; timer: IntervalTimer }): void {
    this.index = index;
    this.disableDelete = timer.disableDelete;
    this.current = timer;
    this.timerForm.controls.name.setValue(this.current.name);
  }

  protected write(): boolean {
    if (this.isCreate) this.timersSrv.addTimer(this.current);
    else this.timersSrv.editTimer(this.index, this.current);
    return true;
  }

  protected remove(): void {
    this.timersSrv.deleteTimer(this.index);
  }

  protected missingLine(id: string): string {
    return `[EditTimerPage] no timer at ${id}, back to the list`;
  }
}
