import { Inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { describeError } from '../core/logging/describe-error';
import { DeviceService } from './device.service';
import { NotifierService } from '../core/notify/notifier.service';

/**
 * Our own native plug-in that hands a sticker pack to WhatsApp (Android and iOS). Capacitor
 * passes one options object to the native side, so the pack's JSON text travels as `json`.
 */
export interface WhatsAppStickersPlugin {
  /** Resolves once WhatsApp has taken the pack; rejects when it refuses or is not installed. */
  addToWhatsApp(options: { json: string }): Promise<void>;
}

export const WHATSAPP_STICKERS_PLUGIN = new InjectionToken<WhatsAppStickersPlugin>('WhatsAppStickersPlugin', {
  providedIn: 'root',
  factory: () => registerPlugin<WhatsAppStickersPlugin>('WhatsAppStickers'),
});

/** How a hand-over ended: taken, refused or failed on the device, or not possible here at all. */
export type WhatsAppHandOver = 'added' | 'failed' | 'unavailable';

const TAG = '[WhatsAppStickers]';

/** Sticker packs to the WhatsApp messaging app; a browser says plainly that it cannot. */
@Injectable({ providedIn: 'root' })
export class WhatsAppStickers {
  constructor(
    @Inject(WHATSAPP_STICKERS_PLUGIN) private readonly plugin: WhatsAppStickersPlugin,
    private readonly device: DeviceService,
    private readonly notifier: NotifierService,
  ) {}

  /** Hands the pack's JSON text to WhatsApp. Never rejects: every ending comes back as an outcome. */
  async addToWhatsApp(text: string): Promise<WhatsAppHandOver> {
    if (!this.device.isNative()) {
      await this.showUnavailable();
      return 'unavailable';
    }
    try {
      await this.plugin.addToWhatsApp({ json: text });
      return 'added';
    } catch (e) {
      console.error(`${TAG} addToWhatsApp failed:`, describeError(e));
      return 'failed';
    }
  }

  private showUnavailable(): Promise<void> {
    return this.notifier.toastKey('whatsapp_unavailable');
  }
}
