import { Injectable } from '@angular/core';
import { ConstantsService } from '../../core/config/constants.service';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { Channel } from './channel.model';

const TAG = '[ChannelService]';

/** What selecting a channel by its id found: the channel, no such channel, or no channels at all. */
type ChannelSelection = 'selected' | 'not-found' | 'unavailable';

/** The channels of the content server, one list per language, and the channel being watched. */
@Injectable({ providedIn: 'root' })
export class ChannelService {
  /** Language of the latest `getChannels` call; `getChannelById` searches its list. */
  lang?: string;
  currentChannel?: Channel;

  private readonly cache = new Map<string, Channel[]>();
  private readonly source: ContentSource<Channel> = {
    stem: 'channels',
    storageKey: 'channels_data',
    tag: TAG,
    cache: this.cache,
    mapper: readChannel,
    // The scheme's wording of the line, whatever the entries are.
    entryName: 'channel',
    refine: (list) => list.filter((channel) => !channel.bDisabled),
  };

  constructor(
    private readonly contentLoaderSrv: ContentLoaderService,
    private readonly constantsSrv: ConstantsService,
  ) {}

  /** The enabled channels of the current language; nothing when none could be loaded. */
  getChannels(): Promise<Channel[] | undefined> {
    this.lang = this.constantsSrv.app_language;
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }

  /**
   * Makes the channel current, first loading the channels when none of the latest language are
   * known yet, as for a page opened by its address.
   */
  async selectChannel(id: unknown): Promise<ChannelSelection> {
    if (this.lang === undefined || !this.cache.has(this.lang)) {
      if (!(await this.getChannels())) return 'unavailable';
    }
    this.setCurrentChannel(id);
    return this.currentChannel ? 'selected' : 'not-found';
  }

  setCurrentChannel(id: unknown): void {
    this.currentChannel = this.getChannelById(id);
  }

  /** Compares without conversion: the text "3" finds no channel 3. */
  getChannelById(id: unknown): Channel | undefined {
    if (this.lang === undefined) return undefined;
    return this.cache.get(this.lang)?.find((channel) => channel.id === id);
  }
}

/** Builds a channel record from an entry of the channels document. */
export function toChannel(entry: unknown): Channel {
  if (!isRecord(entry)) throw new Error('channel is not a record');
  // An empty or blank id is as good as none: the API refuses an empty one.
  const channelId = platformId(entry['channelId']);
  const playlistId = platformId(entry['playlistId']);
  const id = entry['id'];
  if (typeof id !== 'number' && typeof id !== 'string') throw new Error('channel has no id');
  const disabled = entry['disabled'];
  const channel: Channel = {
    id,
    googleId: channelId ?? playlistId ?? '',
    image: imageList(entry['image']),
    title: typeof entry['title'] === 'string' ? entry['title'] : '',
    bPlaylist: channelId === undefined && playlistId !== undefined,
    bDisabled:
      disabled === undefined || disabled === null || disabled === 0 || disabled === '' ? false : disabled,
  };
  if (typeof entry['query'] === 'string') channel.query = entry['query'];
  return channel;
}

function platformId(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

function imageList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((address): address is string => typeof address === 'string');
}

/** A stored copy holds channel records already built; a document holds raw entries. */
function readChannel(entry: unknown): Channel {
  if (isRecord(entry) && typeof entry['googleId'] === 'string' && typeof entry['bPlaylist'] === 'boolean') {
    const id = entry['id'];
    if (typeof id !== 'number' && typeof id !== 'string') throw new Error('channel has no id');
    const googleId = entry['googleId'].trim();
    const stored: Channel = {
      id,
      googleId,
      image: imageList(entry['image']),
      title: typeof entry['title'] === 'string' ? entry['title'] : '',
      bPlaylist: entry['bPlaylist'] && googleId !== '',
      bDisabled: entry['bDisabled'] ?? false,
    };
    if (typeof entry['query'] === 'string') stored.query = entry['query'];
    return stored;
  }
  return toChannel(entry);
}
