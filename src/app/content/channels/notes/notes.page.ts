import { Location } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { StorageService } from '../../../core/storage/storage.service';
import { navigationVideo } from '../navigation-video';
import { Video } from '../video.model';

/** Stored map from a video id to the user's notes on it. */
export const VIDEO_NOTES_KEY = 'channels_video_notes';
export type VideoNotes = Record<string, string>;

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
export class NotesPage implements OnInit {
  @Input() video?: Video;
  protected notes = '';
  protected mynotes: VideoNotes = {};
  /** Notes are written only once the stored map has been read, so typing never races the read. */
  protected ready = false;

  constructor(
    router: Router,
    location: Location,
    private readonly route: ActivatedRoute,
    private readonly storageSrv: StorageService,
  ) {
    this.video = navigationVideo(router, location);
  }

  ngOnInit(): void {
    void this.loadNotes();
  }

  /** Without a video record the address still names the video, which is all the notes need. */
  protected get videoId(): string {
    return this.video?.id ?? this.route.snapshot.paramMap.get('videoId') ?? '';
  }

  protected async loadNotes(): Promise<void> {
    try {
      this.mynotes = videoNotesOf(await this.storageSrv.getJson<unknown>(VIDEO_NOTES_KEY));
    } catch (e) {
      console.error('Video notes unreadable, starting empty', e);
      this.mynotes = {};
    }
    const text = this.mynotes[this.videoId];
    if (text) this.notes = text;
    this.ready = true;
  }

  protected async updateNotes(): Promise<void> {
    if (!this.videoId) return;
    this.mynotes[this.videoId] = this.notes;
    await this.storageSrv.setJson(VIDEO_NOTES_KEY, this.mynotes);
  }

  protected async cleanNotes(): Promise<void> {
    this.notes = '';
    await this.updateNotes();
  }
}
