/*
 * Drives StickersService through a fake HTTP backend and an in-memory storage, with console output
 * collected in arrays so that log lines can be compared. A test starts getStickers() first, then
 * answers or fails the request it caused, and only then awaits the result. The cases cover
 * sorting, the stored copy, the memory copy, failed reads and skipped entries. A second group
 * calls toStickerList() directly to check which fields and identifiers get through.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { NetworkStatus } from '../../core/network/network.service';
import { StickersService } from './stickers.service';

/**
 * The service ends its address with a time stamp, so this holds only the fixed start.
 */
const URL = '/assets/images/stickers/contents.json?t=';

/**
 * Without an argument the order key is left out altogether, so the entry looks like one whose
 * document never mentions it.
 */
const pack = (identifier: string, order?: number) => ({
  identifier,
  name: identifier.toUpperCase(),
  publisher: 'Demo',
  tray_image_file: 'tray.png',
  stickers: [{ image_file: '01.webp', emojis: ['😀'] }],
  ...(order === undefined ? {} : { order }),
});

describe('StickersService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: StickersService;
  let logs: string[];
  let errors: string[];

  // A new service for each test starts with an empty memory copy; otherwise a list kept by one
  // test would answer the next without any request.
  beforeEach(() => {
    bed = contentTestBed('de');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(StickersService);
    logs = [];
    errors = [];
    // The parts of one call are joined by a space, as a console shows them, so expected texts must
    // count that space too.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logs.push(parts.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  // Call it after getStickers() has started, since it waits for the request that call makes.
  async function serveDocument(body: object): Promise<void> {
    (await nextRequest(http, URL)).flush(body);
  }

  it('lists the packs by order, stores them in document order and answers again from memory', async () => {
    const result = service.getStickers();
    // The orders 2, 1, 3 differ from the document order, which lets the list result and the stored
    // copy be told apart.
    await serveDocument({ sticker_packs: [pack('two', 2), pack('one', 1), pack('three', 3)] });
    const packs = await result;
    expect(packs?.map((p) => p.identifier)).toEqual(['one', 'two', 'three']);
    // getStickers() doesn't wait for the storage write, so the pending promises must run before
    // the storage is read.
    await flushPromises();
    const stored = JSON.parse(bed.storage.data.get('stickers_data') as string) as { identifier: string }[];
    // The unsorted list is what gets stored; sorting works on a copy.
    expect(stored.map((p) => p.identifier)).toEqual(['two', 'one', 'three']);
    expect(logs).toEqual([
      '[stickersService] Loading data from remote',
      '[stickersService] Loaded data from remote',
      '[stickersService] Cached data to Storage',
    ]);

    // Same list whatever the language, without a new request.
    bed.constants.app_language = 'fr';
    // toBe asks for the very same array, which shows that nothing was loaded or sorted again;
    // verify() then fails if a request is still open.
    expect(await service.getStickers()).toBe(packs);
    expect(logs.at(-1)).toBe('[stickersService] Loaded data from cache');
    http.verify();
  });

  it('keeps the packs without an order after the others, in document order', async () => {
    const result = service.getStickers();
    await serveDocument({ sticker_packs: [pack('a'), pack('b', 5), pack('c'), pack('d', 1)] });
    // Orders 1 and 5 put d before b; a and c have none, so they go last and keep the sequence they
    // had in the document.
    expect((await result)?.map((p) => p.identifier)).toEqual(['d', 'b', 'a', 'c']);
  });

  it('falls back to the stored packs in their stored order when the asset cannot be read', async () => {
    // The entry with order 2 is stored before the one with order 1 on purpose: the stored copy
    // isn't sorted, so this sequence must come back.
    bed.storage.data.set('stickers_data', JSON.stringify([pack('two', 2), pack('one', 1)]));
    const result = service.getStickers();
    failRequest(await nextRequest(http, URL), 404);
    const packs = await result;
    expect(packs?.map((p) => p.identifier)).toEqual(['two', 'one']);
    // The message ends in a colon and two spaces, and some error text must follow them.
    expect(errors[0]).toMatch(/^\[stickersService\] Error parsing: {2}\S/);
    expect(errors[1]).toBe(
      '[stickersService] Error loading data from remote Something bad happened; please try again later.',
    );
    expect(logs).toContain('[stickersService] Loaded data from storage');
    // A list taken from storage is kept in memory as well, so the second call neither reads
    // storage nor asks for the asset.
    expect(await service.getStickers()).toBe(packs);
    http.verify();
  });

  it('treats a document without a pack list as a failed read', async () => {
    const result = service.getStickers();
    // The body is a valid object with its list under another key, so the request succeeds and the
    // shape check is what fails.
    await serveDocument({ packs: [] });
    expect(await result).toBeUndefined();
    expect(errors[0]).toBe('[stickersService] Error parsing:  Error: sticker_packs is not a list');
  });

  // The last column is the expected number of alerts. Storage without an entry ends before the
  // network status is asked, hence 0 even offline. An unreadable or wrongly shaped copy raises an
  // error, and that leads to an alert only when offline.
  it.each([
    ['nothing is stored, online', undefined, NetworkStatus.Online, 0],
    ['nothing is stored, offline', undefined, NetworkStatus.Offline, 0],
    ['the stored copy is unreadable, online', '{not json', NetworkStatus.Online, 0],
    ['the stored copy is unreadable, offline', '{not json', NetworkStatus.Offline, 1],
    ['the stored copy is no list, offline', '{"a":1}', NetworkStatus.Offline, 1],
  ])('resolves nothing when %s', async (_case, stored, status, alerts) => {
    if (stored !== undefined) bed.storage.data.set('stickers_data', stored);
    bed.network.status = status;
    const result = service.getStickers();
    failRequest(await nextRequest(http, URL));
    expect(await result).toBeUndefined();
    expect(bed.network.alerts).toBe(alerts);
  });

  it('tries the asset again under the same address when nothing was had', async () => {
    const first = service.getStickers();
    const request = await nextRequest(http, URL);
    failRequest(request);
    expect(await first).toBeUndefined();
    const second = service.getStickers();
    const again = await nextRequest(http, URL);
    // The time stamp is taken once per service, so a retry has the same address; a failed read
    // leaves the memory copy unset, which is why there is a second request at all.
    expect(again.request.urlWithParams).toBe(request.request.urlWithParams);
    again.flush({ sticker_packs: [pack('one')] });
    expect((await second)?.length).toBe(1);
  });

  it('skips an unreadable pack or sticker with a log line and keeps the rest', async () => {
    const result = service.getStickers();
    // One fault of each kind: an entry that is no record, a sticker whose file name climbs out of
    // the folder, and a pack whose identifier does so. The middle pack survives with its one good
    // sticker.
    await serveDocument({
      sticker_packs: [
        'junk',
        { ...pack('one'), stickers: [{ image_file: '../x.png' }, { image_file: '02.png', emojis: '☕' }] },
        { ...pack('x'), identifier: '../../etc' },
      ],
    });
    const packs = await result;
    expect(packs?.map((p) => p.identifier)).toEqual(['one']);
    expect(packs?.[0].stickers).toEqual([{ image_file: '02.png', emojis: '☕' }]);
    // The doubled space comes from the service's message, and the preview shows a string entry in
    // quotes.
    expect(errors).toContain(
      '[stickersService] Error parsing channel:  Error: pack is not a record, object => "junk"',
    );
    expect(
      errors.some((e) =>
        e.startsWith('[stickersService] Error parsing channel:  Error: pack has no usable identifier'),
      ),
    ).toBe(true);
    expect(errors.some((e) => e.startsWith('[stickersService] Error parsing sticker:  '))).toBe(true);
  });
});

describe('StickersService.toStickerList', () => {
  // Values of the wrong type vanish without an error: the number 7 as a website, 'no' as a boolean
  // and 3 among the emojis. Unknown keys such as extra and disable are not copied either.
  it('keeps the pack fields it knows and their types', () => {
    const service = TestBed.configureTestingModule({
      providers: provideContentTesting(contentTestBed()),
    }).inject(StickersService);
    expect(
      service.toStickerList({
        identifier: 'cats',
        name: 'Cats',
        publisher: 'Me',
        publisher_website: 'https://a.test',
        privacy_policy_website: 'https://a.test/p',
        license_agreement_website: 7,
        tray_image_file: 'tray.png',
        image_data_version: '3',
        avoid_cache: 'no',
        order: 2,
        extra: true,
        stickers: [{ image_file: 'a.webp', emojis: ['😺', 3], disable: true }],
      }),
    ).toEqual({
      identifier: 'cats',
      name: 'Cats',
      publisher: 'Me',
      publisher_website: 'https://a.test',
      privacy_policy_website: 'https://a.test/p',
      tray_image_file: 'tray.png',
      image_data_version: '3',
      order: 2,
      stickers: [{ image_file: 'a.webp', emojis: ['😺'] }],
    });
  });

  // The lengths 127 and 128 mark the limit from both sides. A dot is fine inside a name, as in 'My
  // cats 2.0', but '..' is refused, and so are both kinds of slash and the accented letter.
  it.each([
    ['My cats 2.0', true],
    ['cats_v-1', true],
    ['x'.repeat(127), true],
    ['x'.repeat(128), false],
    ['..', false],
    [' ', false],
    ['cats/dogs', false],
    ['cats\\dogs', false],
    ['café', false],
  ])('takes the identifier %j as WhatsApp does: %s', (identifier, kept) => {
    const service = TestBed.configureTestingModule({
      providers: provideContentTesting(contentTestBed()),
    }).inject(StickersService);
    // Wrapped in a function because toThrow has to make the call itself; a direct call would throw
    // before expect() could see it.
    const read = (): unknown => service.toStickerList({ identifier, name: 'N', stickers: [] }).identifier;
    if (kept) expect(read()).toBe(identifier);
    else expect(read).toThrow('pack has no usable identifier');
  });
});
