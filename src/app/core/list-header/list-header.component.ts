import { Component, input, output } from '@angular/core';
import {
  IonButtons,
  IonMenuButton,
  IonProgressBar,
  IonSearchbar,
  IonToolbar,
  SearchbarInputEventDetail,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header of a searchable list page: the side-menu button, the search field and, while the
 * list loads, a progress bar. Buttons with `slot="end"` placed inside go at the end of the bar.
 * It sits on the page's own `ion-header`, so Ionic's page layout and transitions see the header.
 */
@Component({
  selector: 'ion-header[appListHeader]',
  templateUrl: 'list-header.component.html',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonSearchbar, IonProgressBar, TranslatePipe],
})
export class ListHeaderComponent {
  readonly hasMenu = input(false);
  /** The text in the field, kept as typed. */
  readonly searchText = input('');
  readonly loading = input(false);
  /** Translation key of the field's placeholder. */
  readonly placeholder = input('search');
  /** Colour of the search field; the bar itself is always in the primary colour. */
  readonly searchColor = input<string | undefined>(undefined);
  /** The text exactly as typed, on every change. */
  readonly searchInput = output<string>();

  protected typed(event: Event): void {
    const detail = (event as CustomEvent<SearchbarInputEventDetail>).detail;
    this.searchInput.emit(detail?.value ?? '');
  }
}
