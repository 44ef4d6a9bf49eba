import { Injectable } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';

@Injectable({ providedIn: 'root' })
export class FormService {
  /** Marks every control of the group, at every depth, as touched and validates it again. */
  markFormGroupTouched(form: FormGroup | FormArray): void {
    const controls: AbstractControl[] = Object.values(form.controls);
    for (const control of controls) {
      if (control instanceof FormGroup || control instanceof FormArray) {
        // A group's value leaves out disabled controls, so it is validated rather than set.
        control.updateValueAndValidity();
        control.markAsTouched();
        this.markFormGroupTouched(control);
      } else {
        control.setValue(control.value);
        control.markAsTouched();
      }
    }
  }
}
