/**
 * Hands a sticker pack to the WhatsApp messaging app. Registered as "WhatsAppStickers" (Android and iOS).
 * Capacitor passes one options object to the native side, so the pack's JSON text travels as `json`.
 */
export interface WhatsAppStickersPlugin {
  /**
   * On iOS the whole pack with its images as base 64 text; on Android its identifier and name.
   * Resolves once WhatsApp has taken the pack; rejects when it refuses or is not installed.
   */
  addToWhatsApp(options: { json: string }): Promise<void>;
}
