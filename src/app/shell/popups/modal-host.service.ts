import { createEnvironmentInjector, EnvironmentInjector, Injectable } from '@angular/core';
import type { ModalController, ModalOptions } from '@ionic/angular';
import { loadOnce } from '../../base/lazy-service';

/**
 * Presents the app's pop-ups over whatever screen is showing. The modal controller and its
 * overlay load with the first pop-up, not with the first screen; the pop-ups inject the same
 * controller to close themselves.
 */
@Injectable({ providedIn: 'root' })
export class ModalHostService {
  constructor(private readonly injector: EnvironmentInjector) {}

  async present(options: ModalOptions): Promise<void> {
    const modal = await (await this.controller()).create(options);
    await modal.present();
  }

  private readonly controller = loadOnce<ModalController>(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    ),
  );
}
