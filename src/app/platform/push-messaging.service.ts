/*
 * Gives the app one push-messaging interface with two implementations, chosen once when the
 * service is first injected. The device one passes calls to the Firebase plug-in and the app's own
 * auto-init plug-in, unwrapping their result objects. The browser one rejects each call, so
 * callers should check `available` first.
 */
import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { MessagingAutoInit } from './plugins/messaging-auto-init';

/** Firebase push messaging on a device; a browser has none, and `available` says so. */
@Injectable({ providedIn: 'root', useFactory: pickPushMessagingService })
export abstract class PushMessagingService {
  abstract readonly available: boolean;
  abstract isAutoInitEnabled(): Promise<boolean>;
  abstract setAutoInitEnabled(enabled: boolean): Promise<void>;
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  abstract requestPermission(): Promise<boolean>;
  /** The device's push token (registers the device for messages). */
  abstract getToken(): Promise<string>;
  /** Unregisters the device from messages. */
  abstract unregister(): Promise<void>;
}

/**
 * A function declaration is hoisted, so the decorator above can name it; the two classes below are
 * needed only when it runs, after the module has loaded.
 */
function pickPushMessagingService(): PushMessagingService {
  return Capacitor.isNativePlatform()
    ? new FirebasePushMessagingService()
    : new BrowserPushMessagingService();
}

class FirebasePushMessagingService extends PushMessagingService {
  readonly available = true;

  async isAutoInitEnabled(): Promise<boolean> {
    return (await MessagingAutoInit.isAutoInitEnabled()).enabled;
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return MessagingAutoInit.setAutoInitEnabled({ enabled });
  }

  async hasPermission(): Promise<boolean> {
    // An undecided permission counts as false just like a refused one, and checking does not
    // prompt the user.
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  unregister(): Promise<void> {
    // Deleting the token is what unregisters the device.
    return FirebaseMessaging.deleteToken();
  }
}

/**
 * Returns a rejected promise instead of throwing, so a caller's `catch` handler sees it;
 * `Promise<never>` fits the return type of each method it stands for.
 */
const unavailable = (): Promise<never> =>
  Promise.reject(new Error('Push messaging is not available in a browser'));

class BrowserPushMessagingService extends PushMessagingService {
  readonly available = false;
  isAutoInitEnabled = unavailable;
  setAutoInitEnabled = unavailable;
  hasPermission = unavailable;
  requestPermission = unavailable;
  getToken = unavailable;
  unregister = unavailable;
}
