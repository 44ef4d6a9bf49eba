import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { Skin } from './skin.model';

const TAG = '[SkinsService]';
/** Value ids become asset file names: one plain path segment each. */
const VALUE_ID = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The layers of the skins picture, one list per language. */
@Injectable({ providedIn: 'root' })
export class SkinsService {
  private readonly source: ContentSource<Skin> = {
    stem: 'skins',
    storageKey: 'skins_data',
    tag: TAG,
    cache: new Map(),
    mapper: (entry) => this.toSkinList(entry),
    // The scheme's wording of the line, whatever the entries are.
    entryName: 'channel',
  };

  constructor(private readonly contentLoaderSrv: ContentLoaderService) {}

  /** The layers of the current language in document order; the very records every caller shares. */
  getSkins(): Promise<Skin[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }

  /** Reads one document entry (or stored record) as a layer; throws when it has no usable values. */
  toSkinList(entry: unknown): Skin {
    if (!isRecord(entry)) throw new Error('skin is not a record');
    const data = valueIds(entry['data']);
    if (!data?.length) throw new Error('skin has no data list');
    const order = Number(entry['order']);
    const label = entry['label'];
    const skin: Skin = {
      order: Number.isFinite(order) ? order : 0,
      label: typeof label === 'string' || typeof label === 'number' ? String(label) : '',
      data,
      value: data[0],
    };
    const data2 = valueIds(entry['data2']);
    if (data2?.length) skin.data2 = data2;
    return skin;
  }
}

/** The list as value ids; ids that cannot name an asset are left out. */
function valueIds(list: unknown): string[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .filter((id) => VALUE_ID.test(id));
}
