import { ChangeDetectorRef, Component, inject, OnInit, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, save, trash } from 'ionicons/icons';
import { FormService } from '../../../core/forms/form.service';
import { SingleSubmit } from '../../../core/forms/single-submit';
import { UtilsService } from '../../../core/utils/utils.service';
import { formatTime, IntervalTimer, newTimer, TimerPeriod, TimerTime } from '../timer.model';
import { readTimerEditState } from '../timer-navigation';
import { readTimer, TimersService } from '../timers.service';
import { NotifierService } from '../../../core/notify/notifier.service';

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
export class EditTimerPage implements OnInit {
  readonly timerForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  isCreate = true;
  index = -1;
  disableDelete = true;
  current: IntervalTimer = newTimer();

  protected picker?: OpenPicker;
  protected readonly roundValues = Array.from({ length: 99 }, (_, i) => i + 1);
  protected readonly secondValues = Array.from({ length: 60 }, (_, i) => i);
  protected readonly formatTime = formatTime;
  /** Ready once the mode is decided (an edit route without a state waits for the stored timers). */
  protected ready = false;

  private readonly submit = new SingleSubmit();
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly nameInput = viewChild<IonInput>('nameInput');
  /** Read at construction: the router forgets the state once the navigation has ended. */
  private readonly arrivalState: unknown;

  constructor(
    private readonly timersSrv: TimersService,
    private readonly formSrv: FormService,
    private readonly utilsSrv: UtilsService,
    private readonly notifier: NotifierService,
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    router: Router,
  ) {
    addIcons({ add, save, trash });
    const navigation = router.currentNavigation();
    this.arrivalState = navigation ? navigation.extras.state : history.state;
    this.timerForm.controls.name.valueChanges.subscribe((name) => (this.current.name = name));
  }

  ngOnInit(): void {
    void this.decideMode();
  }

  ionViewDidEnter(): void {
    void this.nameInput()?.setFocus();
  }

  /** Edit mode from the list's state; an edit address without one (a reload) looks the timer up. */
  async decideMode(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id');
    const state = readTimerEditState(this.arrivalState);
    if (id === null) {
      this.current = newTimer();
    } else if (state) {
      this.startEditing(state.index, state.timer);
    } else {
      await this.timersSrv.whenLoaded();
      const index = /^\d+$/.test(id) ? Number(id) : -1;
      const stored = readTimer(this.timersSrv.getTimers()[index]);
      if (!stored) {
        console.warn(`[EditTimerPage] no timer at ${id}, back to the list`);
        void this.navCtrl.navigateBack('/tabs/timer/list');
        return;
      }
      this.startEditing(index, stored);
    }
    this.timerForm.controls.name.setValue(this.current.name);
    this.ready = true;
    // The edit mode may have waited for the stored timers.
    this.changeDetector.markForCheck();
  }

  save(): Promise<void> {
    return this.submit.run(async () => {
      this.formSrv.markFormGroupTouched(this.timerForm);
      if (this.timerForm.invalid) {
        await this.notifier.formError();
        return false;
      }
      if (this.isCreate) this.timersSrv.addTimer(this.current);
      else this.timersSrv.editTimer(this.index, this.current);
      void this.navCtrl.navigateBack('/tabs/timer/list');
      return true;
    });
  }

  async delete(): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    this.timersSrv.deleteTimer(this.index);
    void this.navCtrl.navigateBack('/tabs/timer/list');
  }

  addPeriod(): void {
    this.current.periods.push({
      workTime: { minutes: 0, seconds: 0 },
      breakTime: { minutes: 0, seconds: 0 },
    });
  }

  deletePeriod(position: number): void {
    if (position > 0) this.current.periods.splice(position, 1);
  }

  protected openRoundsPicker(): void {
    this.picker = { kind: 'rounds', rounds: this.current.rounds };
  }

  protected showDurationPicker(time: TimerTime): void {
    this.picker = { kind: 'duration', time, minutes: time.minutes, seconds: time.seconds };
  }

  /** 0 to 10, and a stored value above that (AMRAP's 12) so that it is kept unless changed. */
  protected minuteValues(time: TimerTime): number[] {
    const values = Array.from({ length: MAX_PICKER_MINUTES + 1 }, (_, i) => i);
    return time.minutes > MAX_PICKER_MINUTES ? [...values, time.minutes] : values;
  }

  protected pickValue(column: 'rounds' | 'minutes' | 'seconds', value: unknown): void {
    const n = Number(value);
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
    return period;
  }

  /** `readTimer` builds fresh records, so nothing here touches the service's list before save. */
  private startEditing(index: number, timer: IntervalTimer): void {
    this.isCreate = false;
    this.index = index;
    this.disableDelete = timer.disableDelete;
    this.current = timer;
  }
}
