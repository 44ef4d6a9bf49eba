/*
 * Runs markFormGroupTouched once on a form with a plain field, a nested group and a form array,
 * then reads the outcome back by control path.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { FormService } from './form.service';

describe('FormService.markFormGroupTouched', () => {
  it('marks every control at every depth as touched and validates it again', () => {
    const form = new FormGroup({
      email: new FormControl('', Validators.required),
      address: new FormGroup({
        city: new FormControl('', Validators.required),
        zip: new FormControl({ value: '', disabled: true }),
      }),
      phones: new FormArray([new FormControl('', Validators.required)]),
    });
    new FormService().markFormGroupTouched(form);
    expect(form.get('email')!.touched).toBe(true);
    expect(form.get('address.city')!.touched).toBe(true);
    expect(form.get('address.city')!.errors).toEqual({ required: true });
    expect(form.get('phones.0')!.touched).toBe(true);
    // The method marks only what lies below the root; markAsTouched on a child also marks its
    // parents.
    expect(form.touched).toBe(true);
    expect(form.invalid).toBe(true);
  });
});
