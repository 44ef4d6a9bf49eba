/*
 * Registers the auto-init plug-in; its browser half loads on demand and rejects both calls.
 */
import { registerPlugin } from '@capacitor/core';
import type { MessagingAutoInitPlugin } from './definitions';

export const MessagingAutoInit = registerPlugin<MessagingAutoInitPlugin>('MessagingAutoInit', {
  web: () => import('./web').then((m) => new m.MessagingAutoInitWeb()),
});

export * from './definitions';
