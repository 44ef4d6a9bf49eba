import { EnvironmentInjector, Injectable } from '@angular/core';
import type { ModalController, ModalOptions } from '@ionic/angular';

/**
 * Presents the app's pop-ups. The modal controller and its overlay load on first use, so that
 * they stay out of the first screen's bundle.
 */
@Injectable({ providedIn: 'root' })
export class ModalHostService {
  private controller?: Promise<ModalController>;

  constructor(private readonly injector: EnvironmentInjector) {}

  async present(options: ModalOptions): Promise<void> {
    this.controller ??= import('./modal-controller-factory').then((m) =>
      m.createModalController(this.injector),
    );
    const modal = await (await this.controller).create(options);
    await modal.present();
  }
}
