import { Injectable, signal } from '@angular/core';
import { describeError } from '../../../base/describe-error';
import { DownloadCancelledError } from '../../../platform/audio-files.service';
import { PAGE_TAG, PlayListAudio } from '../playlist.model';
import { PlayListService } from '../playlist.service';

const TAG = '[TrackDownloads]';

interface RunningDownload {
  track: PlayListAudio;
  controller: AbortController;
  done: Promise<string>;
}

/**
 * The downloads of the tracks' files. Each goes on while the user picks another track, until it
 * ends, fails, runs out of time or is cancelled; a file is never downloaded twice at once.
 */
@Injectable()
export class TrackDownloads {
  /** The tracks whose files are being fetched, for their rows to show it. */
  readonly inFlight = signal<ReadonlySet<PlayListAudio>>(new Set());
  private readonly running = new Map<string, RunningDownload>();

  constructor(private readonly playlistSrv: PlayListService) {}

  /**
   * Downloads the track into its file, shown as downloading meanwhile and marked downloaded when
   * it has arrived; resolves the file's local address. A second call for the file joins the first.
   */
  download(track: PlayListAudio, filename: string): Promise<string> {
    const known = this.running.get(filename);
    if (known) return known.done;
    const controller = new AbortController();
    track.isDownloading = true;
    console.log(`${PAGE_TAG} Start downloading ${track.url}`);
    const done = this.playlistSrv
      .downloadTrack(track.url, filename, controller.signal)
      .then(
        (local) => {
          track.isDownloading = false;
          console.log(`${PAGE_TAG} download complete: ${local}`);
          track.isDownloaded = true;
          this.playlistSrv.updateDownloadedList(track);
          return local;
        },
        (e: unknown) => {
          track.isDownloading = false;
          if (e instanceof DownloadCancelledError) console.log(`${TAG} Download cancelled ${track.url}`);
          else console.error(`${PAGE_TAG} Download error! ${describeError(e)}`);
          throw e;
        },
      )
      .finally(() => {
        this.running.delete(filename);
        this.publish();
      });
    this.running.set(filename, { track, controller, done });
    this.publish();
    return done;
  }

  isDownloading(track: PlayListAudio | { name: string }): boolean {
    return [...this.running.values()].some((running) => running.track === track);
  }

  /** Stops the track's download; it then fails with `DownloadCancelledError` and leaves no file. */
  cancel(track: PlayListAudio): void {
    for (const running of this.running.values()) {
      if (running.track === track) running.controller.abort();
    }
  }

  private publish(): void {
    this.inFlight.set(new Set([...this.running.values()].map((running) => running.track)));
  }
}
