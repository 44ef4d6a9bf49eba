import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The toast of a form that does not validate (or whose send failed): at the top, in red, for 3 s. */
export async function showFormErrorToast(
  toastCtrl: ToastController,
  translate: TranslateService,
  key = 'form_error',
): Promise<void> {
  const message = await firstValueFrom(translate.get(key));
  const toast = await toastCtrl.create({ message, duration: 3000, color: 'danger', position: 'top' });
  await toast.present();
}
