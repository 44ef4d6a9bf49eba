import { Inject, Injectable, InjectionToken } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../core/logging/describe-error';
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
const TOAST_MS = 3000;

/** Sticker packs to the WhatsApp messaging app; a browser says plainly that it cannot. */
@Injectable({ providedIn: 'root' })
export class WhatsAppStickers {
  constructor(
    @Inject(WHATSAPP_STICKERS_PLUGIN) private readonly plugin: WhatsAppStickersPlugin,
    private readonly device: DeviceService,
    private readonly toastCtrl: ToastController,
    private readonly translate: TranslateService,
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

  private async showUnavailable(): Promise<void> {
    try {
      const message = await firstValueFrom(this.translate.get('whatsapp_unavailable'));
      const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, position: 'bottom' });
      await toast.present();
    } catch (e) {
      console.error(`${TAG} Cannot show the toast:`, describeError(e));
    }
  }
}
