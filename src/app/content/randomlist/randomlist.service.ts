import { Injectable } from '@angular/core';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';

/** The random list's texts, one copy per language. */
@Injectable({ providedIn: 'root' })
export class RandomListService {
  private readonly source: ContentSource<string> = {
    stem: 'randomlist',
    storageKey: 'randomlist_data',
    tag: '[RandomListService]',
    cache: new Map(),
    mapper: toRandomListItem,
    entryName: 'item',
  };

  constructor(private readonly contentLoaderSrv: ContentLoaderService) {}

  /**
   * The items of the current language; nothing when none could be loaded. The list is the
   * memory copy itself, so a page that reorders it reorders it for the app's run.
   */
  getList(): Promise<string[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }
}

/** An item is a text, kept as it is; numbers read as text, anything else is left out. */
function toRandomListItem(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number') return String(entry);
  throw new Error('item is not a text');
}

/**
 * The items whose text, markup included, contains the search text, both lower-cased and the
 * search text untrimmed; all items when the search text is blank.
 */
export function searchItems(list: readonly string[], text: string): string[] {
  if (!text.trim()) return [...list];
  const needle = text.toLowerCase();
  return list.filter((item) => item.toLowerCase().includes(needle));
}
