/*
 * Runs PlayListService against two sets of fakes. The first gives it an in-memory store and a
 * mocked HTTP layer: a test starts a load, answers the request this causes, then looks at the
 * resolved list, the raw stored text and the captured console lines. The second swaps the file
 * layer for a set of names that count as present on the device, to see which file a track resolves
 * to. The order of calls matters: a load is started before its request is answered, and writes the
 * service does not await need flushPromises before the store is read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import {
  AudioFilesService,
  FileNotFoundError,
  uniqueFileNameOfUrl,
} from '../../platform/audio-files.service';
import { MyRecording } from './playlist.model';
import { PlayListService } from './playlist.service';

/**
 * The tests append `_en.json` for a language's own document and plain `.json` for the general one
 * that is asked for when the first fails.
 */
const BASE = 'http://cdn.test/data/testapp/playlist';

describe('PlayListService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: PlayListService;
  let logs: string[];
  let errors: string[];

  beforeEach(() => {
    bed = contentTestBed('en');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PlayListService);
    logs = [];
    errors = [];
    // The parts of one console call are joined by a space, so the tests can compare whole log
    // lines, double spaces included.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logs.push(parts.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  // Call it after getList() has been started, since that is what sends the request answered here.
  async function serve(entries: unknown[]): Promise<void> {
    (await nextRequest(http, `${BASE}_en.json?t=`)).flush(encodeDocument(entries));
  }

  it('sorts by name case-sensitively, downloaded first, leaves out disabled and empty entries, and stores the list', async () => {
    // The flag has to be stored before the load, because each track copies its mark from the flags
    // while it is being mapped.
    bed.storage.data.set('playlist_downloaded_list', JSON.stringify({ 'beat a': true }));
    const result = service.getList();
    // The null and the disabled entry become placeholder records that `refine` filters out, while
    // the entry with a numeric name makes toPlayListAudio throw and drops out that way.
    await serve([
      { name: 'beat B', url: 'http://x/b.mp3' },
      { name: 'Beat a', url: 'http://x/A.mp3' },
      null,
      { name: 'Zulu', url: 'http://x/z.mp3', disabled: true },
      { name: 'beat a', url: 'http://x/a.mp3' },
      { name: 7 },
    ]);
    const list = await result;
    // By code units capitals come before small letters, so the names first sort to 'Beat a', 'beat
    // B', 'beat a'. The downloaded 'beat a' then moves to the front and the other two keep their
    // order.
    expect(list?.map((t) => [t.name, t.isDownloaded])).toEqual([
      ['beat a', true],
      ['Beat a', false],
      ['beat B', false],
    ]);
    expect(
      errors.some(
        (e) =>
          e.startsWith('[PlayListService] Error parsing channel:  ') && e.includes('object => {"name":7}'),
      ),
    ).toBe(true);
    // The list can resolve before its copy has reached the store, so pending promises are run
    // first.
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('playlist_data') as string)).toEqual(list);
    expect(logs).toContain('[PlayListService] Cached data to Storage');

    // The page's marks stay on the very records; no store read and no fetch the second time.
    list![2].isDownloaded = true;
    // With the stored flags wiped, a fresh read would lose the mark of 'beat a'. That
    // checkIfDownloaded still answers true shows the flags in memory are the ones used.
    bed.storage.data.set('playlist_downloaded_list', '{}');
    const again = await service.getList();
    expect(again).toBe(list);
    expect(again![2].isDownloaded).toBe(true);
    expect(service.checkIfDownloaded('beat a')).toBe(true);
    verifyAnswered(http);
  });

  it('marks nothing downloaded when no flags are stored, and survives unreadable flags', async () => {
    bed.storage.data.set('playlist_downloaded_list', '{not json');
    const result = service.getList();
    await serve([{ name: 'a', url: 'u/a.mp3' }]);
    expect((await result)?.[0].isDownloaded).toBe(false);
    // An empty object, not undefined: the failed read is caught inside loadDownloadedList, so it
    // cannot make the whole load fail.
    expect(service.downloaded_list).toEqual({});
  });

  it('falls back to the stored list when both addresses fail, and yields nothing when none is stored', async () => {
    bed.storage.data.set(
      'playlist_data',
      JSON.stringify([{ name: 'old', url: 'u/old.mp3', isDownloaded: false }]),
    );
    const result = service.getList();
    failRequest(await nextRequest(http, `${BASE}_en.json?t=`));
    // Only when the general address has failed as well does the stored copy stand in for the
    // document.
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await result).toEqual([{ name: 'old', url: 'u/old.mp3', isDownloaded: false }]);
    // The source sets `offlineAlert: false`, so even two failed requests raise no alert.
    expect(bed.network.alerts).toBe(0);

    // Lists are cached per language, so 'de' has none yet. With the stored copy deleted too,
    // nothing is left to return.
    bed.constants.app_language = 'de';
    bed.storage.data.delete('playlist_data');
    const none = service.getList();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await none).toBeUndefined();
  });

  it('adds and removes downloaded flags and writes them through', async () => {
    const track = { name: 'Beat', url: 'u/b.mp3', isDownloaded: true };
    service.updateDownloadedList(track);
    // updateDownloadedList returns before its write has finished, hence the flush before the store
    // is read.
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('playlist_downloaded_list') as string)).toEqual({ Beat: true });
    expect(logs).toContain('[PlayListService] Added "Beat" to downloaded list');
    // The record's own flag decides the direction. Removing deletes the key rather than storing
    // false, which is why an empty object is expected afterwards.
    track.isDownloaded = false;
    service.updateDownloadedList(track);
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('playlist_downloaded_list') as string)).toEqual({});
    expect(logs).toContain('[PlayListService] Removed "Beat" from downloaded list');
  });

  describe('saved recordings', () => {
    // Parses the stored text anew on each call, so it shows what was written and not the list held
    // in memory.
    const stored = (): MyRecording[] => JSON.parse(bed.storage.data.get('playlist_myrecordings') as string);

    it('replaces a recording of the same name in place, appends new names, tells case apart', async () => {
      bed.storage.data.set('playlist_myrecordings', JSON.stringify([{ name: 'One' }, { name: 'Two' }]));
      const list = await service.getMyRecordings();
      // It has to be the same array, because deleteRecording finds its record by identity.
      expect(list).toBe(service.myrecordings);
      await service.saveRecording({ name: 'One', lyrics: 'new' });
      await service.saveRecording({ name: 'one' });
      expect(stored()).toEqual([{ name: 'One', lyrics: 'new' }, { name: 'Two' }, { name: 'one' }]);
      expect(logs).toContain('[PlayListService] Saved my_recordings to Storage');

      // A lookalike object is not found by indexOf, so the list keeps its three records. Passing
      // the record at index 1 itself removes 'Two'.
      await service.deleteRecording({ name: 'Two' });
      expect(list).toHaveLength(3);
      await service.deleteRecording(list![1]);
      expect(stored().map((r) => r.name)).toEqual(['One', 'one']);
    });

    it('keeps an unreadable stored list untouched and saves nothing before the list is loaded', async () => {
      bed.storage.data.set('playlist_myrecordings', '{broken');
      expect(await service.getMyRecordings()).toBeUndefined();
      expect(errors.some((e) => e.startsWith('[PlayListService] Error getting myrecordings:  '))).toBe(true);
      // The failed read left `myrecordings` undefined, so saving throws inside its own try block
      // and only logs. Without that check a one-entry list would replace the stored text.
      await service.saveRecording({ name: 'x' });
      expect(bed.storage.data.get('playlist_myrecordings')).toBe('{broken');
      expect(errors.some((e) => e.startsWith('[PlayListService] Error saving myrecordings:  '))).toBe(true);
    });

    it('starts with an empty list when nothing is stored', async () => {
      // Unlike an unreadable list, a missing one yields an empty array, so recordings can be saved
      // from then on.
      expect(await service.getMyRecordings()).toEqual([]);
    });
  });
});

describe('PlayListService device files', () => {
  const url = 'http://x/audio/beat.mp3';
  let kept: Set<string>;
  let service: PlayListService;

  beforeEach(() => {
    kept = new Set();
    TestBed.configureTestingModule({
      providers: [
        ...provideContentTesting(contentTestBed('en')),
        {
          provide: AudioFilesService,
          useValue: {
            storageDirectory: () => 'CACHE',
            // The error type matters: findFile tries the older plain name only after a
            // FileNotFoundError and rethrows anything else.
            checkFile: async (_dir: string, name: string) => {
              if (!kept.has(name)) throw new FileNotFoundError(name);
            },
          },
        },
      ],
    });
    service = TestBed.inject(PlayListService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // In the second case the unique name is missing, but the flag lets findFile go on to 'beat.mp3'.
  // In the third the same file exists, yet without the flag the first error is rethrown.
  it.each([
    ['its own file', [uniqueFileNameOfUrl(url)], false, uniqueFileNameOfUrl(url)],
    ['the plain-named file of an older download, when flagged downloaded', ['beat.mp3'], true, 'beat.mp3'],
    ['no plain-named file of another track, when not flagged', ['beat.mp3'], false, undefined],
  ])('a track finds %s', async (_case, files, flagged, expected) => {
    files.forEach((name) => kept.add(name));
    if (flagged) service.updateDownloadedList({ name: 'Beat', url, isDownloaded: true });
    const found = service.findFile({ name: 'Beat', url });
    if (expected) await expect(found).resolves.toBe(expected);
    else await expect(found).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
