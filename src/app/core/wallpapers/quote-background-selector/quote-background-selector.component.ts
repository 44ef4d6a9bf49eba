import { Component, Input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonRow,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AppImageDirective, LOADER_IMAGE } from '../../images/app-image.directive';
import { Wallpaper } from '../wallpaper.model';

/** All backgrounds at once, four to a row; closes with the index of the chosen one, or null. */
@Component({
  selector: 'app-quote-background-selector',
  templateUrl: 'quote-background-selector.component.html',
  styleUrls: ['quote-background-selector.component.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRippleEffect,
    TranslatePipe,
    AppImageDirective,
  ],
})
export class QuoteBackgroundSelectorComponent {
  /** The generator's backgrounds, in its order. */
  @Input() wallpapers: Wallpaper[] = [];

  protected readonly loaderImage = LOADER_IMAGE;

  constructor(private readonly modalCtrl: ModalController) {
    addIcons({ closeOutline });
  }

  selectedBackground(index: number): Promise<boolean> {
    return this.modalCtrl.dismiss(index);
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null);
  }
}

/**
 * Opens the selector over `wallpapers` and resolves the index of the chosen background, or null
 * when the user closes it without choosing (close button, back button, swipe).
 */
export async function selectQuoteBackground(
  modalCtrl: ModalController,
  wallpapers: Wallpaper[],
): Promise<number | null> {
  const modal = await modalCtrl.create({
    component: QuoteBackgroundSelectorComponent,
    componentProps: { wallpapers },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'number' && Number.isInteger(data) && data >= 0 && data < wallpapers.length
    ? data
    : null;
}
