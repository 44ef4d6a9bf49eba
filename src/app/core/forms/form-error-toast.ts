import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The toast of a form that does not validate: "form_error" at the top, in red, for 3 s. */
export async function showFormErrorToast(
  toastCtrl: ToastController,
  translate: TranslateService,
): Promise<void> {
  const message = await firstValueFrom(translate.get('form_error'));
  const toast = await toastCtrl.create({ message, duration: 3000, color: 'danger', position: 'top' });
  await toast.present();
}
