/*
 * Offers recording and lyrics buttons whose presence and disabled state are read from the injected
 * PlaylistRecorder, which also handles the clicks. Recording needs is_ready and neither settling
 * nor finishing; stopping is blocked only while settling. The clock is a button that stays
 * disabled and serves as a label, so the styles put its opacity back to 1 and give its digits
 * equal width. The lyrics button is chosen separately and can show during a recording.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, list, mic, square } from 'ionicons/icons';
import { PlaylistRecorder } from './playlist-recorder';

/** The toolbar's end: record, or the clock and stop while recording; the lyrics button. */
@Component({
  selector: 'app-recorder-controls',
  imports: [IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-buttons>
      @if (recorder.show_recording) {
        @if (recorder.is_recording) {
          <ion-button class="recording-time" color="danger" disabled>{{ recorder.recordingTime }}</ion-button>
          <ion-button
            color="danger"
            [disabled]="recorder.is_settling"
            (click)="recorder.tapStop()"
            [attr.aria-label]="'playlist_stop_recording' | translate"
          >
            <ion-icon slot="icon-only" name="square" />
          </ion-button>
        } @else {
          <ion-button
            [disabled]="!recorder.is_ready || recorder.is_settling || recorder.is_finishing"
            (click)="recorder.tapRecord()"
            [attr.aria-label]="'playlist_record' | translate"
          >
            <ion-icon slot="icon-only" name="mic" />
          </ion-button>
        }
      }
      @if (recorder.is_lyrics_mode) {
        <ion-button (click)="recorder.closeLyrics()" [attr.aria-label]="'playlist_close_lyrics' | translate">
          <ion-icon slot="icon-only" name="list" />
        </ion-button>
      } @else if (recorder.show_lyrics) {
        <ion-button (click)="recorder.openLyrics()" [attr.aria-label]="'playlist_lyrics' | translate">
          <ion-icon slot="icon-only" name="create" />
        </ion-button>
      }
    </ion-buttons>
  `,
  styles: `
    .recording-time {
      font-variant-numeric: tabular-nums;
      opacity: 1;
    }
  `,
})
export class RecorderControlsComponent {
  /**
   * The only source of state here; the component keeps no copy that could fall out of step.
   */
  protected readonly recorder = inject(PlaylistRecorder);

  constructor() {
    // The template names these icons as text, so a name used there needs its entry here to be
    // found.
    addIcons({ create, list, mic, square });
  }
}
