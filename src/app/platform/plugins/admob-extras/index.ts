/*
 * Registers the ad plug-in with a browser half that is imported only when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { AdMobExtrasPlugin } from './definitions';

export const AdMobExtras = registerPlugin<AdMobExtrasPlugin>('AdMobExtras', {
  web: () => import('./web').then((m) => new m.AdMobExtrasWeb()),
});

export * from './definitions';
