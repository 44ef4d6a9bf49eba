/*
 * Covers the channels from raw document entry to selected channel. The first group calls toChannel
 * directly with single entries; the second runs ChannelService over a mocked HTTP backend and a
 * storage the tests can fill, with de as the starting language. Selection and lookup work on the
 * list of the language of the latest getChannels call, so the order of loading, changing language
 * and searching matters throughout.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { ChannelService, toChannel } from './channel.service';

const BASE = 'http://cdn.test/data/testapp/channels';

describe('toChannel', () => {
  // A channel id wins over a playlist id, but only if it is text that is not blank. With channelId
  // 7 and playlistId PL1 the number counts as no id, so googleId is PL1 and bPlaylist is true.
  // With neither id usable, googleId is empty and the entry is not a playlist.
  it.each([
    [{ id: 1, channelId: 'UC1', playlistId: 'PL1' }, 'UC1', false],
    [{ id: 1, playlistId: 'PL1' }, 'PL1', true],
    [{ id: 1, channelId: null, playlistId: 'PL1' }, 'PL1', true],
    [{ id: 1, channelId: '', playlistId: 'PL1' }, 'PL1', true],
    [{ id: 1, channelId: '  ', playlistId: 'PL1' }, 'PL1', true],
    [{ id: 1, channelId: 7, playlistId: 'PL1' }, 'PL1', true],
    [{ id: 1, channelId: 'UC1' }, 'UC1', false],
    [{ id: 1, channelId: 'UC1', playlistId: ' ' }, 'UC1', false],
    [{ id: 1, playlistId: '' }, '', false],
    [{ id: 1, channelId: '', playlistId: ' ' }, '', false],
  ])('%j gives googleId %j and bPlaylist %j', (entry, googleId, bPlaylist) => {
    const channel = toChannel(entry);
    expect(channel.googleId).toBe(googleId);
    expect(channel.bPlaylist).toBe(bPlaylist);
  });

  // Absent and empty values become false, while others pass unconverted: 1 stays 1, which still
  // counts as disabled when the list is filtered by truthiness.
  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [true, true],
    [1, 1],
  ])('disabled %j gives bDisabled %j', (disabled, bDisabled) => {
    expect(toChannel({ id: 1, channelId: 'UC1', disabled }).bDisabled).toBe(bDisabled);
  });

  // Markup in the title and special characters in the query are neither escaped nor removed.
  it('keeps id, image, title and query unchanged', () => {
    expect(
      toChannel({ id: 7, channelId: 'UC7', image: ['a.jpg', 'b.jpg'], title: '<b>T</b>', query: 'q &#' }),
    ).toEqual({
      id: 7,
      googleId: 'UC7',
      image: ['a.jpg', 'b.jpg'],
      title: '<b>T</b>',
      bPlaylist: false,
      bDisabled: false,
      query: 'q &#',
    });
  });
});

describe('ChannelService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: ChannelService;

  beforeEach(() => {
    bed = contentTestBed('de');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ChannelService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('drops disabled channels from the list and from the stored copy, and finds channels by id', async () => {
    // The promise is kept unawaited, since it can settle only after the request below has been
    // answered.
    const result = service.getChannels();
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(
      encodeDocument([
        { id: 1, channelId: 'UC1', title: 'One', query: 'one' },
        { id: 2, playlistId: 'PL2', title: 'Two', disabled: true },
        { id: 3, playlistId: 'PL3', title: 'Three', disabled: false },
      ]),
    );
    const channels = await result;
    // Channel 2 is disabled, so ids 1 and 3 remain in document order.
    expect(channels?.map((c) => c.id)).toEqual([1, 3]);
    await flushPromises();
    // The filtered list is what gets stored, so a disabled channel does not return when the stored
    // copy is used.
    expect(
      JSON.parse(bed.storage.data.get('channels_data') as string).map((c: { id: number }) => c.id),
    ).toEqual([1, 3]);

    service.setCurrentChannel(3);
    // The current channel is the record of the list itself, so videos added to it in memory are
    // found through the list as well.
    expect(service.currentChannel).toBe(channels?.[1]);
    // The text 3 misses the number 3 by its type, and channel 2 is missing because it was filtered
    // out.
    expect(service.getChannelById('3')).toBeUndefined();
    expect(service.getChannelById(2)).toBeUndefined();
    expect(await service.getChannels()).toBe(channels);
    verifyAnswered(http);
  });

  it('reads the stored channels back as they were stored when the server fails', async () => {
    // Stored records carry googleId and bPlaylist, by which readChannel knows them. Read as raw
    // document entries they would lose their googleId, because toChannel looks for channelId and
    // playlistId instead.
    const stored = [
      { id: 4, googleId: 'PL4', image: ['x'], title: 'Four', bPlaylist: true, bDisabled: false },
    ];
    bed.storage.data.set('channels_data', JSON.stringify(stored));
    const result = service.getChannels();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await result).toEqual(stored);
    expect(service.getChannelById(4)?.googleId).toBe('PL4');
  });

  it('selecting a channel before any list is loaded loads the channels first', async () => {
    // No getChannels call has set a language yet, so selectChannel loads the list before it
    // searches.
    const found = service.selectChannel(3);
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(
      encodeDocument([
        { id: 1, channelId: 'UC1' },
        { id: 3, playlistId: 'PL3' },
      ]),
    );
    expect(await found).toBe('selected');
    expect(service.currentChannel?.googleId).toBe('PL3');
    // The list is in memory by now, so no request follows. An unknown id also clears the channel
    // selected before.
    expect(await service.selectChannel(9)).toBe('not-found');
    expect(service.currentChannel).toBeUndefined();
    verifyAnswered(http);
  });

  it('selecting a channel when no list can be had at all says so', async () => {
    const found = service.selectChannel(1);
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    // A missing list is told apart from a list without the id, which would give not-found.
    expect(await found).toBe('unavailable');
  });

  it('a malformed stored channel costs that channel only', async () => {
    const good = { id: 4, googleId: 'PL4', image: ['x'], title: 'Four', bPlaylist: true, bDisabled: false };
    // The null entry and the one without an id throw in the mapper and are dropped. Channel 6 is
    // mended instead: its single image text becomes a list of one, the number title becomes empty
    // text, and the missing bDisabled becomes false.
    bed.storage.data.set(
      'channels_data',
      JSON.stringify([
        null,
        { googleId: 'PL5', bPlaylist: true },
        { id: 6, googleId: 'PL6', bPlaylist: true, image: 'one.jpg', title: 6 },
        good,
      ]),
    );
    const result = service.getChannels();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await result).toEqual([
      { id: 6, googleId: 'PL6', image: ['one.jpg'], title: '', bPlaylist: true, bDisabled: false },
      good,
    ]);
  });

  it('searches the list of the language of the latest call', async () => {
    const first = service.getChannels();
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(encodeDocument([{ id: 1, channelId: 'UC1' }]));
    await first;
    // Changing the language alone does not move the search; the next getChannels call does.
    bed.constants.app_language = 'fr';
    const second = service.getChannels();
    // The language is switched before the answer arrives. The de list also has a channel 1, but
    // the fr list is the one searched now, and it is not there yet.
    expect(service.getChannelById(1)).toBeUndefined();
    (await nextRequest(http, 'http://cdn.test/data/testapp/channels_fr.json?t=')).flush(
      encodeDocument([{ id: 1, channelId: 'UC-fr' }]),
    );
    await second;
    // The same id now gives the fr record, so the two lists are kept apart.
    expect(service.getChannelById(1)?.googleId).toBe('UC-fr');
  });
});
