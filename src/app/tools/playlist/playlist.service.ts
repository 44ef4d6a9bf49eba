import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { documentAddress } from '../../core/content/document-address';
import { describeError } from '../../base/describe-error';
import { StorageService } from '../../core/storage/storage.service';
import {
  AudioFilesService,
  fileNameOfUrl,
  FileNotFoundError,
  uniqueFileNameOfUrl,
} from '../../platform/audio-files.service';
import { DownloadedList, MyRecording, PlayableItem, PlayListAudio } from './playlist.model';

const TAG = '[PlayListService]';
const DOWNLOADED_KEY = 'playlist_downloaded_list';
const RECORDINGS_KEY = 'playlist_myrecordings';

/** The backing tracks per language, their downloaded flags and the saved recordings. */
@Injectable({ providedIn: 'root' })
export class PlayListService {
  readonly list = new Map<string, PlayListAudio[]>();
  downloaded_list?: DownloadedList;
  myrecordings?: MyRecording[];

  // Mapped entries that the list leaves out (disabled or empty ones).
  private readonly dropped = new WeakSet<PlayListAudio>();

  private readonly source: ContentSource<PlayListAudio> = {
    stem: 'playlist',
    storageKey: 'playlist_data',
    tag: TAG,
    cache: this.list,
    mapper: (entry) => this.mapEntry(entry),
    // The scheme's wording of the line, whatever the entries are.
    entryName: 'channel',
    prepare: () => this.loadDownloadedList(),
    refine: (list) => orderTracks(list.filter((track) => !this.dropped.has(track))),
    offlineAlert: false,
  };

  constructor(
    private readonly contentLoaderSrv: ContentLoaderService,
    private readonly storageSrv: StorageService,
    private readonly audioFiles: AudioFilesService,
  ) {}

  /** The sorted tracks of the current language, downloaded ones first; nothing when none could be had. */
  getList(): Promise<PlayListAudio[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }

  /** Keeps the track's downloaded flag as its record says and writes the flags through. */
  updateDownloadedList(track: PlayListAudio): void {
    const flags = (this.downloaded_list ??= {});
    if (track.isDownloaded) {
      flags[track.name] = true;
      console.log(`${TAG} Added "${track.name}" to downloaded list`);
    } else {
      delete flags[track.name];
      console.log(`${TAG} Removed "${track.name}" from downloaded list`);
    }
    this.storageSrv.setJson(DOWNLOADED_KEY, flags).catch(() => undefined);
  }

  checkIfDownloaded(name: string): boolean {
    return this.downloaded_list?.[name] === true;
  }

  toPlayListAudio(entry: unknown): PlayListAudio {
    if (!isRecord(entry)) throw new Error('track is not a record');
    const { name, url } = entry;
    if (typeof name !== 'string' || typeof url !== 'string') throw new Error('track has no name or url');
    return { name, url, isDownloaded: this.checkIfDownloaded(name) };
  }

  /** Reads the saved recordings into `myrecordings` and resolves that very list. */
  async getMyRecordings(): Promise<MyRecording[] | undefined> {
    try {
      const stored = await this.storageSrv.getJson<unknown>(RECORDINGS_KEY);
      if (stored !== undefined && !Array.isArray(stored)) throw new Error(`${RECORDINGS_KEY} is not a list`);
      this.myrecordings = (stored ?? []).flatMap(toMyRecording);
      console.log(`${TAG} Loaded myrecordings from storage`);
    } catch (e) {
      console.error(`${TAG} Error getting myrecordings:  ${describeError(e)}`);
    }
    return this.myrecordings;
  }

  /** Saves a recording, replacing the first one of the same name in place. */
  async saveRecording(recording: MyRecording): Promise<void> {
    try {
      const list = this.myrecordings;
      if (!list) throw new Error('saved recordings are not loaded');
      const index = list.findIndex((saved) => saved.name === recording.name);
      if (index >= 0) list[index] = recording;
      else list.push(recording);
      await this.storageSrv.setJson(RECORDINGS_KEY, list);
      console.log(`${TAG} Saved my_recordings to Storage`);
    } catch (e) {
      console.error(`${TAG} Error saving myrecordings:  ${describeError(e)}`);
    }
  }

  /** Removes that very record from the saved recordings. */
  async deleteRecording(recording: MyRecording): Promise<void> {
    const list = this.myrecordings;
    const index = list?.indexOf(recording) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    await this.storageSrv.setJson(RECORDINGS_KEY, list).catch(() => undefined);
  }

  /** Where the tracks, the take and the saved recordings are kept on the device. */
  get storageDirectory(): string {
    return this.audioFiles.storageDirectory();
  }

  /** The storage directory's native address; rejects when it cannot be resolved. */
  resolveStorageDirectory(): Promise<string> {
    return this.audioFiles.resolveDirectory(this.audioFiles.storageDirectory());
  }

  /** The device file of an item: unique to a track's address, else the item's own file name. */
  deviceFileName(item: PlayableItem): string | undefined {
    return item.url ? uniqueFileNameOfUrl(item.url) : item.filename;
  }

  /** The name of the item's file on the device; rejects with `FileNotFoundError` when it has none. */
  async findFile(item: PlayableItem): Promise<string> {
    const name = this.deviceFileName(item);
    if (!name) throw new FileNotFoundError(item.name);
    try {
      await this.audioFiles.checkFile(this.audioFiles.storageDirectory(), name);
      return name;
    } catch (e) {
      // Tracks downloaded before their names were unique keep the address's plain last segment.
      // Only a track flagged downloaded may take such a file, so no other track plays it.
      if (!(e instanceof FileNotFoundError) || !item.url || !this.checkIfDownloaded(item.name)) throw e;
      const plain = fileNameOfUrl(item.url);
      await this.audioFiles.checkFile(this.audioFiles.storageDirectory(), plain);
      return plain;
    }
  }

  /** Downloads the track's address into its device file; resolves the file's local address. */
  downloadTrack(url: string, name: string, signal?: AbortSignal): Promise<string> {
    return this.audioFiles.downloadFile(documentAddress(url), this.audioFiles.storageDirectory(), name, {
      signal,
    });
  }

  /** Removes every file the item may be kept under; rejects when none could be removed. */
  async removeItemFiles(item: PlayableItem): Promise<string[]> {
    const names = new Set([this.deviceFileName(item), item.url && fileNameOfUrl(item.url)]);
    const removed: string[] = [];
    let failure: unknown;
    for (const name of names) {
      if (!name) continue;
      try {
        await this.removeFile(name);
        removed.push(name);
      } catch (e) {
        failure ??= e;
      }
    }
    if (!removed.length && failure) throw failure;
    return removed;
  }

  removeFile(name: string): Promise<void> {
    return this.audioFiles.removeFile(this.audioFiles.storageDirectory(), name);
  }

  /** An address the media layer can play the stored file from. */
  playableUrl(name: string): Promise<string> {
    return this.audioFiles.playableUrl(this.audioFiles.storageDirectory(), name);
  }

  private mapEntry(entry: unknown): PlayListAudio {
    if (entry === null || (isRecord(entry) && entry['disabled'])) {
      const skipped: PlayListAudio = { name: '', url: '', isDownloaded: false };
      this.dropped.add(skipped);
      return skipped;
    }
    return this.toPlayListAudio(entry);
  }

  private async loadDownloadedList(): Promise<void> {
    try {
      const stored = await this.storageSrv.getJson<unknown>(DOWNLOADED_KEY);
      const flags: DownloadedList = {};
      if (isRecord(stored)) {
        for (const [name, value] of Object.entries(stored)) if (value === true) flags[name] = true;
      }
      this.downloaded_list = flags;
    } catch (e) {
      // Unreadable flags only cost the download marks; the tracks still load.
      console.error(`${TAG} Error reading downloaded list ${describeError(e)}`);
      this.downloaded_list = {};
    }
  }
}

/** By name, code unit by code unit, then downloaded tracks first (stable). */
export function orderTracks(list: PlayListAudio[]): PlayListAudio[] {
  const byName = [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return [...byName.filter((t) => t.isDownloaded), ...byName.filter((t) => !t.isDownloaded)];
}

function toMyRecording(entry: unknown): MyRecording[] {
  if (!isRecord(entry) || typeof entry['name'] !== 'string') return [];
  const recording: MyRecording = { name: entry['name'] };
  for (const key of ['lyrics', 'filename', 'url'] as const) {
    const value = entry[key];
    if (typeof value === 'string') recording[key] = value;
  }
  return [recording];
}
