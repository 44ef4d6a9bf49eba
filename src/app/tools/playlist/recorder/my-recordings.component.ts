/*
 * Shows the saved recordings held by PlaylistRecorder and hands playing, sharing and deleting back
 * to it, keeping no list of its own. While it exists it also lends the recorder two callbacks that
 * open and close the first row, which the recorder calls from its own timers. Each callback only
 * notes the wanted state and starts a retry loop that brings the row to it.
 */
import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, mic, shareSocial, trash } from 'ionicons/icons';
import { MyRecording } from '../playlist.model';
import { PlaylistRecorder } from './playlist-recorder';

/** The saved recordings: a tap plays one, sliding a row offers share and delete. */
@Component({
  selector: 'app-my-recordings',
  imports: [
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonIcon,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
  ],
  template: `
    <ion-list class="recordings">
      @for (recording of recorder.myrecordings; track recording) {
        <ion-item-sliding #sliding>
          <ion-item
            button
            [detail]="false"
            [color]="recording === recorder.current ? 'primary' : undefined"
            [class.selected]="recording === recorder.current"
            (click)="recorder.playRecordingList(recording)"
          >
            <ion-label>{{ recording.name }}</ion-label>
            @if (recording.filename) {
              <ion-icon
                slot="end"
                name="mic"
                class="has-take"
                [attr.aria-label]="'playlist_has_take' | translate"
              />
            }
            @if (recording.lyrics) {
              <ion-icon
                slot="end"
                name="create"
                class="has-lyrics"
                [attr.aria-label]="'playlist_lyrics' | translate"
              />
            }
          </ion-item>
          <ion-item-options side="end">
            <ion-item-option color="warning" (click)="share(recording, sliding)">
              <ion-icon slot="icon-only" name="share-social" [attr.aria-label]="'share' | translate" />
            </ion-item-option>
            <ion-item-option color="danger" (click)="remove(recording, sliding)">
              <ion-icon
                slot="icon-only"
                name="trash"
                [attr.aria-label]="'playlist_delete_recording' | translate"
              />
            </ion-item-option>
          </ion-item-options>
        </ion-item-sliding>
      }
    </ion-list>
  `,
})
export class MyRecordingsComponent implements OnDestroy {
  protected readonly recorder = inject(PlaylistRecorder);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ create, mic, shareSocial, trash });
    // Looked up afresh on each try, since the list may have been redrawn in between; with no
    // recordings there is no row, and the hint ends there.
    const firstRow = (): HTMLIonItemSlidingElement | null =>
      this.host.nativeElement.querySelector('ion-item-sliding');
    // A row that has just been made ignores open() until it has found its options, so the
    // hint keeps asking, a few times, until the row is as wanted.
    let wantOpen = false;
    // Compares the row with `wantOpen` and corrects it, in at most 21 passes (tries 0 to 20).
    // After open(), a row at 0 is told to open and looked at again; once its amount is above 0 the
    // two agree and the loop ends. Options on the end side give a positive amount.
    const settle = async (tries = 0): Promise<void> => {
      const row = firstRow();
      if (!row) return;
      const open = (await row.getOpenAmount()) > 0;
      if (open === wantOpen) return;
      await (wantOpen ? row.open('end') : row.close());
      // The row slides in its next frame: look again after it, so that no second open is queued.
      await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 50)));
      if (tries < 20) void settle(tries + 1);
    };
    this.recorder.slideHint = {
      open: () => {
        wantOpen = true;
        void settle();
      },
      close: () => {
        // A loop still running for open() reads this flag on its next pass, so it turns to closing
        // as well instead of opening the row again.
        wantOpen = false;
        void settle();
      },
    };
  }

  ngOnDestroy(): void {
    // The recorder's timers may still be due; with the hint gone they do nothing.
    this.recorder.slideHint = undefined;
  }

  protected share(recording: MyRecording, row: IonItemSliding): void {
    void row.close();
    void this.recorder.shareAudioItem(recording);
  }

  protected remove(recording: MyRecording, row: IonItemSliding): void {
    // The row slides shut whatever the answer, because the recorder asks for confirmation only
    // after this.
    void row.close();
    void this.recorder.deleteRecordingListItem(recording);
  }
}
