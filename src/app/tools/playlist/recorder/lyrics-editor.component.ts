/*
 * Shows a text area over the recorder's `currentlyrics`: the template reads that field, and each
 * input event writes the whole text back to it. The component keeps no copy of its own, so the
 * text outlasts a closed editor for as long as the recorder lives.
 */
import { Component, inject } from '@angular/core';
import { IonTextarea } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaylistRecorder } from './playlist-recorder';

/** The lyrics, kept in memory while the editor is closed; saving stores them. */
@Component({
  selector: 'app-lyrics-editor',
  imports: [IonTextarea, TranslatePipe],
  template: `
    <ion-textarea
      class="lyrics"
      [value]="recorder.currentlyrics ?? ''"
      [placeholder]="'playlist_intro_lyrics' | translate"
      [attr.aria-label]="'playlist_my_lyrics_title' | translate"
      (ionInput)="typed($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #1f1f24;
    }
    .lyrics {
      height: 100%;
      --color: #fff;
      --placeholder-color: #ccc;
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 16px;
      font-size: 18px;
    }
    .lyrics::part(container),
    .lyrics ::ng-deep .textarea-wrapper,
    .lyrics ::ng-deep .native-wrapper,
    .lyrics ::ng-deep textarea {
      height: 100%;
    }
  `,
})
export class LyricsEditorComponent {
  protected readonly recorder = inject(PlaylistRecorder);

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A null or missing value is stored as an empty string, so an emptied field does not leave the
    // previous text in the recorder.
    this.recorder.currentlyrics = value ?? '';
  }
}
