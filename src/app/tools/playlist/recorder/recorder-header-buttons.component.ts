/*
 * Chooses the header buttons from the mode of the injected PlaylistRecorder. Lyrics mode is tested
 * first and shows the clear button only while there is text. In the recordings view, close appears
 * only if lyrics or recording is available to go back to. In the remaining case the button that
 * opens the recordings shows.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, folderOpen } from 'ionicons/icons';
import { PlaylistRecorder } from './playlist-recorder';

/** The header's end: open the recordings, close them, or clear the lyrics. */
@Component({
  selector: 'app-recorder-header-buttons',
  imports: [IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-buttons>
      @if (recorder.is_lyrics_mode) {
        @if (recorder.currentlyrics) {
          <ion-button
            (click)="recorder.deleteLyricsText()"
            [attr.aria-label]="'playlist_clear_lyrics' | translate"
          >
            <ion-icon slot="icon-only" src="/assets/svg/ci-clean.svg" />
          </ion-button>
        }
      } @else if (recorder.is_myrecording_mode) {
        @if (recorder.show_lyrics || recorder.show_recording) {
          <ion-button (click)="recorder.closeRecordings()" [attr.aria-label]="'close' | translate">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        }
      } @else {
        <ion-button
          (click)="recorder.openRecordings()"
          [attr.aria-label]="'playlist_my_recordings_title' | translate"
        >
          <ion-icon slot="icon-only" name="folder-open" />
        </ion-button>
      }
    </ion-buttons>
  `,
})
export class RecorderHeaderButtonsComponent {
  /**
   * Read by the template for both the conditions and the clicks.
   */
  protected readonly recorder = inject(PlaylistRecorder);

  constructor() {
    // folderOpen is found under the name folder-open in the template; the clear icon is loaded
    // from its own file instead.
    addIcons({ close, folderOpen });
  }
}
