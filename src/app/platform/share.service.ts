import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../core/logging/describe-error';
import { ClipboardService } from './clipboard.service';
import { DeviceService } from './device.service';

/** What to hand to the share sheet. */
export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * How a share ended: handed over (`shared`), closed by the user (`cancelled`), copied to the
 * clipboard because there is no share sheet (`copied`), or not possible at all (`unavailable`).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

const TAG = '[ShareService]';
const TOAST_MS = 2500;

/** The system share sheet; a browser without one gets the link copied, with a toast. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  constructor(
    private readonly device: DeviceService,
    private readonly clipboard: ClipboardService,
    private readonly toastCtrl: ToastController,
    private readonly translate: TranslateService,
  ) {}

  /** Never rejects: every ending comes back as an outcome. */
  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.device.isNative()) return this.shareOnDevice(request);
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(request);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture, unsupported data): copying still serves the user.
        console.warn(`${TAG} Browser share failed:`, describeError(e));
      }
    }
    return this.copyInstead(request);
  }

  private async shareOnDevice(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ ...request, dialogTitle: request.title });
      return 'shared';
    } catch (e) {
      if (/cancel/i.test(describeError(e))) return 'cancelled';
      console.error(`${TAG} Share failed:`, describeError(e));
      return 'unavailable';
    }
  }

  private async copyInstead(request: ShareRequest): Promise<ShareOutcome> {
    const payload = request.url || request.text;
    const copied = !!payload && (await this.clipboard.write(payload));
    await this.showToast(copied ? 'share_copied' : 'share_unavailable');
    return copied ? 'copied' : 'unavailable';
  }

  private async showToast(key: string): Promise<void> {
    try {
      const message = await firstValueFrom(this.translate.get(key));
      const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, position: 'bottom' });
      await toast.present();
    } catch (e) {
      console.error(`${TAG} Cannot show the toast:`, describeError(e));
    }
  }
}
