/*
 * Drives the contact form in a browser page and checks what it shows, which mailto address it
 * hands over and which analytics events it records. A test first gets the form from openContact,
 * which loads the app, stores a start value, loads it again at the settings and clicks through;
 * the field helpers then work from the locator it returns. Tests that look at mails call
 * mailtoRequests before that, because its listener hears nothing that was requested before it was
 * attached. The limits and texts of the form are written here as literals, so changing them in the
 * form breaks these tests.
 */
import type { Locator, Page, Request } from '@playwright/test';
import type { RecordedAnalyticsEvent } from '../src/testing/analytics-recorder.e2e';
import { environment } from '../src/environments/environment.e2e';
import { ContentServer, expect, openApp, test } from './support/fixtures';
import { setStoredValue } from './support/storage';

test.use({ contentDir: 'e2e/fixtures/settings-full' });

/**
 * The bare "\n" is there on purpose: the send test expects it to reach the mail body as %0D%0A, a
 * full CR LF pair.
 */
const MESSAGE = 'Hello, the timer stops when the screen locks.\nThanks!';
/** The e2e build runs on the platform "web". */
const SUBJECT = `Web [${environment.APP_NAME} v${environment.APP_VERSION}] Contact us`;

/**
 * Returns once the title is shown, so callers can use the form at once without waiting for the
 * navigation themselves.
 */
async function openContact(page: Page, content: ContentServer): Promise<Locator> {
  await openApp(page);
  // The test's own configuration, not the packaged one.
  expect(content.requests.map((r) => r.path)).toContain('/data/allinone/constants.json');
  // Stored between the two loads, so that the app can find the value when it starts again at the
  // settings tab.
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, '/tabs/settings');
  // hasText matches part of an item's text, and click insists on a single match: a second settings
  // item containing these words would fail the tests here.
  await page.locator('app-settings ion-item', { hasText: 'Contact us' }).click();
  const contact = page.locator('app-contact');
  await expect(contact.locator('ion-title')).toHaveText('Contact us');
  return contact;
}

/**
 * This is the Ionic host element, which carries the ion-invalid and ion-touched classes. Value,
 * focus and placeholder belong to the native input inside it, hence the further locator('input')
 * in the tests.
 */
const emailField = (contact: Locator) => contact.locator('ion-input');
const messageField = (contact: Locator) => contact.locator('ion-textarea');

/**
 * Playwright's fill needs a native input or textarea, so it goes past the Ionic hosts. It replaces
 * what is there; an empty string clears the field.
 */
async function fill(contact: Locator, email: string, message: string): Promise<void> {
  await emailField(contact).locator('input').fill(email);
  await messageField(contact).locator('textarea').fill(message);
}

async function lastEvent(page: Page, name: string): Promise<RecordedAnalyticsEvent | undefined> {
  // The filter runs inside the page, where variables of this file do not exist, so the name is
  // handed over as an argument. With no matching event, at(-1) gives undefined.
  return page.evaluate((n) => (window.__analyticsEvents ?? []).filter((e) => e.name === n).at(-1), name);
}

/** Mail addresses the page hands to the browser; Chromium reports them as requests. */
function mailtoRequests(page: Page): string[] {
  // The array is returned while still empty and filled later by the listener, so a test that
  // expects a mail has to poll it.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().startsWith('mailto:')) seen.push(r.url());
  });
  return seen;
}

test.describe('contact page', () => {
  test('opens with the fields empty, labelled, and the focus in the e-mail field', async ({
    page,
    content,
  }) => {
    const contact = await openContact(page, content);
    await expect(emailField(contact).locator('input')).toBeFocused();
    await expect(contact.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    await expect(contact.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    await expect(emailField(contact).locator('input')).toHaveAttribute('placeholder', 'Enter your email...');
    await expect(messageField(contact).locator('textarea')).toHaveAttribute(
      'placeholder',
      'Enter your message...',
    );
    await expect(messageField(contact).locator('textarea')).toHaveAttribute('rows', '10');
    // Polled because the event may come after the title. Earlier screens can record a screen_view
    // too, so the last one counts.
    await expect
      .poll(() =>
        page.evaluate(() => window.__analyticsEvents?.filter((e) => e.name === 'screen_view').at(-1)),
      )
      .toEqual({ name: 'screen_view', params: { screen_name: 'Contact' } });
  });

  // Except for the first row, one field is valid and the other just breaks a rule; bad lists the
  // fields that must end up marked.
  const invalid = [
    { case: 'both fields empty', email: '', message: '', bad: ['email', 'message'] },
    {
      case: 'a capital letter in the address',
      email: 'Me@example.com',
      message: 'x'.repeat(20),
      bad: ['email'],
    },
    {
      case: 'five letters after the last point',
      email: 'me@example.abcde',
      message: 'x'.repeat(20),
      bad: ['email'],
    },
    {
      case: 'a message of 19 characters',
      email: 'me@example.com',
      message: 'x'.repeat(19),
      bad: ['message'],
    },
  ];
  // case is a reserved word and cannot be a variable, hence the renaming.
  for (const { case: name, email, message, bad } of invalid) {
    test(`rejects ${name}`, async ({ page, content }) => {
      const mails = mailtoRequests(page);
      const contact = await openContact(page, content);
      await fill(contact, email, message);
      await contact.getByRole('button', { name: 'Send' }).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveText('Please check the form values');
      await expect(toast).toHaveJSProperty('color', 'danger');
      await expect(toast).toHaveJSProperty('position', 'top');
      await expect(toast).toHaveJSProperty('duration', 3000);
      for (const [field, locator] of [
        ['email', emailField(contact)],
        ['message', messageField(contact)],
      ] as const) {
        // Both fields are checked in each row. For the 19-character message, bad is ['message']:
        // the message must have ion-invalid and the address must not, yet both must count as
        // touched.
        await (bad.includes(field) ? expect(locator) : expect(locator).not).toHaveClass(/ion-invalid/);
        await expect(locator).toHaveClass(/ion-touched/);
      }
      await expect(emailField(contact).locator('input')).toHaveValue(email);
      await expect(messageField(contact).locator('textarea')).toHaveValue(message);
      // Checked last, so that a composer opened by mistake has had the time of the checks above to
      // show up.
      expect(mails).toEqual([]);
    });
  }

  test('a valid form opens the composer address and empties itself', async ({ page, content }) => {
    const mails = mailtoRequests(page);
    const contact = await openContact(page, content);
    await fill(contact, 'first.last+app@example.info', MESSAGE);
    await contact.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => mails).toHaveLength(1);
    // Written out by hand so that the expected encoding does not come from the same function the
    // app might use: a comma is %2C, a space %20, and "!" stays as it is.
    const body = 'Hello%2C%20the%20timer%20stops%20when%20the%20screen%20locks.%0D%0AThanks!';
    expect(mails[0]).toBe(
      `mailto:first.last%2Bapp@example.info?subject=${encodeURIComponent(SUBJECT)}&body=${body}`,
    );
    // Cutting at the first "&" is enough, since an "&" within the subject would itself be encoded
    // as %26.
    expect(decodeURIComponent(mails[0].split('subject=')[1].split('&')[0])).toBe(SUBJECT);

    await expect(emailField(contact).locator('input')).toHaveValue('');
    await expect(messageField(contact).locator('textarea')).toHaveValue('');
    // An emptied form breaks its own rules again, so the touched state has to go as well, or a
    // successful send could leave the fields looking wrong.
    await expect(emailField(contact)).not.toHaveClass(/ion-touched/);
    await expect(messageField(contact)).not.toHaveClass(/ion-touched/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await lastEvent(page, 'application')).toEqual({
      name: 'application',
      params: { action: 'contact_us_page' },
    });
    // The page stays where it is.
    await expect(page).toHaveURL(/\/tabs\/settings\/contact$/);
  });

  test('a double tap on Send opens the composer once, with no error after it', async ({ page, content }) => {
    const mails = mailtoRequests(page);
    const contact = await openContact(page, content);
    await fill(contact, 'first.last@example.info', MESSAGE);
    await contact.getByRole('button', { name: 'Send' }).dblclick();
    await expect.poll(() => mails).toHaveLength(1);
    await expect(emailField(contact).locator('input')).toHaveValue('');
    // The poll above passes at the first mail. That no second one follows can only be seen by
    // waiting a fixed time and counting again.
    await page.waitForTimeout(500);
    expect(mails).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const sent = await page.evaluate(
      () => (window.__analyticsEvents ?? []).filter((e) => e.params['action'] === 'contact_us_page').length,
    );
    expect(sent).toBe(1);
  });

  // The other side of the limit: 19 characters are rejected in the table above, 20 must pass.
  test('a message of exactly 20 characters is enough', async ({ page, content }) => {
    const mails = mailtoRequests(page);
    const contact = await openContact(page, content);
    await fill(contact, 'me@example.com', 'x'.repeat(20));
    await contact.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(() => mails)
      .toEqual([`mailto:me@example.com?subject=${encodeURIComponent(SUBJECT)}&body=${'x'.repeat(20)}`]);
  });

  test('the back button returns to the settings', async ({ page, content }) => {
    const contact = await openContact(page, content);
    await contact.locator('ion-back-button').click();
    // The "$" matters: without it the contact page's own address, /tabs/settings/contact, would
    // match too.
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });
});
