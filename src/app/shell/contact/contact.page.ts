/*
 * Collects an address and a message in a reactive form and, on send, passes a valid pair to the
 * e-mail composer as a draft. Each send runs inside one `SingleSubmit`, whose callback answers
 * false for a rejected form and true once the draft is handed over; a change of the form's values
 * reopens it. An invalid form keeps its values and only brings up the notifier's form error.
 */
import { ChangeDetectorRef, Component, Inject, inject, viewChild } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { AppBuild } from '../../../environments/build-environment';
import { EmailComposerService } from '../../platform/email-composer.service';
import { APP_BUILD } from '../../base/app-build.token';
import { FormService } from '../../core/forms/form.service';
import { SingleSubmit } from '../../core/forms/single-submit';
import { PageFrame } from '../../core/tabs/page-frame';
import { contactSubject } from './contact-subject';
import { NotifierService } from '../../core/notify/notifier.service';

/** Lower-case letters only, and a top-level part of two to four letters. */
const CONTACT_EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;
/**
 * `minLength` lets an empty value pass, so `required` has to reject that one; 19 characters fail
 * and 20 pass, spaces included.
 */
const CONTACT_MESSAGE_MIN_LENGTH = 20;

/** A small form that turns an address and a message into a new e-mail in the composer. */
@Component({
  selector: 'app-contact',
  templateUrl: 'contact.page.html',
  styleUrls: ['contact.page.scss'],
  standalone: false,
})
export class ContactPage extends PageFrame {
  protected readonly tabId = null;
  protected readonly screenName = 'Contact';
  protected override readonly bannerKey = null;
  protected override readonly enterOnWillEnter = true;

  protected readonly form;
  private readonly submit = new SingleSubmit();
  private readonly emailInput = viewChild<IonInput>('emailInput');
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly formSrv: FormService,
    private readonly emailComposerSrv: EmailComposerService,
    private readonly notifier: NotifierService,
    private readonly translate: TranslateService,
    formBuilder: FormBuilder,
  ) {
    super();
    this.form = formBuilder.nonNullable.group({
      email: ['', [Validators.required, Validators.email, Validators.pattern(CONTACT_EMAIL_PATTERN)]],
      message: ['', [Validators.required, Validators.minLength(CONTACT_MESSAGE_MIN_LENGTH)]],
    });
    this.form.valueChanges.subscribe(() => this.submit.reopen());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.focusEmail();
  }

  /** Once sent, the form empties itself and takes another tap only after it is changed. */
  send(): Promise<void> {
    return this.submit.run(async () => {
      this.formSrv.markFormGroupTouched(this.form);
      if (this.form.invalid) {
        await this.notifier.formError();
        return false;
      }
      // Read before the await, so the draft holds the values that were just validated, whatever is
      // typed while the translation is fetched.
      const { email, message } = this.form.getRawValue();
      const subject = contactSubject(
        this.build.environment,
        await firstValueFrom(this.translate.get('contact')),
      );
      // Not waited for: the form is emptied while the composer may still be opening.
      void this.emailComposerSrv.open({ to: email, subject, body: message });
      // The reset emits `valueChanges`, so `reopen` is called while this run is still going,
      // before it returns true.
      this.form.reset();
      // This runs after an await, past the tap's own refresh, and the app has no zone.js, so the
      // view must be told to check itself.
      this.changeDetector.markForCheck();
      this.analytics.logEvent('application', { action: 'contact_us_page' });
      return true;
    });
  }

  private focusEmail(): void {
    // The query gives undefined until the view holds the input, and then nothing is focused.
    void this.emailInput()?.setFocus();
  }
}
