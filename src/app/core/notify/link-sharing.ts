import { inject, Injectable } from '@angular/core';
import { ShareOutcome, ShareRequest, ShareService } from '../../platform/share.service';
import { NotifierService } from './notifier.service';

/** The copy fallback's toast is shorter than the app's usual one. */
export const SHARE_TOAST_MS = 2500;

/** Shares a link or a text, and tells the user when it went to the clipboard instead, or nowhere. */
@Injectable({ providedIn: 'root' })
export class LinkSharing {
  private readonly shareSrv = inject(ShareService);
  private readonly notifier = inject(NotifierService);

  /** Never rejects: the outcome comes back as the share sheet's does. */
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const outcome = await this.shareSrv.share(request);
    if (outcome === 'copied' || outcome === 'unavailable') {
      await this.notifier.toastKey(outcome === 'copied' ? 'share_copied' : 'share_unavailable', {
        duration: SHARE_TOAST_MS,
      });
    }
    return outcome;
  }
}
