/*
 * Shows the stored timers and keeps the chosen position in step with TimersService. Each time the
 * page is entered, loadTimers waits for the service, copies its list reference and selection, and
 * replaces a selection that is out of range. Choosing a row writes the new position back at once,
 * and the editor opens for that same position.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, pencil } from 'ionicons/icons';
import { fallbackTimerIndex, IntervalTimer } from '../timer.model';
import { TimerEditState } from '../timer-navigation';
import { TimersService } from '../timers.service';

/** The timers by name: pick the current one, open the editor. */
@Component({
  selector: 'app-list-timer',
  templateUrl: 'list-timer.page.html',
  styleUrl: 'list-timer.page.scss',
  standalone: false,
})
export class ListTimerPage {
  protected timers: IntervalTimer[] = [];
  protected currentTimerIndex?: number;

  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly timersSrv: TimersService,
    private readonly navCtrl: NavController,
  ) {
    addIcons({ add, arrowBack, pencil });
  }

  /**
   * Ionic can keep the page alive under the editor, so loading happens on each entry and not once
   * in the constructor; a change made there then shows on return.
   */
  ionViewDidEnter(): void {
    void this.loadTimers();
  }

  /** The rows carry their positions as text; the group compares texts, so both sides are text. */
  protected get selectedValue(): string | undefined {
    return this.currentTimerIndex === undefined ? undefined : String(this.currentTimerIndex);
  }

  async loadTimers(): Promise<void> {
    await this.timersSrv.whenLoaded();
    this.timers = this.timersSrv.getTimers();
    const index = this.timersSrv.getCurrentTimerIndex();
    if (index >= 0 && index < this.timers.length) {
      this.currentTimerIndex = index;
    } else {
      // A timer before the selected last one was deleted: the selection points past the end.
      const fallback = fallbackTimerIndex(this.timers.length);
      console.warn(`[ListTimerPage] selection ${index} names no timer, selecting ${fallback}`);
      this.currentTimerIndex = fallback;
      // Stored as well as shown, so the service does not go on holding a position out of range.
      this.timersSrv.updateCurrentTimer(fallback);
    }
    // The fields were set after an await, outside any template event, so the view is marked for
    // checking.
    this.changeDetector.markForCheck();
  }

  protected selectTimer(value: unknown): void {
    // Rows send their position as digits; anything else, such as undefined, leaves the selection
    // alone.
    if (typeof value !== 'string' || !/^\d+$/.test(value)) return;
    this.currentTimerIndex = Number(value);
    this.timersSrv.updateCurrentTimer(value);
  }

  protected goToTimerPage(): void {
    void this.navCtrl.navigateBack('/tabs/timer', { state: { reload: true } });
  }

  protected editTimer(): void {
    const index = this.currentTimerIndex;
    if (index === undefined || !this.timers[index]) return;
    const state: TimerEditState = { index, timer: this.timers[index] };
    // The position travels in both the address and the state: the editor uses the state first and
    // falls back to the address.
    void this.navCtrl.navigateForward(`/tabs/timer/edit/${index}`, { state: { ...state } });
  }

  protected createTimer(): void {
    void this.navCtrl.navigateForward('/tabs/timer/create');
  }
}
