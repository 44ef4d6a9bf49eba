/*
 * Tests the document store mostly by calling its handle method directly, with a clock the tests
 * set themselves, so times and order can be compared exactly. seeded commits five comments through
 * the same path a client would use and returns a query function for them. The tests then check the
 * order and paging of results, the shape of answers and refusals, and that a commit holds one
 * comment with its matching receipt. One test starts the HTTP server, because a body that is not
 * valid JSON has to be sent as raw text.
 */
import { expect, test } from '@playwright/test';
import { createDocumentStore } from '../server/document-store.mjs';
import { startContentServer } from '../server/server.mjs';
import { commentWrite, DATABASE_ROOT, generatedId, receiptWrite } from './support/comment-writes';

// The stand-in answers queries and commits as the database's REST interface does, and keeps its rules.
const ROOT = DATABASE_ROOT;
const DOCS = `/v1/${ROOT}`;
const T0 = Date.parse('2027-01-03T10:00:00Z');

type Fields = Record<string, unknown>;
/**
 * One type for the three kinds of entry: a result with its document, the closing entry with the
 * read time alone, and a refusal with error.
 */
type Entry = { document?: { name: string; fields: Fields }; readTime?: string; error?: Fields };
type Write = Record<string, unknown>;
const idOf = generatedId;

/** A store with comments by Al, Bo, Cy and Di, a minute apart (Di newest), and Ed at Di's time. */
function seeded() {
  // The store reads the time through the arrow function, so assigning to clock later moves the
  // store's time as well.
  let clock = T0;
  const store = createDocumentStore({ now: () => clock });
  const add = (name: string, id: string, at: number) => {
    // Set before the commit, because the comment gets the store's time at that moment.
    clock = at;
    const answer = store.handle('POST', `${DOCS}:commit`, {
      writes: [commentWrite('v1', id, name), receiptWrite('v1', id)],
    });
    // The reason is passed as the message, so a failed seeding tells why instead of surfacing
    // later as a wrong list.
    expect(answer?.status, answer?.why).toBe(200);
  };
  add('Al', idOf(1), T0);
  add('Bo', idOf(2), T0 + 60_000);
  add('Cy', idOf(3), T0 + 120_000);
  add('Di', idOf(4), T0 + 180_000);
  // Same time as Di, so the time cannot order these two; the cases below expect Ed before Di when
  // sorting downwards.
  add('Ed', idOf(5), T0 + 180_000);
  // Ten minutes after T0, which is where the expected read time of 10:10:00 comes from.
  clock = T0 + 600_000;
  // structuredQuery is spread last, so a case can bring its own from in place of the default one.
  const query = (structuredQuery: Fields, path = `${DOCS}/channel-videos/v1:runQuery`) =>
    store.handle('POST', path, {
      structuredQuery: { from: [{ collectionId: 'comments' }], ...structuredQuery },
    });
  return { store, query };
}

/**
 * Entries without a document, such as the closing one, give an empty array and so drop out of the
 * list.
 */
const names = (body: unknown): string[] =>
  (body as Entry[]).flatMap((e) =>
    e.document ? [(e.document.fields['name'] as { stringValue: string }).stringValue] : [],
  );
const byTime = (direction: string) => [{ field: { fieldPath: 'time' }, direction }];

test.describe('document database stand-in: queries', () => {
  // Downwards the order is Ed, Di, Cy, Bo, Al. The cursor names Di's time and id, and before:
  // false starts behind that position, so the page of two is Cy, Bo. The range excludes its bound:
  // Cy's time is exactly T0 + 120 s, which leaves Bo, Al.
  const cases: { what: string; query: Fields; expected: string[] }[] = [
    {
      what: 'newest first with a limit',
      query: { orderBy: byTime('DESCENDING'), limit: 3 },
      expected: ['Ed', 'Di', 'Cy'],
    },
    { what: 'oldest first', query: { orderBy: byTime('ASCENDING'), limit: 2 }, expected: ['Al', 'Bo'] },
    {
      what: 'the next page after a cursor of time and name',
      query: {
        orderBy: byTime('DESCENDING'),
        limit: 2,
        startAt: {
          values: [
            { timestampValue: new Date(T0 + 180_000).toISOString() },
            { referenceValue: `${ROOT}/channel-videos/v1/comments/${idOf(4)}` },
          ],
          before: false,
        },
      },
      expected: ['Cy', 'Bo'],
    },
    {
      what: 'a filter on a field',
      query: {
        where: { fieldFilter: { field: { fieldPath: 'name' }, op: 'EQUAL', value: { stringValue: 'Bo' } } },
        limit: 5,
      },
      expected: ['Bo'],
    },
    {
      what: 'a range on the time',
      query: {
        where: {
          fieldFilter: {
            field: { fieldPath: 'time' },
            op: 'LESS_THAN',
            value: { timestampValue: new Date(T0 + 120_000).toISOString() },
          },
        },
        orderBy: byTime('DESCENDING'),
        limit: 5,
      },
      expected: ['Bo', 'Al'],
    },
    {
      what: 'a limit given as a wrapped value',
      query: { orderBy: byTime('DESCENDING'), limit: { value: 1 } },
      expected: ['Ed'],
    },
  ];
  for (const { what, query: structured, expected } of cases) {
    test(`${what}: ${expected.join(', ')}`, () => {
      const { query } = seeded();
      const answer = query(structured);
      expect(answer?.status).toBe(200);
      expect(names(answer?.body)).toEqual(expected);
      // A stream of results, each with the read time, and last an entry of the read time alone.
      const entries = answer?.body as Entry[];
      expect(entries.at(-1)).toEqual({ readTime: '2027-01-03T10:10:00.000000Z' });
      // The entries before the last must carry the same read time as the last, as they belong to
      // one read.
      expect(entries.slice(0, -1).every((e) => e.readTime === entries.at(-1)?.readTime)).toBe(true);
    });
  }

  test('an empty result is the read time alone', () => {
    const { query } = seeded();
    // Nothing was seeded for v2, so the closing entry stands alone.
    const answer = query({ limit: 5 }, `${DOCS}/channel-videos/v2:runQuery`);
    expect(answer?.body).toEqual([{ readTime: '2027-01-03T10:10:00.000000Z' }]);
  });

  // 51 is just above what a read may ask for; a limit of 50 is used further down and answers. Rows
  // without a path pass undefined, which makes query use its default.
  const refused: { what: string; query: Fields; path?: string; status: number; code: string }[] = [
    {
      what: 'a read without a limit',
      query: { orderBy: byTime('DESCENDING') },
      status: 403,
      code: 'PERMISSION_DENIED',
    },
    { what: 'a read of 51', query: { limit: 51 }, status: 403, code: 'PERMISSION_DENIED' },
    {
      what: 'all collections named comments',
      query: { from: [{ collectionId: 'comments', allDescendants: true }], limit: 5 },
      status: 403,
      code: 'PERMISSION_DENIED',
    },
    {
      what: 'a video id of 65 characters',
      query: { limit: 5 },
      path: `${DOCS}/channel-videos/${'v'.repeat(65)}:runQuery`,
      status: 403,
      code: 'PERMISSION_DENIED',
    },
    {
      what: 'an unknown operator',
      query: {
        where: { fieldFilter: { field: { fieldPath: 'name' }, op: 'LIKE', value: { stringValue: 'B' } } },
        limit: 5,
      },
      status: 400,
      code: 'INVALID_ARGUMENT',
    },
  ];
  for (const { what, query: structured, path, status, code } of refused) {
    test(`${what} is refused with ${status} ${code}, as the one entry of a list`, () => {
      const { query } = seeded();
      const answer = query(structured, path);
      expect(answer?.status).toBe(status);
      // The message may be any text; code and status are fixed.
      expect(answer?.body).toEqual([{ error: { code: status, status: code, message: expect.any(String) } }]);
    });
  }

  test('a broken body is refused in the shape of its method', async () => {
    const server = await startContentServer({ contentDir: 'e2e/fixtures/channels' });
    try {
      const send = (path: string) =>
        fetch(server.url + path, { method: 'POST', body: '{"structuredQuery":' });
      // The two methods differ in shape: runQuery wraps its error in a list, as it does its
      // results, while commit answers with a plain object.
      const query = await send(`${DOCS}/channel-videos/v1:runQuery`);
      expect(query.status).toBe(400);
      expect(await query.json()).toEqual([
        { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
      ]);
      const commit = await send(`${DOCS}:commit`);
      expect(commit.status).toBe(400);
      expect(await commit.json()).toEqual({ error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) });
    } finally {
      await server.close();
    }
  });
});

test.describe('document database stand-in: one comment per request', () => {
  const a = idOf(7);
  const b = idOf(8);
  // The reason is checked along with the status, so a refusal for an unrelated cause fails the
  // test. Where two rules are broken at once, the pattern accepts either.
  const cases: { what: string; writes: Write[]; why: RegExp }[] = [
    {
      what: 'two comments and one receipt',
      writes: [commentWrite('v1', a), commentWrite('v1', b), receiptWrite('v1', b)],
      why: /alone/,
    },
    {
      what: 'two comments of two videos',
      writes: [commentWrite('v1', a), commentWrite('v2', b), receiptWrite('v2', b)],
      why: /alone/,
    },
    { what: 'a comment without its receipt', writes: [commentWrite('v1', a)], why: /alone/ },
    {
      what: 'a receipt naming another video',
      writes: [commentWrite('v1', a), receiptWrite('v2', a)],
      why: /alone|receipt/,
    },
    { what: 'a receipt alone', writes: [receiptWrite('v1', a)], why: /receipt/ },
  ];
  for (const { what, writes, why } of cases) {
    test(`${what} is refused and stores nothing`, () => {
      const { store, query } = seeded();
      const answer = store.handle('POST', `${DOCS}:commit`, { writes });
      expect(answer?.status).toBe(403);
      expect(answer?.why).toMatch(why);
      // Five are the seeded comments. In the rows that carry a valid-looking comment for v1, a
      // partly applied commit would make it six.
      expect(names(query({ limit: 50 })?.body)).toHaveLength(5);
    });
  }

  test("a comment's time is the commit's own", () => {
    let clock = T0;
    const store = createDocumentStore({ now: () => clock });
    const answer = store.handle('POST', `${DOCS}:commit`, {
      writes: [commentWrite('v1', a), receiptWrite('v1', a)],
    });
    expect(answer?.status).toBe(200);
    // Moved on by a second, so a time taken when reading would differ from the commit's and be
    // noticed.
    clock += 1000;
    const listed = store.handle('POST', `${DOCS}/channel-videos/v1:runQuery`, {
      structuredQuery: { from: [{ collectionId: 'comments' }], limit: 1 },
    })?.body as Entry[];
    expect(listed[0].document?.fields['time']).toEqual({
      timestampValue: (answer?.body as { commitTime: string }).commitTime,
    });
  });
});
