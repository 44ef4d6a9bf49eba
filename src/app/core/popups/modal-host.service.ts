import { createEnvironmentInjector, EnvironmentInjector, Injectable } from '@angular/core';
import type { ModalController, ModalOptions } from '@ionic/angular';

/**
 * Presents the app's pop-ups over whatever screen is showing. The modal controller and its
 * overlay load with the first pop-up, not with the first screen; the pop-ups inject the same
 * controller to close themselves.
 */
@Injectable({ providedIn: 'root' })
export class ModalHostService {
  private modalCtrl?: Promise<ModalController>;

  constructor(private readonly injector: EnvironmentInjector) {}

  async present(options: ModalOptions): Promise<void> {
    const modal = await (await this.controller()).create(options);
    await modal.present();
  }

  private controller(): Promise<ModalController> {
    this.modalCtrl ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.modalCtrl;
  }
}
