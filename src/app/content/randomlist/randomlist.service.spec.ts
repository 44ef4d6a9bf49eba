/*
 * Checks how the random list's items are loaded and how they are searched. The loading tests
 * answer the HTTP requests by hand, over a fake storage and network status: the address with the
 * language comes first, then the one without it, then the stored list, and what was found is kept
 * in memory for the next call. The requests have to be answered in that order. The search tests
 * call `searchItems` on a fixed list and need no test bed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { NetworkStatus } from '../../core/network/network.service';
import { RandomListService, searchItems } from './randomlist.service';

const BASE = 'http://cdn.test/data/testapp/randomlist';

describe('RandomListService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: RandomListService;
  let logs: string[];

  beforeEach(() => {
    bed = contentTestBed('fr');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RandomListService);
    logs = [];
    // Joins the arguments of one console call with blanks, so the tests compare whole lines,
    // whether they came from `log` or `error`.
    const record = (...parts: unknown[]) => logs.push(parts.join(' '));
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the language-neutral document as it is, stores it in document order and answers again from memory', async () => {
    const result = service.getList();
    failRequest(await nextRequest(http, `${BASE}_fr.json?t=`));
    (await nextRequest(http, `${BASE}.json?t=`)).flush(
      encodeDocument(['<b>One</b><br>line', 'Two', 3, { no: 1 }]),
    );
    const list = await result;
    expect(list).toEqual(['<b>One</b><br>line', 'Two', '3']);
    expect(logs).toContain(
      '[RandomListService] Error parsing item:  Error: item is not a text, object => {"no":1}',
    );
    // The list is delivered without waiting for the storing, so pending promises must run before
    // its log line and the stored value can be checked.
    await flushPromises();
    expect(logs).toContain('[RandomListService] Cached data to Storage');

    // A page reorders the memory copy in place; the stored copy keeps the document order.
    list!.reverse();
    logs.length = 0;
    expect(await service.getList()).toBe(list);
    // An exact match: the second call neither maps entries again nor stores, although it still
    // logs the remote line first.
    expect(logs).toEqual([
      '[RandomListService] Loading data from remote',
      '[RandomListService] Loaded data from cache',
    ]);
    expect(JSON.parse(bed.storage.data.get('randomlist_data') as string)).toEqual([
      '<b>One</b><br>line',
      'Two',
      '3',
    ]);
    // Fails on a request nobody answered, which proves that the second `getList` sent none.
    http.verify();
  });

  it('falls back to the stored list, which becomes the memory copy of the language', async () => {
    bed.storage.data.set('randomlist_data', JSON.stringify(['Stored']));
    const result = service.getList();
    failRequest(await nextRequest(http, `${BASE}_fr.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await result).toEqual(['Stored']);
    expect(await service.getList()).toEqual(['Stored']);
    http.verify();
  });

  // The second value is the number of alerts expected: one when offline, none when online.
  it.each([
    [NetworkStatus.Offline, 1],
    [NetworkStatus.Online, 0],
  ])(
    'an unreadable stored list with network status %s delivers nothing, with %s alerts',
    async (status, alerts) => {
      bed.network.status = status;
      bed.storage.data.set('randomlist_data', '{broken');
      const result = service.getList();
      failRequest(await nextRequest(http, `${BASE}_fr.json?t=`));
      failRequest(await nextRequest(http, `${BASE}.json?t=`));
      expect(await result).toBeUndefined();
      expect(bed.network.alerts).toBe(alerts);
    },
  );
});

describe('searchItems', () => {
  const items = ['The <b>quick</b> fox', 'Slow turtle', 'Quickly done', 'A table<br>here'];

  // The blank before "quick" finds nothing because the word follows `>` in the first item and
  // starts the third. "br" finds the last item through its `<br>` tag.
  it.each([
    ['matches lower-cased, in list order', 'QUICK', ['The <b>quick</b> fox', 'Quickly done']],
    ['does not trim: a leading blank needs a blank before the word', ' quick', []],
    ['a leading blank matches where there is one', ' turtle', ['Slow turtle']],
    ['matches words that occur only in the markup', 'br', ['A table<br>here']],
    ['takes the text literally', '.*', []],
    ['gives every item for an empty text', '', items],
    ['gives every item for a blank text', '   ', items],
  ])('%s', (_name, text, expected) => {
    expect(searchItems(items, text)).toEqual(expected);
  });

  it('gives a copy, not the list itself', () => {
    expect(searchItems(items, '')).not.toBe(items);
  });
});
