import { Injectable, Injector } from '@angular/core';
import { describeError } from '../base/describe-error';

const TAG = '[SpinnerService]';

/**
 * The app's busy indicator while a step runs. There is no native spinner plug-in in our set, so
 * the framework's loading overlay serves on the device and in the browser alike. One at a time:
 * showing it again while it is up does nothing.
 */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  /** Resolves once the overlay is on screen (or undefined when it could not be shown). */
  private shown?: Promise<HTMLIonLoadingElement | undefined>;
  /** The showing that is still wanted; a hide that comes first cancels its presentation. */
  private ticket?: object;

  constructor(private readonly injector: Injector) {}

  show(): Promise<void> {
    if (!this.shown) {
      const ticket = {};
      this.ticket = ticket;
      this.shown = this.present(ticket);
    }
    return this.shown.then(() => undefined);
  }

  /** Never rejects; a hide without a show does nothing. */
  async hide(): Promise<void> {
    const shown = this.shown;
    this.shown = undefined;
    this.ticket = undefined;
    // Waiting for the presentation: an overlay dismissed while it is still presenting would stay.
    const loading = await shown;
    await loading?.dismiss().catch((e: unknown) => console.error(`${TAG} hide failed:`, describeError(e)));
  }

  /** Shows the spinner while `work` runs and hides it when the work has ended, also when it failed. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    void this.show();
    try {
      return await work();
    } finally {
      await this.hide();
    }
  }

  private async present(ticket: object): Promise<HTMLIonLoadingElement | undefined> {
    try {
      // A spinner hidden in the same turn (a browser start) costs neither its code nor an overlay.
      await Promise.resolve();
      if (this.ticket !== ticket) return undefined;
      // The overlay loads on first use, beside the first screen rather than in its bundle.
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const loadingCtrl = this.injector.get(LoadingController);
      const loading = await loadingCtrl.create({ spinner: 'crescent', cssClass: 'app-spinner' });
      if (this.ticket !== ticket) {
        loading.remove();
        return undefined;
      }
      await loading.present();
      return loading;
    } catch (e) {
      console.error(`${TAG} show failed:`, describeError(e));
      return undefined;
    }
  }
}
