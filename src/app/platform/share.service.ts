import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { describeError } from '../base/describe-error';
import { ClipboardService } from './clipboard.service';
import { DeviceService } from './device.service';

/** What to hand to the share sheet. */
export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * How a share ended: handed over (`shared`), closed by the user (`cancelled`), copied to the
 * clipboard because there is no share sheet (`copied`), or not possible at all (`unavailable`).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

/** An image to hand over: a data address (as a rule PNG, base 64) and the file name to give it. */
export interface ShareImageRequest {
  dataUrl: string;
  fileName?: string;
  /** A message that goes with the file on a device. */
  text?: string;
}

const TAG = '[ShareService]';
const DATA_URL = /^data:([^;,]*)(;base64)?,(.*)$/s;
/** The one cache folder that the Android file provider lets the share sheet read (res/xml/file_paths.xml). */
const SHARED_FOLDER = 'shared';

/** The system share sheet; a browser without one gets the link copied (the caller tells the user). */
@Injectable({ providedIn: 'root' })
export class ShareService {
  constructor(
    private readonly device: DeviceService,
    private readonly clipboard: ClipboardService,
  ) {}

  /** Never rejects: every ending comes back as an outcome. */
  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.device.isNative()) return this.shareOnDevice(request);
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(request);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture, unsupported data): copying still serves the user.
        console.warn(`${TAG} Browser share failed:`, describeError(e));
      }
    }
    return this.copyInstead(request);
  }

  /**
   * Hands one image to the share sheet: on a device as a file in the cache's shared folder, in a
   * browser as a download (which counts as shared). Never rejects.
   */
  async shareImage(request: ShareImageRequest): Promise<ShareOutcome> {
    const parts = DATA_URL.exec(request.dataUrl);
    if (!parts || !parts[2]) {
      console.error(`${TAG} Not a base64 data address, nothing shared`);
      return 'unavailable';
    }
    const fileName = safeFileName(request.fileName ?? 'image.png');
    if (this.device.isNative()) return this.shareImageOnDevice(parts[3], fileName, request.text);
    return this.downloadImage(request.dataUrl, fileName);
  }

  private async shareImageOnDevice(base64: string, fileName: string, text?: string): Promise<ShareOutcome> {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({
        path: `${SHARED_FOLDER}/${fileName}`,
        data: base64,
        directory: Directory.Cache,
        recursive: true,
      }));
    } catch (e) {
      console.error(`${TAG} Cannot write the image to share:`, describeError(e));
      return 'unavailable';
    }
    return this.shareOnDevice({ text, files: [uri] });
  }

  private async downloadImage(dataUrl: string, fileName: string): Promise<ShareOutcome> {
    let objectUrl: string | undefined;
    try {
      const blob = await (await fetch(dataUrl)).blob();
      objectUrl = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = objectUrl;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return 'shared';
    } catch (e) {
      console.error(`${TAG} Cannot download the image:`, describeError(e));
      return 'unavailable';
    } finally {
      // The click has started the download; the address may go once the browser took it.
      const done = objectUrl;
      if (done) setTimeout(() => URL.revokeObjectURL(done), 1000);
    }
  }

  private async shareOnDevice(request: ShareRequest & { files?: string[] }): Promise<ShareOutcome> {
    try {
      await Share.share({ ...request, dialogTitle: request.title });
      return 'shared';
    } catch (e) {
      if (/cancel/i.test(describeError(e))) return 'cancelled';
      console.error(`${TAG} Share failed:`, describeError(e));
      return 'unavailable';
    }
  }

  private async copyInstead(request: ShareRequest): Promise<ShareOutcome> {
    const payload = request.url || request.text;
    const copied = !!payload && (await this.clipboard.write(payload));
    return copied ? 'copied' : 'unavailable';
  }
}

/** A plain file name: path separators and odd characters would leave the cache directory or fail. */
function safeFileName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return plain || 'image.png';
}
