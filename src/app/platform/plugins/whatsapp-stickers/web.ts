import { WebPlugin } from '@capacitor/core';
import type { WhatsAppStickersPlugin } from './definitions';

/** A browser cannot reach the WhatsApp app: sticker packs go to it only from the Android or iOS app. */
export class WhatsAppStickersWeb extends WebPlugin implements WhatsAppStickersPlugin {
  async addToWhatsApp(): Promise<void> {
    throw this.unavailable('Sticker packs can be added to WhatsApp only from the Android or iOS app.');
  }
}
