import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** The system's preferred text size; in a browser the page zoom belongs to the user. */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  constructor(private readonly device: DeviceService) {}

  /** Keeps the app's text at its own size whatever the system prefers. Never rejects. */
  async disableSystemScaling(): Promise<void> {
    if (!this.device.isNative()) return;
    await TextZoom.set({ value: 1 }).catch((e: unknown) =>
      console.error('[TextZoomService] cannot fix the text zoom:', describeError(e)),
    );
  }
}
