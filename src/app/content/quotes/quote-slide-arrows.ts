import { Component, input, output } from '@angular/core';
import { IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

/** The back and forward buttons at mid-height of a quote carousel, shown only where they lead somewhere. */
@Component({
  selector: 'app-quote-slide-arrows',
  imports: [IonFab, IonFabButton, IonIcon, TranslatePipe],
  // The buttons are placed against the page's content, not against this element.
  host: { style: 'display: contents' },
  template: `
    @if (index() > 0) {
      <ion-fab vertical="center" horizontal="start">
        <ion-fab-button size="small" [attr.aria-label]="'quote_prev' | translate" (click)="previous.emit()">
          <ion-icon name="chevron-back-outline" />
        </ion-fab-button>
      </ion-fab>
    }
    @if (index() < count() - 1) {
      <ion-fab vertical="center" horizontal="end">
        <ion-fab-button size="small" [attr.aria-label]="'quote_next' | translate" (click)="next.emit()">
          <ion-icon name="chevron-forward-outline" />
        </ion-fab-button>
      </ion-fab>
    }
  `,
})
export class QuoteSlideArrowsComponent {
  readonly index = input.required<number>();
  readonly count = input.required<number>();
  readonly previous = output();
  readonly next = output();

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }
}
