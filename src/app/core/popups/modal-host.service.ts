import { Injectable, Injector } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';

/**
 * Presents the app's pop-ups over whatever screen is showing. The modal controller (provided
 * app-wide by the framework) and its overlay load with the first pop-up, not with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ModalHostService {
  constructor(private readonly injector: Injector) {}

  async present(options: ModalOptions): Promise<void> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const modal = await this.injector.get(ModalController).create(options);
    await modal.present();
  }
}
