/*
 * Registers the sticker plug-in, with a browser half loaded on demand that always rejects.
 */
import { registerPlugin } from '@capacitor/core';
import type { WhatsAppStickersPlugin } from './definitions';

export const WhatsAppStickers = registerPlugin<WhatsAppStickersPlugin>('WhatsAppStickers', {
  web: () => import('./web').then((m) => new m.WhatsAppStickersWeb()),
});

export * from './definitions';
