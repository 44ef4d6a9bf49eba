import { Injectable } from '@angular/core';
import { readPictureBase64 } from '../images/picture-read';
import { shuffleInPlace } from '../lists/shuffle';
import { NotifierService } from '../notify/notifier.service';

export { HTTP_ATTEMPT_TIMEOUT_MS } from './first-answer';

/**
 * Short ways to a few shared operations that many pages call; each one's owner does the work
 * (the notifier, the list and picture helpers).
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  constructor(private readonly notifier: NotifierService) {}

  /** Asks "remove_confirm" or the message: true on "ok", false once closed any other way. */
  showConfirmAlert(message?: string): Promise<boolean> {
    return this.notifier.confirm(message);
  }

  /** Fisher-Yates in place; returns the same list. */
  shuffleArray<T>(list: T[]): T[] {
    return shuffleInPlace(list);
  }

  /**
   * The image at the address as standard Base64 text, without a data-address prefix; rejects with
   * `PictureNotReadableError` when its host lets it be shown only.
   */
  getBase64(address: string): Promise<string> {
    return readPictureBase64(address);
  }
}
