import type { Page } from '@playwright/test';

/**
 * A level that a tone in a stored mix clears and silence does not. A tone that fills its mix
 * measures about 0.15 to 0.19, but an audio thread starved by a busy machine drops parts of a
 * take, so the bar sits well below that.
 */
export const AUDIBLE_LEVEL = 0.02;

/** How strong a few frequencies are in a stored audio file, as the page decodes it; null when there is no file. */
export async function storedAudioLevels(
  page: Page,
  path: string,
  frequencies: number[],
): Promise<Record<number, number> | null> {
  return page.evaluate(
    async ([file, wanted]) => {
      const entry = await new Promise<{ content: Blob | string } | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('FileStorage').objectStore('FileStorage').get(file);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      });
      if (!entry) return null;
      const blob =
        entry.content instanceof Blob
          ? entry.content
          : await (await fetch(`data:audio/mpeg;base64,${entry.content}`)).blob();
      const audio = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(await blob.arrayBuffer());
      const samples = audio.getChannelData(0);
      // Goertzel power of each frequency over the whole file, normalised by its length.
      const levels: Record<number, number> = {};
      for (const f of wanted) {
        const k = (2 * Math.cos((2 * Math.PI * f) / audio.sampleRate)) as number;
        let s1 = 0;
        let s2 = 0;
        for (const x of samples) {
          const s0 = x + k * s1 - s2;
          s2 = s1;
          s1 = s0;
        }
        levels[f] = Math.sqrt(s1 * s1 + s2 * s2 - k * s1 * s2) / samples.length;
      }
      return levels;
    },
    [path, frequencies] as const,
  );
}

/** Whether the device file layer (IndexedDB in a browser) holds this path. */
export async function storedFileExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (file) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        // Not made here while the app has written no file yet: its own first opening sets it up.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(false) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve(false);
            return;
          }
          const request = db.transaction('FileStorage').objectStore('FileStorage').getKey(file);
          request.onsuccess = () => {
            db.close();
            resolve(request.result !== undefined);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    path,
  );
}
