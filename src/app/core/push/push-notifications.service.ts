/*
 * Turns push messaging on or off as a sequence that runs on after the caller's promise has
 * resolved. Enabling goes from the auto-init switch to the permission and, once that is granted,
 * to the token; disabling switches auto-init off and unregisters. The steps catch and log their
 * own failures, because nobody waits for the sequence and a rejection would go unhandled.
 */
import { Injectable } from '@angular/core';
import { PushMessagingService } from '../../platform/push-messaging.service';
import { describeError } from '../../base/describe-error';

const TAG = '[PushNotificationsService]';

/**
 * Switches the device's push notifications on and off. The token is sent nowhere and never
 * written to the console; showing incoming notifications is the platform's.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  constructor(private readonly pushMessaging: PushMessagingService) {}

  /** Starts the enable (default) or disable sequence and resolves without waiting for it. */
  async togglePushNotifications(enable = true): Promise<void> {
    if (!this.pushMessaging.available) {
      console.log(`${TAG} Push notifications are not available on this platform`);
      return;
    }
    // Not awaited, so a step added to either sequence has to handle its own errors.
    void (enable ? this.enablePushNotifications() : this.disablePushNotifications());
  }

  private async enablePushNotifications(): Promise<void> {
    console.log(`${TAG} Enable Push Notifications`);
    try {
      // Written only when it is off, and not waited for: the permission check may start before the
      // write is done.
      if (!(await this.pushMessaging.isAutoInitEnabled())) this.switchAutoInit(true);
    } catch (e) {
      console.warn(`${TAG} Cannot read the auto-init switch:`, describeError(e));
    }
    // Outside the try, so a switch that cannot be read does not keep the user from being asked.
    await this.checkNotificationPermission();
  }

  private async disablePushNotifications(): Promise<void> {
    console.log(`${TAG} Disable Push Notifications`);
    try {
      if (await this.pushMessaging.isAutoInitEnabled()) this.switchAutoInit(false);
    } catch (e) {
      console.warn(`${TAG} Cannot read the auto-init switch:`, describeError(e));
    }
    // Reached even when the switch could not be read.
    this.pushMessaging
      .unregister()
      .catch((e: unknown) => console.warn(`${TAG} Cannot unregister:`, describeError(e)));
  }

  /** Asks the user at most once per sequence. */
  private async checkNotificationPermission(alreadyAsked = false): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.pushMessaging.hasPermission();
    } catch (e) {
      console.error(`${TAG} Error checking the notification permission:`, describeError(e));
      return;
    }
    if (granted) {
      await this.obtainToken();
    } else if (!alreadyAsked) {
      // The answer is not used, and a failed request is only logged; the check that follows
      // decides.
      await this.pushMessaging
        .requestPermission()
        .catch((e: unknown) => console.warn(`${TAG} Permission request failed:`, describeError(e)));
      // The flag ends the recursion: a second "not granted" goes to the last branch, so there are
      // at most two checks and one question.
      await this.checkNotificationPermission(true);
    } else {
      console.log(`${TAG} Notifications won't be shown as permission is denied`);
    }
  }

  private async obtainToken(): Promise<void> {
    try {
      // The returned token is dropped; only the success is logged.
      await this.pushMessaging.getToken();
      console.log(`${TAG} Push token obtained`);
    } catch (e) {
      console.error(`${TAG} Error trying to get the token : ${describeError(e)}`);
    }
  }

  private switchAutoInit(enabled: boolean): void {
    this.pushMessaging
      .setAutoInitEnabled(enabled)
      .catch((e: unknown) => console.warn(`${TAG} Cannot switch auto-init:`, describeError(e)));
  }
}
