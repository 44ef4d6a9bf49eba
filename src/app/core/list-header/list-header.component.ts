import { Component, ElementRef, Input, OnInit, ViewChild, input, output } from '@angular/core';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header of a searchable list page: the side-menu button, the search field and, while the
 * list loads, a progress bar. Buttons with `slot="end"` placed inside go at the end of the bar.
 * It sits on the page's own `ion-header`, so Ionic's page layout and transitions see the header.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic lays out and animates only its own ion-header
  selector: 'ion-header[appListHeader]',
  templateUrl: 'list-header.component.html',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonSearchbar, IonProgressBar, TranslatePipe],
})
export class ListHeaderComponent implements OnInit {
  readonly hasMenu = input(false);
  readonly loading = input(false);
  /** Translation key of the field's placeholder. */
  readonly placeholder = input('search');
  /** Colour of the search field; the bar itself is always in the primary colour. */
  readonly searchColor = input<string | undefined>(undefined);
  /** The text exactly as typed, on every change. */
  readonly searchInput = output<string>();

  @ViewChild(IonSearchbar, { read: ElementRef, static: true })
  private readonly searchbar?: ElementRef<HTMLElement & { value?: string | null }>;
  private text = '';
  private typedText?: string;

  /**
   * The text in the field. The page's echo of what was typed is not written back: under load it
   * arrives after further keys and would take them away. Only a text the page sets itself is.
   */
  @Input() set searchText(text: string) {
    this.text = text;
    if (text !== this.typedText) this.writeField(text);
  }

  ngOnInit(): void {
    this.writeField(this.text);
  }

  protected typed(event: Event): void {
    const detail = (event as CustomEvent<SearchbarInputEventDetail>).detail;
    this.typedText = detail?.value ?? '';
    this.searchInput.emit(this.typedText);
  }

  private writeField(text: string): void {
    const field = this.searchbar?.nativeElement;
    if (field && (field.value ?? '') !== text) field.value = text;
  }
}
