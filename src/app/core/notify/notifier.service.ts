import { inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FirstScreen } from '../launch/first-screen';
import { lazyService } from '../../base/lazy-service';
import { describeError } from '../../base/describe-error';

const TAG = '[NotifierService]';
/** How long a toast stays unless its page says otherwise. */
export const TOAST_MS = 3000;

/** How a toast looks: the default colour at the bottom for `TOAST_MS` unless given. */
export interface ToastLook {
  color?: string;
  position?: 'top' | 'bottom' | 'middle';
  duration?: number;
}

/** What a confirmation does besides answering. */
export interface ConfirmChoice {
  /** Runs as "ok" is tapped, before the alert has closed. */
  onOk?: () => void;
  /** The line logged on "cancel" (default "No clicked"). */
  cancelLog?: string;
}

/** The one way to tell the user something: toasts and alerts. */
@Injectable({ providedIn: 'root' })
export class NotifierService {
  private readonly injector = inject(Injector);
  // The toast component loads with the first screen's spare time, not before it: services that
  // start with the app hold this service without showing anything. The alert comes at once, as
  // the no-connection alert must show when nothing more can be loaded.
  private readonly toasts = lazyService(
    () => this.injector,
    () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
  ) {
    void inject(FirstScreen)
      .whenSettled.then(() => this.toasts())
      .catch((e: unknown) => console.error(`${TAG} Cannot load the toasts:`, describeError(e)));
  }

  /** Shows the text as a toast. Never rejects: a toast that cannot show is only logged. */
  async toast(message: string, look: ToastLook = {}): Promise<void> {
    try {
      const controller = await this.toasts();
      const toast = await controller.create({
        message,
        duration: look.duration ?? TOAST_MS,
        position: look.position ?? 'bottom',
        ...(look.color ? { color: look.color } : {}),
      });
      await toast.present();
    } catch (e) {
      console.error(`${TAG} Cannot show the toast:`, describeError(e));
    }
  }

  /** The text of the translation key, looked up in the current language, as a toast. Never rejects. */
  async toastKey(key: string, look: ToastLook = {}): Promise<void> {
    let message: string;
    try {
      message = await firstValueFrom(this.translate.get(key));
    } catch (e) {
      console.error(`${TAG} Cannot translate ${key}:`, describeError(e));
      return;
    }
    await this.toast(message, look);
  }

  /** The toast of a form that does not validate (or whose send failed): at the top, in red, for 3 s. */
  formError(key = 'form_error'): Promise<void> {
    return this.toastKey(key, { color: 'danger', position: 'top' });
  }

  /**
   * Asks with "cancel" and "ok" (default message "remove_confirm"): true as "ok" is tapped, false
   * once the alert closes any other way (cancel, a tap outside, back) or cannot show. Never rejects.
   */
  async confirm(message?: string, choice: ConfirmChoice = {}): Promise<boolean> {
    const texts = await firstValueFrom(this.translate.get(['cancel', 'ok', 'remove_confirm']));
    return new Promise<boolean>((resolve) => {
      const ok = () => {
        choice.onOk?.();
        resolve(true);
      };
      this.alert({
        cssClass: 'alert-primary',
        message: message ?? texts['remove_confirm'],
        buttons: [
          {
            text: texts['cancel'],
            role: 'cancel',
            handler: () => console.log(choice.cancelLog ?? 'No clicked'),
          },
          { text: texts['ok'], role: 'confirm', handler: ok },
        ],
      })
        .then((alert) => alert?.onDidDismiss())
        .catch((e: unknown) => console.error(`${TAG} Cannot follow the alert:`, describeError(e)))
        .finally(() => resolve(false));
    });
  }

  /** A message with a single "ok" button. */
  async inform(message: string): Promise<void> {
    await this.alert({ message, buttons: [this.translate.instant('ok') as string] });
  }

  /** Presents an alert of the caller's own making; never rejects (undefined when it cannot show). */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
      return alert;
    } catch (e) {
      console.error(`${TAG} Cannot show the alert:`, describeError(e));
      return undefined;
    }
  }
}
