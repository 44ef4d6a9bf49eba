/*
 * Checks how the browser halves answer when called directly, without going through plug-in
 * registration. Three of them reject with a readable reason, while the video player resolves with
 * a result that callers can act on.
 */
import { describe, expect, it } from 'vitest';
import { AdMobExtrasWeb } from './admob-extras/web';
import { MessagingAutoInitWeb } from './messaging-auto-init/web';
import { VideoPlayerWeb } from './video-player/web';
import { WhatsAppStickersWeb } from './whatsapp-stickers/web';

describe('browser halves of our own plug-ins', () => {
  it.each([
    ['app-open ad', () => new AdMobExtrasWeb().prepareAppOpenAd(), /ad SDK/],
    ['native ad', () => new AdMobExtrasWeb().showNativeAd(), /ad SDK/],
    ['auto-init switch', () => new MessagingAutoInitWeb().setAutoInitEnabled(), /Push messages/],
    ['sticker hand-over', () => new WhatsAppStickersWeb().addToWhatsApp(), /WhatsApp/],
  ])('the %s says plainly that a browser cannot', async (_, call, text) => {
    // The methods are async, so their throw arrives as a rejection; the code comes from
    // Capacitor's own "unavailable" error.
    await expect(call()).rejects.toMatchObject({ code: 'UNAVAILABLE', message: expect.stringMatching(text) });
  });

  it('the video player answers "error", so that the page embeds the video', async () => {
    expect(await new VideoPlayerWeb().playVideo()).toEqual({ result: 'error' });
  });
});
