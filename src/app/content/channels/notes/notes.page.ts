import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, HostListener, Input, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { describeError } from '../../../base/describe-error';
import { StorageService } from '../../../core/storage/storage.service';
import { navigationVideo, routeVideoId } from '../navigation-video';
import { Video } from '../video.model';

/** Stored map from a video id to the user's notes on it. */
export const VIDEO_NOTES_KEY = 'channels_video_notes';
type VideoNotes = Record<string, string>;
/** Typing pauses this long before the notes are written. */
const NOTES_SAVE_DELAY_MS = 500;

/** Keeps only the text entries of a stored notes map; anything else reads as no notes. */
export function videoNotesOf(value: unknown): VideoNotes {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The user's own notes on one video, kept on the device. */
@Component({
  selector: 'app-notes',
  templateUrl: 'notes.page.html',
  styleUrls: ['notes.page.scss'],
  standalone: false,
})
export class NotesPage implements OnInit, OnDestroy {
  @Input() video?: Video;
  protected notes = '';
  protected mynotes: VideoNotes = {};
  /** Notes are written only once the stored map has been read, so typing never races the read. */
  protected ready = false;
  private saveTimer?: ReturnType<typeof setTimeout>;
  /** Writes run one after the other, so an older text never lands over a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    router: Router,
    location: Location,
    private readonly route: ActivatedRoute,
    private readonly storageSrv: StorageService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    this.video = navigationVideo(router, location);
  }

  ngOnInit(): void {
    void this.loadNotes();
  }

  ionViewWillLeave(): void {
    void this.updateNotes();
  }

  ngOnDestroy(): void {
    void this.updateNotes();
  }

  /** A reload or a closed app gets no leave event; the page's hiding is the last chance. */
  @HostListener('window:pagehide')
  protected saveOnHide(): void {
    void this.updateNotes();
  }

  /** Without a video record the address still names the video, which is all the notes need. */
  protected get videoId(): string {
    return this.video?.id ?? routeVideoId(this.route) ?? '';
  }

  protected async loadNotes(): Promise<void> {
    try {
      this.mynotes = videoNotesOf(await this.storageSrv.getJson<unknown>(VIDEO_NOTES_KEY));
    } catch (e) {
      console.error('Video notes unreadable, starting empty', describeError(e));
      this.mynotes = {};
    }
    const text = this.mynotes[this.videoId];
    if (text) this.notes = text;
    this.ready = true;
    this.changeDetector.markForCheck();
  }

  /** Saves as the user types, once typing pauses. */
  protected notesTyped(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.updateNotes(), NOTES_SAVE_DELAY_MS);
  }

  /** Writes the map when the text differs from what was last written, so a repeat writes nothing. */
  protected async updateNotes(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const id = this.videoId;
    if (!id || !this.ready || this.mynotes[id] === this.notes) return this.writing;
    this.mynotes[id] = this.notes;
    const map = { ...this.mynotes };
    this.writing = this.writing
      .then(() => this.storageSrv.setJson(VIDEO_NOTES_KEY, map))
      .catch((e: unknown) => console.error('Video notes not saved', describeError(e)));
    return this.writing;
  }

  protected async cleanNotes(): Promise<void> {
    this.notes = '';
    await this.updateNotes();
  }
}
