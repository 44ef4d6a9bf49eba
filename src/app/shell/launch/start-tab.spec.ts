/*
 * Checks how the app picks the tab page to load early, and what it asks for on that page's behalf.
 * The first cases go from configuration and address to a start tab, the next ones from a start tab
 * to an ordered list of requests, and the last ones from a table in the page to `modulepreload`
 * links. The early start gets recording functions in place of the app's, while the link tests work
 * on the real test document and tidy it afterwards.
 */
import { JsonRecord } from '../../core/config/deep-merge';
import { TAB_ROUTES } from '../tabs/tabs-routing.module';
import { PAGE_CHUNKS_ID, preloadPageChunks } from './page-chunks';
import { START_TAB_DOCUMENTS, loadStartTabEarly, StartTab, startTabOf } from './start-tab';

describe('start tab', () => {
  // The `TAB_SEL` entry is marked disabled on purpose: the cases below still expect it as the
  // start tab, since only an entry with that id is needed.
  const constants: JsonRecord = {
    TAB_SEL: 'lessons',
    TABS: [{ id: 'timer' }, { id: 'lessons', disabled: true }],
  };

  const selected = (id: string) => ({ id, named: false });
  const named = (id: string) => ({ id, named: true });

  // Slashes at both ends are trimmed, so "/tabs/" reads as "tabs" and falls to `TAB_SEL`. An
  // address names a tab only with exactly one part after "tabs": "/tabs/timer" does,
  // "/tabs/lessons/detail/2" does not and gives undefined.
  it.each<[string, string, JsonRecord, StartTab | undefined]>([
    ['the root address', '/', constants, selected('lessons')],
    ['the shell', '/tabs', constants, selected('lessons')],
    ['the shell with a slash', '/tabs/', constants, selected('lessons')],
    ['a tab page of its own (a reload)', '/tabs/timer', constants, named('timer')],
    ['a page opened from a tab', '/tabs/lessons/detail/2', constants, undefined],
    ['the start page', '/start', constants, undefined],
    ['a TAB_SEL that names no entry', '/', { TAB_SEL: 'feeds', TABS: [{ id: 'timer' }] }, undefined],
    ['no TABS', '/', { TAB_SEL: 'lessons' }, undefined],
  ])('at %s is %o', (_what, path, config, expected) => {
    expect(startTabOf(config, path)).toEqual(expected);
  });

  /** Runs the early start and records what it asks for, in order. */
  function startEarly(tab: StartTab): { calls: string[]; shellIn: () => void; waitsForShell: () => boolean } {
    const calls: string[] = [];
    let shellIn: (() => void) | undefined;
    loadStartTabEarly(tab, {
      // A promise runs its executor at once, so `shellIn` is set as soon as the shell is asked
      // for, and stays undefined if it never is.
      shellLoaded: () => new Promise<void>((resolve) => (shellIn = resolve)),
      requestDocument: (stem) => calls.push(`document ${stem}`),
      preloadChunks: (tabId) => calls.push(`chunks ${tabId}`),
    });
    // Both functions read `shellIn` when they are called, not when this object is made.
    return { calls, shellIn: () => shellIn?.(), waitsForShell: () => shellIn !== undefined };
  }

  it('requests the TAB_SEL page document at once and leaves its chunks to the painted shell', async () => {
    const { calls, waitsForShell } = startEarly(selected('shoplist'));
    // The shoplist tab has no document of its own name: `START_TAB_DOCUMENTS` maps it to
    // "recipes".
    expect(calls).toEqual(['document recipes']);
    expect(waitsForShell()).toBe(false);
  });

  it('asks for the chunks of a page the address names once the shell code is in', async () => {
    const { calls, shellIn } = startEarly(named('lessons'));
    expect(calls).toEqual(['document lessons']);
    shellIn();
    await vi.waitFor(() => expect(calls).toEqual(['document lessons', 'chunks lessons']));
  });

  it('names only pages of the tab shell', () => {
    const paths = TAB_ROUTES.map((route) => route.path);
    // Keeps the ids that have no route in the shell; a tab renamed in the routes alone would be
    // listed here.
    expect(Object.keys(START_TAB_DOCUMENTS).filter((id) => !paths.includes(id))).toEqual([]);
  });

  it('asks for no document for a page that loads none', async () => {
    // "timer" has no entry in `START_TAB_DOCUMENTS`, so the chunks are the only request.
    const { calls, shellIn } = startEarly(named('timer'));
    shellIn();
    await vi.waitFor(() => expect(calls).toEqual(['chunks timer']));
  });

  describe('preloadPageChunks', () => {
    // The tests share one document head, so a link or table left behind would be counted by the
    // next test.
    afterEach(() =>
      document.head
        .querySelectorAll(`link[rel=modulepreload], #${PAGE_CHUNKS_ID}`)
        .forEach((e) => e.remove()),
    );

    function writeTable(text: string): void {
      const block = document.createElement('script');
      block.type = 'application/json';
      block.id = PAGE_CHUNKS_ID;
      block.textContent = text;
      document.head.appendChild(block);
    }
    // The attribute holds the file name as written; the `href` property would give it resolved to
    // a full address.
    const preloaded = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) =>
        l.getAttribute('href'),
      );

    it('asks for every chunk of the tab page at once', () => {
      writeTable(
        JSON.stringify({ chunks: ['chunk-a.js', 'chunk-b.js', 'chunk-c.js'], pages: { lessons: [2, 0] } }),
      );
      preloadPageChunks(document, 'lessons');
      // The page's numbers are positions in `chunks`: [2, 0] gives chunk-c, then chunk-a, and
      // chunk-b is not asked for.
      expect(preloaded()).toEqual(['chunk-c.js', 'chunk-a.js']);
    });

    // Each case stops at a different check: the missing block reads as null, "{" fails to parse,
    // the absent page has no list of positions, and the address holds ":" and "/", which the file
    // name pattern refuses.
    it.each([
      ['no table (the dev server)', undefined],
      ['a table that is no JSON', '{'],
      ['a table without the page', JSON.stringify({ chunks: ['chunk-a.js'], pages: {} })],
      [
        'a file name that is an address',
        JSON.stringify({ chunks: ['https://x.test/a.js'], pages: { lessons: [0] } }),
      ],
    ])('asks for nothing with %s', (_what, text) => {
      if (text !== undefined) writeTable(text);
      preloadPageChunks(document, 'lessons');
      expect(preloaded()).toEqual([]);
    });
  });
});
