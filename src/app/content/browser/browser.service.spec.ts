/*
 * Runs the link service against a mocked HTTP backend and a storage whose contents the tests read
 * and fill directly, with es as the content language. An answer passes through the content loader
 * and toBrowserItem, and the tests look at the returned list, the stored copy and the console
 * lines. Where the server fails, the language document has to fail first and the plain document
 * second, before the stored copy counts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { BrowserService } from './browser.service';

const BASE = 'http://cdn.test/data/testapp/browser';

describe('BrowserService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: BrowserService;
  let errors: string[];

  beforeEach(() => {
    bed = contentTestBed('es');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BrowserService);
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each error line is kept as one joined text, because a refused entry shows up only here: the
    // load itself still succeeds.
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('maps the language document in its order, keeps duplicates, stores it and answers again from memory', async () => {
    // Four entries go in and three come out. The one without an address is dropped with an error
    // line, the extra icon field is not copied, and both links labelled Same stay, in document
    // order.
    const result = service.getBrowserItems();
    (await nextRequest(http, `${BASE}_es.json?t=`)).flush(
      encodeDocument([
        { label: '<b>News</b>', url: 'https://news.test/', icon: 'x' },
        { label: 'Same', url: 'https://a.test/' },
        { label: 'No address' },
        { label: 'Same', url: 'https://b.test/' },
      ]),
    );
    const items = await result;
    expect(items).toEqual([
      { label: '<b>News</b>', url: 'https://news.test/' },
      { label: 'Same', url: 'https://a.test/' },
      { label: 'Same', url: 'https://b.test/' },
    ]);
    expect(errors).toContain(
      '[BrowserService] Error parsing link:  Error: link has no address, object => {"label":"No address"}',
    );
    // The write to storage may still be pending when the list arrives, so it gets time to finish
    // before the stored copy is read.
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('browser_items_data') as string)).toEqual(items);
    // Identity, not equality: the second call has to hand out the very array kept in memory.
    expect(await service.getBrowserItems()).toBe(items);
    verifyAnswered(http);
  });

  it('falls back to the stored links when the server cannot be reached, and to nothing without them', async () => {
    let result = service.getBrowserItems();
    failRequest(await nextRequest(http, `${BASE}_es.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    // The result is undefined rather than an empty list; the page sets its unavailable flag by
    // that difference.
    expect(await result).toBeUndefined();

    bed.storage.data.set('browser_items_data', JSON.stringify([{ label: 'Stored', url: 'https://s.test/' }]));
    // The failed load left nothing in memory, so both addresses are requested again before the
    // stored text is used.
    result = service.getBrowserItems();
    failRequest(await nextRequest(http, `${BASE}_es.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await result).toEqual([{ label: 'Stored', url: 'https://s.test/' }]);
  });

  it.each([
    ['a number label', { label: 7, url: 'https://x.test/' }, { label: '7', url: 'https://x.test/' }],
    ['an empty label', { label: '', url: 'https://x.test/' }, { label: '', url: 'https://x.test/' }],
  ])('toBrowserItem reads %s', (_name, entry, item) => {
    // A label may be empty, but it has to be there; a number is turned into text.
    expect(service.toBrowserItem(entry)).toEqual(item);
  });

  it.each([
    [null, 'link is not a record'],
    [['x'], 'link is not a record'],
    [{ url: 'https://x.test/' }, 'link has no label'],
    [{ label: 'L', url: 5 }, 'link has no address'],
    [{ label: 'L', url: '' }, 'link has no address'],
  ])('toBrowserItem refuses %j', (entry, message) => {
    // An empty address is refused like a missing one, since such a link could not be opened.
    expect(() => service.toBrowserItem(entry)).toThrow(message);
  });
});
