import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header of a page with a title: the side-menu button and the title in the primary bar.
 * Buttons with `slot="end"` placed inside go at the end of the bar; anything else (a progress
 * bar) goes under it. It sits on the page's own `ion-header`, so Ionic's layout sees the header.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic lays out and animates only its own ion-header
  selector: 'ion-header[appTitleHeader]',
  template: `
    <ion-toolbar color="primary">
      @if (hasMenu()) {
        <ion-buttons slot="start">
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
      }
      @if (title()) {
        <ion-title>{{ translated() ? (title() | translate) : title() }}</ion-title>
      }
      <ng-content select="[slot=end]"></ng-content>
    </ion-toolbar>
    <ng-content></ng-content>
  `,
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle, TranslatePipe],
})
export class TitleHeaderComponent {
  readonly hasMenu = input(false);
  /** A translation key, or the title itself when `translated` is false; none shows no title. */
  readonly title = input<string | undefined>('');
  readonly translated = input(true);
}
