/*
 * Shows the header bar of an editor and passes taps on to the page around it. It stores and
 * deletes nothing itself: the page supplies the back address, the label keys and whether deleting
 * is possible, and acts on the two events.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';

/** The header bar of an editor: back, save, and delete once there is a record to delete. */
@Component({
  selector: 'app-editor-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="backHref()" text=""></ion-back-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="save" [attr.aria-label]="saveLabel() | translate" (click)="save.emit()">
          <ion-icon slot="icon-only" name="save" aria-hidden="true"></ion-icon>
        </ion-button>
        @if (canDelete()) {
          <ion-button class="delete" [attr.aria-label]="deleteLabel() | translate" (click)="delete.emit()">
            <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class EditorToolbarComponent {
  /**
   * Ionic's back button falls back to this address when there is no earlier page to return to,
   * such as after a reload.
   */
  readonly backHref = input.required<string>();
  /** Translation keys of the two buttons' labels. */
  readonly saveLabel = input.required<string>();
  /**
   * Required even where canDelete stays false and the button is not rendered.
   */
  readonly deleteLabel = input.required<string>();
  readonly canDelete = input(false);
  /**
   * Carries no value; the page holds the form and knows the record.
   */
  readonly save = output<void>();
  readonly delete = output<void>();

  constructor() {
    // Here save is the imported icon, not the output of the same name, which would need this.
    // Registering makes the icon names in the template resolve.
    addIcons({ save, trash });
  }
}
