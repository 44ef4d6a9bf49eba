import { Inject, Injectable, InjectionToken } from '@angular/core';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

import {
  WhatsAppStickers as WhatsAppStickersNative,
  type WhatsAppStickersPlugin,
} from './plugins/whatsapp-stickers';

export type { WhatsAppStickersPlugin };

export const WHATSAPP_STICKERS_PLUGIN = new InjectionToken<WhatsAppStickersPlugin>('WhatsAppStickersPlugin', {
  providedIn: 'root',
  factory: () => WhatsAppStickersNative,
});

/** How a hand-over ended: taken, refused or failed on the device, or not possible here at all. */
export type WhatsAppHandOver = 'added' | 'failed' | 'unavailable';

const TAG = '[WhatsAppStickers]';

/** Sticker packs to the WhatsApp messaging app; in a browser the outcome says that it cannot. */
@Injectable({ providedIn: 'root' })
export class WhatsAppStickers {
  constructor(
    @Inject(WHATSAPP_STICKERS_PLUGIN) private readonly plugin: WhatsAppStickersPlugin,
    private readonly device: DeviceService,
  ) {}

  /** Hands the pack's JSON text to WhatsApp. Never rejects: every ending comes back as an outcome. */
  async addToWhatsApp(text: string): Promise<WhatsAppHandOver> {
    if (!this.device.isNative()) return 'unavailable';
    try {
      await this.plugin.addToWhatsApp({ json: text });
      return 'added';
    } catch (e) {
      console.error(`${TAG} addToWhatsApp failed:`, describeError(e));
      return 'failed';
    }
  }
}
