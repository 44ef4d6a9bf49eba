import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** Writing text to the system clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  constructor(private readonly device: DeviceService) {}

  /** Copies the text; false when the platform refuses (no permission, no clipboard). */
  async write(text: string): Promise<boolean> {
    try {
      if (this.device.isNative()) {
        await Clipboard.write({ string: text });
      } else {
        if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
          throw new Error('Clipboard is not available in this browser');
        }
        await navigator.clipboard.writeText(text);
      }
      return true;
    } catch (e) {
      console.error('[ClipboardService] Cannot copy:', describeError(e));
      return false;
    }
  }
}
