/*
 * Checks the subject line of the contact mail as a plain function, then the page's send path from
 * form values to either an error toast or a mail draft. The page comes from its real module but
 * with an empty template, so the tests set values on the form itself. Fakes for the composer, the
 * toasts and the analytics record what reaches them, and they are made afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../../testing/fake-storage';
import { FakeToastController } from '../../../testing/fake-toast';
import { PageFakes, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { testBuild } from '../../../testing/test-build';
import { EmailComposerService, EmailDraft } from '../../platform/email-composer.service';
import { APP_BUILD } from '../../base/app-build.token';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';
import { contactSubject, titleCase } from './contact-subject';

const MESSAGE_20 = 'x'.repeat(20);

describe('contactSubject', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'Ios'],
    ['WEB', 'Web'],
    ['windows phone', 'Windows Phone'],
  ])('%s → %s', (platform, word) => {
    expect(titleCase(platform)).toBe(word);
    expect(contactSubject(testBuild({ PLATFORM: platform }).environment, 'Contact us')).toBe(
      `${word} [Test App v1.5.0] Contact us`,
    );
  });
});

describe('ContactPage', () => {
  let drafts: EmailDraft[];
  let toasts: FakeToastController;
  let fakes: PageFakes;

  // Call it only after the fakes of the running test exist: the toast and page fakes are handed to
  // the providers here, while the composer fake looks up `drafts` at each call.
  function createPage(): ContactPage {
    TestBed.configureTestingModule({
      imports: [ContactPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: APP_BUILD, useValue: testBuild({ PLATFORM: 'android' }) },
        { provide: EmailComposerService, useValue: { open: async (d: EmailDraft) => void drafts.push(d) } },
        { provide: ToastController, useValue: toasts },
        ...providePageFakes(fakes),
      ],
    }).overrideComponent(ContactPage, { set: { template: '' } });
    // Without these entries the translate service would answer with the keys themselves, and the
    // expected subject and toast text would not match.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { contact: 'Contact us', form_error: 'Please check the form values' });
    translate.use('en');
    return TestBed.createComponent(ContactPage).componentInstance;
  }

  beforeEach(() => {
    drafts = [];
    toasts = new FakeToastController();
    fakes = pageFakes(undefined);
  });

  it.each([
    { case: 'both fields empty', email: '', message: '' },
    { case: 'a capital letter in the address', email: 'Me@example.com', message: MESSAGE_20 },
    { case: 'a top-level part of five letters', email: 'me@example.comcom', message: MESSAGE_20 },
    { case: 'a one-letter top-level part', email: 'me@example.c', message: MESSAGE_20 },
    { case: 'no domain', email: 'me@', message: MESSAGE_20 },
    { case: 'a message of 19 characters', email: 'me@example.com', message: 'x'.repeat(19) },
  ])('rejects $case with the toast and keeps the values', async ({ email, message }) => {
    const page = createPage();
    // Bracket access reaches the protected field without a type error.
    const form = page['form'];
    form.setValue({ email, message });
    await page.send();
    expect(toasts.shown).toEqual([
      { message: 'Please check the form values', duration: 3000, color: 'danger', position: 'top' },
    ]);
    expect(drafts).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
    expect(form.getRawValue()).toEqual({ email, message });
    // Both controls are marked before the validity test, so the valid one is touched too.
    expect(form.controls.email.touched && form.controls.message.touched).toBe(true);
  });

  it.each(['me@example.com', 'first.last+tag@mail.example.info', 'a_b-c%d@x-y.io'])(
    'sends a valid form from %s, then empties it',
    async (email) => {
      const page = createPage();
      const form = page['form'];
      form.setValue({ email, message: MESSAGE_20 });
      // Touched beforehand, so that the `false` expected at the end can only come from the reset.
      form.markAllAsTouched();
      await page.send();
      await flushPromises();
      expect(toasts.shown).toEqual([]);
      expect(drafts).toEqual([
        { to: email, subject: 'Android [Test App v1.5.0] Contact us', body: MESSAGE_20 },
      ]);
      // The controls are non-nullable, so a reset gives back the empty strings they began with and
      // not null.
      expect(form.getRawValue()).toEqual({ email: '', message: '' });
      expect(form.touched).toBe(false);
      expect(fakes.analytics.events).toEqual([['application', { action: 'contact_us_page' }]]);
    },
  );
});
