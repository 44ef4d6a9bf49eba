/*
 * Checks how the skins service reads layers from a downloaded document, which entries it refuses
 * and where it turns when the download fails. Requests are answered by hand, so each loading test
 * starts the load, answers the request and only then awaits the result; awaiting first would wait
 * for an answer that never comes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { SkinsService } from './skins.service';

const BASE = 'http://cdn.test/data/testapp/skins';

describe('SkinsService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: SkinsService;
  let errors: string[];

  beforeEach(() => {
    bed = contentTestBed('de');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SkinsService);
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Joins the parts of each logged error into one line, so a test can look for the full text.
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the layers in document order with the first value chosen, stores them and reuses the memory copy', async () => {
    const result = service.getSkins();
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(
      encodeDocument([
        { order: 3, label: 'Body', data: ['b1', 'b2'], data2: ['z1'] },
        { order: 1, label: 'Hat', data2: ['h1'] },
        { order: 2, label: 'Eyes', data: ['e1', 7] },
      ]),
    );
    const skins = await result;
    // The Hat entry has only `data2`, so it is left out while the others load. The rest keep
    // document order, 3 before 2, without sorting by `order`, and the numeric id 7 becomes the
    // text '7'.
    expect(skins).toEqual([
      { order: 3, label: 'Body', data: ['b1', 'b2'], data2: ['z1'], value: 'b1' },
      { order: 2, label: 'Eyes', data: ['e1', '7'], value: 'e1' },
    ]);
    expect(errors).toContain(
      '[SkinsService] Error parsing channel:  Error: skin has no data list, object => {"order":1,"label":"Hat","data2":["h1"]}',
    );
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('skins_data') as string)).toEqual(skins);
    // `toBe` asks for the same array object, so layers parsed again with equal content would fail
    // here.
    expect(await service.getSkins()).toBe(skins);
    verifyAnswered(http);
  });

  it('falls back to the stored layers when the server cannot be reached', async () => {
    bed.storage.data.set(
      'skins_data',
      JSON.stringify([{ order: 1, label: 'Hat', data: ['h2', 'h1'], value: 'h1' }]),
    );
    const result = service.getSkins();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    // The address without a language is tried after the German one; the stored layers serve only
    // once both have failed.
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    // The stored choice `h1` is not kept: the value returns to the first id of the list, `h2`.
    expect(await result).toEqual([{ order: 1, label: 'Hat', data: ['h2', 'h1'], value: 'h2' }]);
  });

  it.each([
    ['not a record', 'x', 'skin is not a record'],
    ['an empty data list', { data: [] }, 'skin has no data list'],
    ['only ids that cannot name a file', { data: ['../x', '', null] }, 'skin has no data list'],
  ])('refuses an entry with %s', (_case, entry, message) => {
    // A direct call throws; during a load the same error is logged and only that entry is skipped.
    expect(() => service.toSkinList(entry)).toThrow(message);
  });

  it('reads a layer without order or label, and drops an empty second list', () => {
    // The path-like '../b' is dropped from between its neighbours, and the first id that remains
    // becomes the value.
    expect(service.toSkinList({ data: ['a', '../b', 'c'], data2: [] })).toEqual({
      order: 0,
      label: '',
      data: ['a', 'c'],
      value: 'a',
    });
  });
});
