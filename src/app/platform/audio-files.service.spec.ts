/*
 * Checks how addresses become file names, and how downloads behave in a browser and on a device.
 * The download tests put an in-memory file layer and a mocked transfer behind the service, stub
 * fetch, and run on fake timers so that idle limits pass without waiting. Most of them end by
 * looking at which paths remain in the fake, because a download that fails must leave neither the
 * file nor its ".part" behind.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import {
  AudioFilesService,
  DownloadCancelledError,
  DownloadTimeoutError,
  FilePlugins,
  fileNameOfUrl,
  NotAudioError,
  uniqueFileNameOfUrl,
} from './audio-files.service';
import { DeviceService } from './device.service';

describe('fileNameOfUrl', () => {
  it.each([
    ['the last path segment', 'http://x/data/audio/beat-one.wav?t=1', 'beat-one.wav'],
    ['an escaped plain name', 'http://x/a/My%20Beat.mp3', null],
    ['a name with a slash escaped into it', 'http://x/a/..%2F..%2Fsecret', null],
    ['a dot-only name', 'http://x/a/..', null],
    ['an address ending in "/"', 'http://x/a/', null],
  ])('keeps %s only when it is plain', (_case, url, expected) => {
    const name = fileNameOfUrl(url);
    // A null row expects the hashed fallback. The escaped names decode to a space or slashes,
    // which the plain-name pattern refuses; "/a/.." is already resolved to "/" by URL parsing, so
    // its last segment is empty.
    if (expected) expect(name).toBe(expected);
    else expect(name).toMatch(/^track-[0-9a-f]+\.mp3$/);
  });

  it('gives different addresses different fallback names', () => {
    // The last segments are equal, but the fallback hashes the whole address, so the folder tells
    // them apart.
    expect(fileNameOfUrl('http://x/a/My Beat.mp3')).not.toBe(fileNameOfUrl('http://x/b/My Beat.mp3'));
  });
});

/** The file plug-in over a map of paths, as its web layer behaves. */
class FakeFiles {
  /**
   * Keyed by path alone: the directory argument is ignored, so a test cannot tell two directories
   * apart here.
   */
  readonly files = new Map<string, unknown>();
  writes: string[] = [];
  async stat({ path }: { path: string }): Promise<object> {
    // The service recognises a missing file by this message text, not by a code.
    if (!this.files.has(path)) throw new Error('Entry does not exist.');
    return {};
  }
  async writeFile({ path, data }: { path: string; data: unknown }): Promise<object> {
    this.writes.push(path);
    this.files.set(path, data);
    return { uri: path };
  }
  async rename({ from, to }: { from: string; to: string }): Promise<void> {
    if (!this.files.has(from)) throw new Error('File does not exist.');
    this.files.set(to, this.files.get(from));
    this.files.delete(from);
  }
  async deleteFile({ path }: { path: string }): Promise<void> {
    // Throws for a missing path, so the service's clean-up of a part that was never written has to
    // swallow the error.
    if (!this.files.delete(path)) throw new Error('File does not exist.');
  }
  async getUri({ path }: { path: string }): Promise<{ uri: string }> {
    return { uri: `file:///data/${path}` };
  }
}

describe('AudioFilesService downloads', () => {
  const url = 'http://x/audio/beat.mp3';
  let fs: FakeFiles;
  let transfer: { downloadFile: ReturnType<typeof vi.fn> };
  // The device stub reads this at each call, so a test can switch to native after the service is
  // injected.
  let native: boolean;
  let service: AudioFilesService;

  beforeEach(() => {
    vi.useFakeTimers();
    fs = new FakeFiles();
    native = false;
    transfer = { downloadFile: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: () => native, getPlatform: () => 'android' } },
        { provide: FilePlugins, useValue: { files: fs, transfer } },
      ],
    });
    service = TestBed.inject(AudioFilesService);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A fetch that answers with these headers and pieces; `stall` leaves the body open after them. */
  function serve(type: string | null, pieces: string[], stall = false): void {
    vi.stubGlobal('fetch', async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const piece of pieces) controller.enqueue(new TextEncoder().encode(piece));
          // Left open, the next read waits for good. This stub ignores the abort signal, so only
          // the service's cancel of the reader ends that read, and the timeout kept by then is
          // thrown.
          if (!stall) controller.close();
        },
      });
      return new Response(body, { status: 200, headers: type ? { 'content-type': type } : {} });
    });
  }

  /** A fetch that never answers until it is aborted. */
  function hang(): void {
    // Rejects with the signal's reason, as a real fetch does, so the error given to abort comes
    // back out.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
  }

  it('keeps an audio answer under its name, through a part file', async () => {
    serve('audio/mpeg', ['ID3', 'data']);
    await service.downloadFile(url, Directory.Cache, 'beat.mp3');
    // Only the part path is ever written; the final name appears through the rename.
    expect(fs.writes).toEqual(['beat.mp3.part']);
    expect([...fs.files.keys()]).toEqual(['beat.mp3']);
    const kept = fs.files.get('beat.mp3') as Blob;
    // "ID3" and "data" are 3 + 4 = 7 bytes, and the Blob takes its type from the answer's header.
    expect([kept.size, kept.type]).toEqual([7, 'audio/mpeg']);
  });

  it.each([
    [
      'a page answered with 200',
      () => serve('text/html; charset=utf-8', ['<html>log in</html>']),
      NotAudioError,
    ],
    ['an answer that never comes', hang, DownloadTimeoutError],
    ['an answer that stops half-way', () => serve('audio/mpeg', ['ID3'], true), DownloadTimeoutError],
  ])('refuses %s and leaves no file', async (_case, answer, error) => {
    answer();
    const download = service.downloadFile(url, Directory.Cache, 'beat.mp3', { idleLimitMs: 1000 });
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const settled = expect(download).rejects.toBeInstanceOf(error);
    // Exactly the idle limit. The HTML answer is refused by its type and needs no waiting.
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(fs.files.size).toBe(0);
  });

  it('a cancelled download rejects at once and leaves no file', async () => {
    hang();
    const controller = new AbortController();
    const download = service.downloadFile(url, Directory.Cache, 'beat.mp3', { signal: controller.signal });
    // downloadFile has run as far as its fetch by now, so this exercises the abort listener and
    // not the check for an already aborted signal.
    controller.abort();
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(fs.files.size).toBe(0);
  });

  it('on a device streams into the part file with the time limit, then renames it', async () => {
    native = true;
    transfer.downloadFile.mockImplementation(async ({ path }: { path: string }) => {
      // Takes off the prefix that getUri added, so the bytes land under the key that rename looks
      // for.
      fs.files.set(path.replace('file:///data/', ''), 'bytes');
      return { path };
    });
    // The one idle limit is handed to the plug-in as both its connect and its read timeout.
    await service.downloadFile(url, Directory.External, 'beat.mp3', { idleLimitMs: 5000 });
    expect(transfer.downloadFile).toHaveBeenCalledWith({
      url,
      path: 'file:///data/beat.mp3.part',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
    expect([...fs.files.keys()]).toEqual(['beat.mp3']);
  });

  it('on a device a failed or cancelled transfer leaves no part file', async () => {
    native = true;
    let finish: () => void = () => undefined;
    transfer.downloadFile.mockImplementation(
      ({ path }: { path: string }) =>
        new Promise((resolve) => {
          finish = () => {
            fs.files.set(path.replace('file:///data/', ''), 'bytes');
            resolve({ path });
          };
        }),
    );
    const controller = new AbortController();
    const download = service.downloadFile(url, Directory.External, 'beat.mp3', { signal: controller.signal });
    // Lets getUri settle, so the transfer is under way and finish is set before the abort.
    await vi.advanceTimersByTimeAsync(0);
    controller.abort();
    // Rejects while the transfer is still pending: a cancel does not wait for the plug-in.
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    // The plug-in cannot stop it: what it writes at its end is removed.
    finish();
    // Gives the clean-up chained to the transfer time to delete the late part file.
    await vi.advanceTimersByTimeAsync(0);
    expect(fs.files.size).toBe(0);

    // A plain failure takes the other path: the part is removed before the rejection, and the
    // plug-in's own error reaches the caller.
    transfer.downloadFile.mockRejectedValue(new Error('HTTP 404'));
    await expect(service.downloadFile(url, Directory.External, 'beat.mp3')).rejects.toThrow('HTTP 404');
    expect(fs.files.size).toBe(0);
  });
});

describe('uniqueFileNameOfUrl', () => {
  it.each([
    ['the same last segment under two folders', 'http://x/a/beat.mp3', 'http://x/b/beat.mp3'],
    ['two addresses that differ only in case', 'http://x/a/Beat.mp3', 'http://x/a/beat.mp3'],
    ['two queries of one file', 'http://x/a/beat.mp3?v=1', 'http://x/a/beat.mp3?v=2'],
  ])('tells apart %s, also where case is ignored', (_case, a, b) => {
    // Lower-casing both sides imitates a file system that ignores case. The stems are all "beat",
    // so the difference has to come from the hashes, taken over the address with its case and
    // query.
    expect(uniqueFileNameOfUrl(a).toLowerCase()).not.toBe(uniqueFileNameOfUrl(b).toLowerCase());
  });

  it('keeps a plain, recognisable name', () => {
    // "My Beat" loses its space and capitals; the 16 digits are two hashes of 8 each.
    expect(uniqueFileNameOfUrl('http://x/data/My%20Beat.wav')).toMatch(/^mybeat-[0-9a-f]{16}\.wav$/);
    // An empty last segment falls back to "track" and "mp3".
    expect(uniqueFileNameOfUrl('http://x/data/')).toMatch(/^track-[0-9a-f]{16}\.mp3$/);
  });
});
