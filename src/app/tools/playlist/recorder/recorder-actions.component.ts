/*
 * Shows a row of buttons driven by the injected PlaylistRecorder and passes clicks straight to it,
 * holding no state of its own. A running recording takes precedence: only the effect buttons show
 * then. Otherwise a finished take brings both discard and save, while lyrics mode without a take
 * brings save alone. In any other state nothing is drawn.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';
import { PlaylistRecorder } from './playlist-recorder';

/** Above the player: the sound effects while recording, then saving or discarding the take. */
@Component({
  selector: 'app-recorder-actions',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (recorder.is_recording) {
      <div class="row effects">
        @for (effect of recorder.effects; track effect.name) {
          <ion-button
            color="danger"
            (click)="recorder.playSoundEffect(effect)"
            [attr.aria-label]="effect.label | translate"
          >
            <ion-icon slot="icon-only" [src]="effect.icon" />
          </ion-button>
        }
      </div>
    } @else if (recorder.is_recorded || recorder.is_lyrics_mode) {
      <div class="row">
        @if (recorder.is_recorded) {
          <ion-button
            color="danger"
            (click)="recorder.discardRecording()"
            [attr.aria-label]="'playlist_discard' | translate"
          >
            <ion-icon slot="icon-only" name="trash" />
          </ion-button>
        }
        <ion-button (click)="recorder.saveRecording()" [attr.aria-label]="'playlist_save' | translate">
          <ion-icon slot="icon-only" name="save" />
        </ion-button>
      </div>
    }
  `,
  styles: `
    .row {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 4px 0;
    }
  `,
})
export class RecorderActionsComponent {
  /**
   * Protected, so the template can read it while outside classes cannot.
   */
  protected readonly recorder = inject(PlaylistRecorder);

  constructor() {
    // Registers the icons the template asks for by name; the effect icons come through src and
    // need no entry here.
    addIcons({ save, trash });
  }
}
