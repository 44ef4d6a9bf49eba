import { WebPlugin } from '@capacitor/core';
import type { MessagingAutoInitPlugin } from './definitions';

/** A browser gets no push messages from the app, so there is no registration to switch. */
export class MessagingAutoInitWeb extends WebPlugin implements MessagingAutoInitPlugin {
  async isAutoInitEnabled(): Promise<{ enabled: boolean }> {
    throw this.unavailable('Push messages reach only the Android and iOS apps.');
  }
  async setAutoInitEnabled(): Promise<void> {
    throw this.unavailable('Push messages reach only the Android and iOS apps.');
  }
}
