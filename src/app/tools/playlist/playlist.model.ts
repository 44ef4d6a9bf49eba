/** One backing track of the playlist document. */
export interface PlayListAudio {
  name: string;
  url: string;
  isDownloaded: boolean;
  /** Set by the player page while the track's file is being fetched; never stored. */
  isDownloading?: boolean;
}

/** One saved recording of the recorder. */
export interface MyRecording {
  name: string;
  lyrics?: string;
  filename?: string;
  url?: string;
}

/** Downloaded flags: track name to true. */
export type DownloadedList = Record<string, true>;

/** What the player prepares: a track's name and address, or a saved file. */
export type PlayableItem = Pick<PlayListAudio, 'name'> &
  Partial<Pick<PlayListAudio, 'url'>> &
  Pick<MyRecording, 'filename'>;

/** The tag of the player page's log lines, which keep it in whichever helper of the page writes them. */
export const PAGE_TAG = '[PlayListPage]';
