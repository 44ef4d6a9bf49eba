import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __playedSounds: { t: number; length: number }[];
  }
}

/** Records every sound started through Web Audio with the page's clock and the sound's length. */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__playedSounds = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      window.__playedSounds.push({ t: Date.now(), length: this.buffer?.length ?? -1 });
      return start.apply(this, args);
    };
  });
}

/**
 * The sounds played so far as [ms after t0, name], each told apart by its length: `files` maps
 * the names to their asset paths, whose lengths must differ.
 */
export async function playedSounds<T extends string>(
  page: Page,
  t0: number,
  files: Record<T, string>,
): Promise<[number, T][]> {
  const names = await page.evaluate(
    async (paths: Record<string, string>) => {
      const context = new AudioContext();
      const entries = await Promise.all(
        Object.entries(paths).map(async ([name, file]) => {
          const data = await (await fetch(file)).arrayBuffer();
          return [(await context.decodeAudioData(data)).length, name] as const;
        }),
      );
      return Object.fromEntries(entries);
    },
    files as Record<string, string>,
  );
  const played = await page.evaluate(() => window.__playedSounds);
  return played.map(({ t, length }) => [t - t0, names[length] as T]);
}
