import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describeError } from '../core/logging/describe-error';
import { DeviceService } from './device.service';

/** A file of a directory that is not there. */
export class FileNotFoundError extends Error {
  /** The file layer's code for "not found". */
  readonly code = 1;
  constructor(path: string) {
    super(`${path} does not exist`);
    this.name = 'FileNotFoundError';
  }
}

/** The operations on downloaded audio files that the app names. */
export interface AudioFiles {
  /** Private data on iOS, external data on Android, the cache elsewhere. */
  storageDirectory(): Directory;
  /** The directory's native address; rejects when it cannot be resolved. */
  resolveDirectory(directory: Directory): Promise<string>;
  /** Resolves when the file exists; rejects with `FileNotFoundError` when it does not. */
  checkFile(directory: Directory, name: string): Promise<void>;
  /** Fetches the address into the file; a failed answer (404 too) leaves no file behind. */
  downloadFile(url: string, directory: Directory, name: string): Promise<string>;
  removeFile(directory: Directory, name: string): Promise<void>;
  /** An address the media layer can play the file from. */
  playableUrl(directory: Directory, name: string): Promise<string>;
  /** The file's bytes as they are now (never a cached copy). */
  readFile(directory: Directory, name: string): Promise<Blob>;
  /** Writes the whole file (a Blob, or Base64 text) under a side name first, so a failed write leaves no file. */
  writeFile(directory: Directory, name: string, data: Blob | string): Promise<void>;
}

/** A file name from an address: the path's last segment if it is plain, else a hash of the address. */
export function fileNameOfUrl(url: string): string {
  let segment = '';
  try {
    segment = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '');
  } catch {
    segment = '';
  }
  if (/^[A-Za-z0-9._-]+$/.test(segment) && !/^\.+$/.test(segment)) return segment;
  let hash = 0;
  for (const c of url) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
  return `track-${(hash >>> 0).toString(16)}.mp3`;
}

/** Downloaded audio files over the file plug-in (IndexedDB in a browser). */
@Injectable({ providedIn: 'root' })
export class AudioFilesService implements AudioFiles {
  private readonly blobUrls = new Map<string, string>();

  constructor(private readonly device: DeviceService) {}

  storageDirectory(): Directory {
    if (!this.device.isNative()) return Directory.Cache;
    return this.device.getPlatform() === 'ios' ? Directory.Data : Directory.External;
  }

  async resolveDirectory(directory: Directory): Promise<string> {
    if (!this.device.isNative()) return `${directory}/`;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async checkFile(directory: Directory, name: string): Promise<void> {
    try {
      await Filesystem.stat({ directory, path: name });
    } catch (e) {
      // The web layer throws "Entry does not exist." without a code; the device one says "not exist" too.
      if (/does not exist|not exist|no such file/i.test(describeError(e))) throw new FileNotFoundError(name);
      throw e;
    }
  }

  async downloadFile(url: string, directory: Directory, name: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const data = await blobToBase64(await response.blob());
    const part = `${name}.part`;
    await Filesystem.writeFile({ directory, path: part, data });
    await Filesystem.rename({ directory, from: part, to: name });
    this.forgetBlobUrl(directory, name);
    const { uri } = await Filesystem.getUri({ directory, path: name });
    return uri;
  }

  async removeFile(directory: Directory, name: string): Promise<void> {
    this.forgetBlobUrl(directory, name);
    await Filesystem.deleteFile({ directory, path: name });
  }

  async playableUrl(directory: Directory, name: string): Promise<string> {
    if (this.device.isNative()) {
      const { uri } = await Filesystem.getUri({ directory, path: name });
      return Capacitor.convertFileSrc(uri);
    }
    const key = `${directory}/${name}`;
    const known = this.blobUrls.get(key);
    if (known) return known;
    const address = URL.createObjectURL(await this.readFile(directory, name));
    this.blobUrls.set(key, address);
    return address;
  }

  async readFile(directory: Directory, name: string): Promise<Blob> {
    if (this.device.isNative()) {
      // Through the web view's file address: the bridge would carry the whole file as Base64.
      const { uri } = await Filesystem.getUri({ directory, path: name });
      const response = await fetch(Capacitor.convertFileSrc(uri));
      if (!response.ok) throw new Error(`${name} cannot be read (${response.status})`);
      return response.blob();
    }
    const { data } = await Filesystem.readFile({ directory, path: name });
    return data instanceof Blob ? data : (await fetch(`data:audio/mpeg;base64,${data}`)).blob();
  }

  async writeFile(directory: Directory, name: string, data: Blob | string): Promise<void> {
    // The web layer keeps a Blob as it is; the device bridge carries Base64 text only.
    const content = typeof data !== 'string' && this.device.isNative() ? await blobToBase64(data) : data;
    const part = `${name}.part`;
    try {
      await Filesystem.writeFile({ directory, path: part, data: content });
      await Filesystem.rename({ directory, from: part, to: name });
    } catch (e) {
      await Filesystem.deleteFile({ directory, path: part }).catch(() => undefined);
      throw e;
    }
    this.forgetBlobUrl(directory, name);
  }

  private forgetBlobUrl(directory: Directory, name: string): void {
    const key = `${directory}/${name}`;
    const known = this.blobUrls.get(key);
    if (known) URL.revokeObjectURL(known);
    this.blobUrls.delete(key);
  }
}

/** The Blob's bytes as Base64 text. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('file cannot be read'));
    reader.readAsDataURL(blob);
  });
}
