import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { BrowserItem } from './browser-item.model';

/** The links of the browser page, one copy per language. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly source: ContentSource<BrowserItem> = {
    stem: 'browser',
    storageKey: 'browser_items_data',
    tag: '[BrowserService]',
    cache: new Map(),
    mapper: (entry) => this.toBrowserItem(entry),
    entryName: 'link',
  };

  constructor(private readonly contentLoaderSrv: ContentLoaderService) {}

  /** The links of the current language in document order; nothing when none could be loaded. */
  getBrowserItems(): Promise<BrowserItem[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }

  /** Reads one entry of the document; throws when it has no label or address text. */
  toBrowserItem(entry: unknown): BrowserItem {
    if (!isRecord(entry)) throw new Error('link is not a record');
    const { label, url } = entry;
    if (typeof label !== 'string' && typeof label !== 'number') throw new Error('link has no label');
    if (typeof url !== 'string' || !url) throw new Error('link has no address');
    return { label: String(label), url };
  }
}
