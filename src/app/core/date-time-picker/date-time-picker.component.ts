import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonDatetime, IonDatetimeButton, IonModal } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Pages kept in the stack hold pickers too: every picker gets its own id. */
let pickerCount = 0;

/**
 * A date-time button that opens its picker in a modal kept mounted, so that the button can
 * show the value. Bound to a form control of local date-time texts. The time runs on the
 * 24-hour clock in every language, as the calendar writes times.
 */
@Component({
  selector: 'app-date-time-picker',
  templateUrl: 'date-time-picker.component.html',
  imports: [ReactiveFormsModule, IonDatetime, IonDatetimeButton, IonModal, TranslatePipe],
})
export class DateTimePickerComponent {
  readonly control = input.required<FormControl<string>>();
  readonly presentation = input<'date' | 'date-time' | 'time'>('date-time');
  /** The UI language: month and day names, and the order of the date's parts. */
  readonly locale = input('en');
  /** Class of the picker itself, so that a page can tell its pickers apart. */
  readonly pickerClass = input('');
  readonly hourValues = input<number[] | undefined>(undefined);
  readonly minuteValues = input<number[] | undefined>(undefined);

  protected readonly pickerId = `date-time-picker-${++pickerCount}`;
}
