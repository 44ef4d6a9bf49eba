import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** A new e-mail for the composer. */
export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
}

/**
 * The "mailto:" address of a draft. Every part is URI-encoded; the address keeps its "@"
 * because some mail programs do not decode it. Line breaks become CRLF, as mail expects.
 */
export function mailtoAddress(draft: EmailDraft): string {
  const at = draft.to.lastIndexOf('@');
  const to =
    at < 0
      ? encodeURIComponent(draft.to)
      : `${encodeURIComponent(draft.to.slice(0, at))}@${encodeURIComponent(draft.to.slice(at + 1))}`;
  const body = draft.body.replace(/\r?\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(body)}`;
}

/** The device's e-mail composer; in a browser the mail program, through a "mailto:" address. */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  constructor(
    private readonly device: DeviceService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  /** Opens the composer with the draft; failures are logged, never thrown. */
  async open(draft: EmailDraft): Promise<void> {
    try {
      if (this.device.isNative()) {
        await EmailComposer.open({ to: [draft.to], subject: draft.subject, body: draft.body });
      } else {
        // The browser hands the address to the mail program and keeps the page.
        this.document.location.href = mailtoAddress(draft);
      }
    } catch (e) {
      console.error('[EmailComposerService] Cannot open the composer:', describeError(e));
    }
  }
}
