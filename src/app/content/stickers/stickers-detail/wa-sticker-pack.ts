/** A sticker as WhatsApp takes it on iOS: the image as base64 text without a prefix. */
interface WhatsAppSticker {
  image_data: string;
  emojis?: string[] | string;
}

/** The whole pack as WhatsApp takes it on iOS; the key order is the one WhatsApp reads. */
export interface WhatsAppStickerPack {
  identifier: string;
  name: string;
  publisher?: string;
  publisher_website?: string;
  privacy_policy_website?: string;
  license_agreement_website?: string;
  image_data_version: string;
  avoid_cache: boolean;
  tray_image?: string;
  stickers: WhatsAppSticker[];
}
