import { isRecord } from '../../core/config/deep-merge';

/** Where the built page lists each tab page's chunks (written after the build). */
export const PAGE_CHUNKS_ID = 'page-chunks';

/**
 * Asks for all the chunks of a tab page's code at once, from the table the build wrote into the
 * page: the browser would otherwise find each level of imports only once the level above it is
 * in. Without a table (the dev server), nothing is asked for here.
 */
export function preloadPageChunks(document: Document, tabId: string): void {
  let table: unknown;
  try {
    table = JSON.parse(document.getElementById(PAGE_CHUNKS_ID)?.textContent ?? 'null');
  } catch {
    return;
  }
  if (!isRecord(table) || !Array.isArray(table['chunks']) || !isRecord(table['pages'])) return;
  const chunks = table['chunks'];
  const positions = table['pages'][tabId];
  if (!Array.isArray(positions)) return;
  for (const position of positions) {
    const file = typeof position === 'number' ? chunks[position] : undefined;
    if (typeof file !== 'string' || !/^[\w.-]+\.js$/.test(file)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
}
