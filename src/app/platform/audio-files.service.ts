import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { describeError } from '../base/describe-error';
import { blobToBase64 } from '../base/blob-base64';

export { blobToBase64 };
import { DeviceService } from './device.service';

/** How long a download may go without receiving anything before it is given up. */
const DOWNLOAD_IDLE_LIMIT_MS = 20_000;

/** The file plug-ins: the file system (IndexedDB in a browser) and the one that streams downloads to a file. */
@Injectable({ providedIn: 'root' })
export class FilePlugins {
  readonly files: FilesystemPlugin = Filesystem;
  readonly transfer: FileTransferPlugin = FileTransfer;
}

/** A file of a directory that is not there. */
export class FileNotFoundError extends Error {
  /** The file layer's code for "not found". */
  readonly code = 1;
  constructor(path: string) {
    super(`${path} does not exist`);
    this.name = 'FileNotFoundError';
  }
}

/** A download stopped by its caller. */
export class DownloadCancelledError extends Error {
  constructor(url: string) {
    super(`download of ${url} was cancelled`);
    this.name = 'DownloadCancelledError';
  }
}

/** A download that received nothing for too long. */
export class DownloadTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`${url} sent nothing for ${ms} ms`);
    this.name = 'DownloadTimeoutError';
  }
}

/** An answer that is not an audio file (a login or error page answered with 200, for one). */
export class NotAudioError extends Error {
  constructor(url: string, type: string) {
    super(`${url} answered ${type}, not audio`);
    this.name = 'NotAudioError';
  }
}

export interface DownloadOptions {
  /** Cancels the download; it then rejects with `DownloadCancelledError`. */
  signal?: AbortSignal;
  /** Longest wait for the answer and between two pieces of it. */
  idleLimitMs?: number;
}

/** The operations on downloaded audio files that the app names. */
export interface AudioFiles {
  /** Private data on iOS, external data on Android, the cache elsewhere. */
  storageDirectory(): Directory;
  /** The directory's native address; rejects when it cannot be resolved. */
  resolveDirectory(directory: Directory): Promise<string>;
  /** Resolves when the file exists; rejects with `FileNotFoundError` when it does not. */
  checkFile(directory: Directory, name: string): Promise<void>;
  /** Fetches the address into the file; a failed, cancelled or non-audio answer leaves no file behind. */
  downloadFile(url: string, directory: Directory, name: string, options?: DownloadOptions): Promise<string>;
  /** Writes the whole file (a Blob, or Base64 text) under a side name first, so a failed write leaves no file. */
  writeFile(directory: Directory, name: string, data: Blob | string): Promise<void>;
  removeFile(directory: Directory, name: string): Promise<void>;
  /** The file's bytes as they are now (never a cached copy). */
  readFile(directory: Directory, name: string): Promise<Blob>;
  /** An address the media layer can play the file from. */
  playableUrl(directory: Directory, name: string): Promise<string>;
}

/** A file name from an address: the path's last segment if it is plain, else a hash of the address. */
export function fileNameOfUrl(url: string): string {
  const segment = lastSegment(url);
  if (/^[A-Za-z0-9._-]+$/.test(segment) && !/^\.+$/.test(segment)) return segment;
  return `track-${hashText(url)}.mp3`;
}

/**
 * A file name that only this address gets: the plain part of its last segment with a hash of the
 * whole address. Lower-case, so that a file system that ignores case keeps two addresses apart.
 */
export function uniqueFileNameOfUrl(url: string): string {
  const segment = lastSegment(url);
  const dot = segment.lastIndexOf('.');
  const plain = (text: string): string => text.replace(/[^A-Za-z0-9_-]+/g, '').toLowerCase();
  const stem = plain(dot > 0 ? segment.slice(0, dot) : segment).slice(0, 40) || 'track';
  const extension = dot > 0 ? plain(segment.slice(dot + 1)).slice(0, 8) : '';
  return `${stem}-${hashText(url)}${hashText(`${url}#`)}.${extension || 'mp3'}`;
}

function lastSegment(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

function hashText(text: string): string {
  let hash = 0;
  for (const c of text) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Audio, or a type that does not say (octet-stream, none); text, pages and images are not. */
function isAudioType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return !type || /^(audio|video)\//.test(type) || /^(application|binary)\/(octet-stream|ogg)$/.test(type);
}

/** Downloaded audio files over the file plug-in (IndexedDB in a browser). */
@Injectable({ providedIn: 'root' })
export class AudioFilesService implements AudioFiles {
  private readonly blobUrls = new Map<string, string>();

  private readonly files: FilesystemPlugin;
  private readonly transfer: FileTransferPlugin;

  constructor(
    private readonly device: DeviceService,
    plugins: FilePlugins,
  ) {
    this.files = plugins.files;
    this.transfer = plugins.transfer;
  }

  storageDirectory(): Directory {
    if (!this.device.isNative()) return Directory.Cache;
    return this.device.getPlatform() === 'ios' ? Directory.Data : Directory.External;
  }

  async resolveDirectory(directory: Directory): Promise<string> {
    if (!this.device.isNative()) return `${directory}/`;
    const { uri } = await this.files.getUri({ directory, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async checkFile(directory: Directory, name: string): Promise<void> {
    try {
      await this.files.stat({ directory, path: name });
    } catch (e) {
      // The web layer throws "Entry does not exist." without a code; the device one says "not exist" too.
      if (/does not exist|not exist|no such file/i.test(describeError(e))) throw new FileNotFoundError(name);
      throw e;
    }
  }

  async downloadFile(
    url: string,
    directory: Directory,
    name: string,
    { signal, idleLimitMs = DOWNLOAD_IDLE_LIMIT_MS }: DownloadOptions = {},
  ): Promise<string> {
    if (signal?.aborted) throw new DownloadCancelledError(url);
    // A device streams the answer into the file; a browser has only fetch and IndexedDB.
    if (this.device.isNative()) {
      await this.transferToFile(url, directory, `${name}.part`, idleLimitMs, signal);
      await this.renamePart(directory, name, signal);
      this.forgetBlobUrl(directory, name);
    } else {
      await this.writeFile(directory, name, await fetchAudio(url, idleLimitMs, signal), signal);
    }
    const { uri } = await this.files.getUri({ directory, path: name });
    return uri;
  }

  async writeFile(
    directory: Directory,
    name: string,
    data: Blob | string,
    signal?: AbortSignal,
  ): Promise<void> {
    const part = `${name}.part`;
    try {
      // The web layer keeps a Blob as it is; the device bridge carries Base64 text only.
      const content = typeof data !== 'string' && this.device.isNative() ? await blobToBase64(data) : data;
      await this.files.writeFile({ directory, path: part, data: content });
    } catch (e) {
      await this.removePart(directory, part);
      throw e;
    }
    await this.renamePart(directory, name, signal);
    this.forgetBlobUrl(directory, name);
  }

  async removeFile(directory: Directory, name: string): Promise<void> {
    this.forgetBlobUrl(directory, name);
    await this.files.deleteFile({ directory, path: name });
  }

  async playableUrl(directory: Directory, name: string): Promise<string> {
    if (this.device.isNative()) {
      const { uri } = await this.files.getUri({ directory, path: name });
      return Capacitor.convertFileSrc(uri);
    }
    const key = `${directory}/${name}`;
    const known = this.blobUrls.get(key);
    if (known) return known;
    const address = URL.createObjectURL(await this.readFile(directory, name));
    this.blobUrls.set(key, address);
    return address;
  }

  /** The file's bytes, read fresh from the store (never a cached playback address). */
  async readFile(directory: Directory, name: string): Promise<Blob> {
    if (this.device.isNative()) {
      // Through the web view's file address: the bridge would carry the whole file as Base64.
      const { uri } = await this.files.getUri({ directory, path: name });
      const response = await fetch(Capacitor.convertFileSrc(uri));
      if (!response.ok) throw new Error(`${name} cannot be read (${response.status})`);
      return response.blob();
    }
    const { data } = await this.files.readFile({ directory, path: name });
    // Files written before Blobs were kept are Base64 text.
    return data instanceof Blob ? data : (await fetch(`data:audio/mpeg;base64,${data}`)).blob();
  }

  /** The part file becomes the file, unless the download was cancelled meanwhile. */
  private async renamePart(directory: Directory, name: string, signal?: AbortSignal): Promise<void> {
    const part = `${name}.part`;
    try {
      if (signal?.aborted) throw new DownloadCancelledError(name);
      await this.files.rename({ directory, from: part, to: name });
    } catch (e) {
      await this.removePart(directory, part);
      throw e;
    }
  }

  private async transferToFile(
    url: string,
    directory: Directory,
    part: string,
    idleLimitMs: number,
    signal?: AbortSignal,
  ): Promise<void> {
    const { uri } = await this.files.getUri({ directory, path: part });
    const transfer = this.transfer.downloadFile({
      url,
      path: uri,
      connectTimeout: idleLimitMs,
      readTimeout: idleLimitMs,
    });
    try {
      await untilAborted(transfer, signal, url);
    } catch (e) {
      // The plug-in cannot stop a transfer: a cancelled one is left to end and its part removed then.
      if (e instanceof DownloadCancelledError) {
        void transfer.then(
          () => this.removePart(directory, part),
          () => this.removePart(directory, part),
        );
      } else {
        await this.removePart(directory, part);
      }
      throw e;
    }
  }

  private removePart(directory: Directory, part: string): Promise<void> {
    return this.files.deleteFile({ directory, path: part }).catch(() => undefined);
  }

  private forgetBlobUrl(directory: Directory, name: string): void {
    const key = `${directory}/${name}`;
    const known = this.blobUrls.get(key);
    if (known) URL.revokeObjectURL(known);
    this.blobUrls.delete(key);
  }
}

/** Settles as the promise does, or rejects with `DownloadCancelledError` as soon as the signal fires. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined, url: string): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const cancel = (): void => reject(new DownloadCancelledError(url));
    if (signal.aborted) return cancel();
    signal.addEventListener('abort', cancel, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
  });
}

/** The answer of an audio address as a Blob; refuses what is not audio and gives up when it stalls. */
async function fetchAudio(url: string, idleLimitMs: number, signal?: AbortSignal): Promise<Blob> {
  const controller = new AbortController();
  let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
  let failure: Error | undefined;
  const stop = (error: Error): void => {
    failure ??= error;
    controller.abort(error);
    // Not every body stream ends with its request: a stalled read is ended here.
    reader?.cancel(error).catch(() => undefined);
  };
  const cancel = (): void => stop(new DownloadCancelledError(url));
  signal?.addEventListener('abort', cancel, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitForMore = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(new DownloadTimeoutError(url, idleLimitMs)), idleLimitMs);
  };
  try {
    waitForMore();
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const type = response.headers.get('content-type');
    if (!isAudioType(type)) throw new NotAudioError(url, String(type));
    const chunks: BlobPart[] = [];
    reader = response.body?.getReader();
    for (;;) {
      waitForMore();
      const piece = await reader?.read();
      if (!piece || piece.done) break;
      chunks.push(piece.value);
    }
    if (failure) throw failure;
    return new Blob(chunks, { type: type ?? '' });
  } catch (e) {
    throw failure ?? e;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
