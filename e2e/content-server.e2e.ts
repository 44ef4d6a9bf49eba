/*
 * Tests the local server over HTTP, first as a document database that takes comments and lists
 * them, then for its control token and its limit on body size. The helpers at the top build a
 * commit that should be accepted, and the cases each depart from it in some point, so a 403 can be
 * traced to that point. A new server is started for each test, since a comment stored by one would
 * get in the way of the next.
 */
import { expect, test } from '@playwright/test';
import { MAX_BODY_BYTES, startContentServer } from '../server/server.mjs';

// The local server stands in for the document database: it must refuse what the database's rules refuse.
const PROJECT = 'demo-allinone';
/**
 * The URL prefix for requests. Document names inside a body have the same path without the leading
 * /v1/.
 */
const DOCS = `/v1/projects/${PROJECT}/databases/(default)/documents`;
const docName = (videoId: string, id: string, collection = 'comments'): string =>
  `projects/${PROJECT}/databases/(default)/documents/channel-videos/${videoId}/${collection}/${id}`;

type Fields = Record<string, unknown>;
// The shape of the ids that the client SDKs generate.
const ID = 'Abcdefghij0123456789';
/**
 * over is spread last, so it can replace a field or add one: comment({ admin: ... }) has three
 * fields, comment({ name: ... }) still two.
 */
const comment = (over: Fields = {}): Fields => ({
  name: { stringValue: 'Ann' },
  message: { stringValue: 'Nice one' },
  ...over,
});
/**
 * The time is not among the fields but asked of the server through this transform. Cases that pass
 * [] instead leave it out or send a time of their own.
 */
const serverTime = [{ fieldPath: 'time', setToServerValue: 'REQUEST_TIME' }];
/** A new comment as the app writes it: the server's time, and the receipt that names it. */
const create = (fields: Fields, name = docName('kata-1_A', ID), transforms = serverTime): unknown => {
  // Reads the ids back from the document name so that the receipt agrees with it: docName('a.b',
  // ID) yields 'a.b' and ID. A name outside channel-videos does not match, and the defaults are
  // used for the receipt.
  const [, videoId = 'kata-1_A', id = ID] = /channel-videos\/([^/]+)\/[^/]+\/([^/]+)$/.exec(name) ?? [];
  return {
    writes: [
      { update: { name, fields }, updateTransforms: transforms, currentDocument: { exists: false } },
      {
        update: {
          name: `projects/${PROJECT}/databases/(default)/documents/comment-posts/last`,
          fields: { video: { stringValue: videoId }, comment: { stringValue: id } },
        },
      },
    ],
  };
};

let server: Awaited<ReturnType<typeof startContentServer>>;
test.beforeEach(async () => {
  // Several cases commit the same id and expect 200, which works only while no earlier comment is
  // stored under it.
  server = await startContentServer({ contentDir: 'e2e/fixtures/channels' });
});
test.afterEach(() => server.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(server.url + path, { method: 'POST', body: JSON.stringify(body), headers });

test.describe('document database stand-in', () => {
  // Worked out when the table below is built, so the device's "now" is already slightly old when
  // its test runs. That case still shows that a time close to the server's is refused if the
  // client supplied it.
  const minutes = (n: number): string => new Date(Date.now() + n * 60_000).toISOString();
  // The limits are tested from both sides: a name of 15 and 16 characters, a message of 100 and
  // 101, a video id of 64 and 65. Passing undefined for the name picks create's default, so that
  // the third argument can be given.
  const cases: { what: string; body: unknown; status: number }[] = [
    { what: 'a comment of the form', body: create(comment()), status: 200 },
    {
      what: 'the longest texts',
      body: create(
        comment({ name: { stringValue: 'N'.repeat(15) }, message: { stringValue: 'm'.repeat(100) } }),
      ),
      status: 200,
    },
    {
      what: 'a name of 16 characters',
      body: create(comment({ name: { stringValue: 'N'.repeat(16) } })),
      status: 403,
    },
    {
      what: 'a message of 101 characters',
      body: create(comment({ message: { stringValue: 'm'.repeat(101) } })),
      status: 403,
    },
    { what: 'an empty message', body: create(comment({ message: { stringValue: '' } })), status: 403 },
    { what: 'a name that is a number', body: create(comment({ name: { integerValue: '7' } })), status: 403 },
    { what: 'an extra field', body: create(comment({ admin: { booleanValue: true } })), status: 403 },
    { what: 'no time', body: create(comment(), undefined, []), status: 403 },
    {
      what: 'a time that is text',
      body: create(comment({ time: { stringValue: 'now' } }), undefined, []),
      status: 403,
    },
    {
      what: 'a time ten minutes ago',
      body: create(comment({ time: { timestampValue: minutes(-10) } }), undefined, []),
      status: 403,
    },
    {
      what: 'a time ten minutes ahead',
      body: create(comment({ time: { timestampValue: minutes(10) } }), undefined, []),
      status: 403,
    },
    {
      what: "the device's time of now",
      body: create(comment({ time: { timestampValue: minutes(0) } }), undefined, []),
      status: 403,
    },
    { what: 'a video id with a dot', body: create(comment(), docName('a.b', ID)), status: 403 },
    {
      what: 'a video id of 65 characters',
      body: create(comment(), docName('v'.repeat(65), ID)),
      status: 403,
    },
    {
      what: 'a video id of 64 characters',
      body: create(comment(), docName('v'.repeat(64), ID)),
      status: 200,
    },
    { what: 'a chosen id', body: create(comment(), docName('kata-1_A', '00000pinned')), status: 403 },
    {
      what: 'another collection of a video',
      body: create(comment(), docName('kata-1_A', ID, 'notes')),
      status: 403,
    },
    {
      what: 'a document outside the videos',
      body: create(comment(), `projects/${PROJECT}/databases/(default)/documents/users/u1`),
      status: 403,
    },
    { what: 'a delete', body: { writes: [{ delete: docName('kata-1_A', ID) }] }, status: 403 },
    {
      what: 'a write that asks for an existing document',
      body: {
        writes: [
          {
            update: { name: docName('kata-1_A', ID), fields: comment() },
            updateTransforms: serverTime,
            currentDocument: { exists: true },
          },
        ],
      },
      status: 403,
    },
  ];
  for (const { what, body, status } of cases) {
    test(`a commit of ${what} answers ${status}`, async () => {
      const answer = await post(`${DOCS}:commit`, body);
      expect(answer.status).toBe(status);
      // The status text is checked as well, so that a 403 from some other part of the server does
      // not pass for a refusal by the database rules.
      if (status === 403) expect((await answer.json()).error.status).toBe('PERMISSION_DENIED');
    });
  }

  test('a stored comment cannot be overwritten, and a refused commit stores nothing', async () => {
    expect((await post(`${DOCS}:commit`, create(comment()))).status).toBe(200);
    // Same id, other text: create asks for exists: false, which no longer holds after the first
    // commit.
    const again = await post(`${DOCS}:commit`, create(comment({ message: { stringValue: 'changed' } })));
    expect(again.status).toBe(403);
    // Taken apart so that a bad write can be put between the comment and its receipt.
    const [first, receipt] = (
      create(comment(), docName('kata-1_A', 'Bbcdefghij0123456789')) as { writes: unknown[] }
    ).writes;
    const broken = {
      update: {
        name: docName('kata-1_A', 'Cbcdefghij0123456789'),
        fields: comment({ x: { nullValue: null } }),
      },
    };
    // The first write is fine in itself. Were the writes stored one by one, its comment would
    // remain after the broken one was refused, and the listing below would show it.
    expect((await post(`${DOCS}:commit`, { writes: [first, broken, receipt] })).status).toBe(403);
    const listing = await post(`${DOCS}/channel-videos/kata-1_A:runQuery`, {
      structuredQuery: { from: [{ collectionId: 'comments' }], limit: 20 },
    });
    const docs = (await listing.json()) as { document?: { name: string; fields: Fields } }[];
    // The list ends with an entry that has no document, which gives the undefined: [ID, undefined]
    // means exactly one stored comment.
    expect(docs.map((d) => d.document?.name.split('/').pop())).toEqual([ID, undefined]);
    expect(docs[0].document?.fields['message']).toEqual({ stringValue: 'Nice one' });
  });

  test('only the comments of a plain video id can be read', async () => {
    // The same query is sent to the good path and to the bad ones, so the path decides; other
    // keeps the good path and changes the collection.
    const query = { structuredQuery: { from: [{ collectionId: 'comments' }], limit: 20 } };
    expect((await post(`${DOCS}/channel-videos/kata-1_A:runQuery`, query)).status).toBe(200);
    expect((await post(`${DOCS}/channel-videos/a.b:runQuery`, query)).status).toBe(403);
    const other = { structuredQuery: { from: [{ collectionId: 'notes' }], limit: 20 } };
    expect((await post(`${DOCS}/channel-videos/kata-1_A:runQuery`, other)).status).toBe(403);
    expect((await post(`${DOCS}/users:runQuery`, query)).status).toBe(403);
  });
});

test.describe('local server guards', () => {
  test('control requests need the token the server was started with', async () => {
    const fault = { path: '/data/common/constants.json', fault: { status: 500 } };
    expect((await post('/__control/fault', fault)).status).toBe(403);
    expect((await post('/__control/fault', fault, { 'X-Control-Token': 'guess' })).status).toBe(403);
    // Still 200 here: the two refused requests must not have set the fault. After the one with the
    // right token the same address answers 500.
    expect((await fetch(`${server.url}/data/common/constants.json`)).status).toBe(200);
    expect((await post('/__control/fault', fault, { 'X-Control-Token': server.controlToken })).status).toBe(
      200,
    );
    expect((await fetch(`${server.url}/data/common/constants.json`)).status).toBe(500);
  });

  test('a body above the limit is refused with 413 and the server goes on', async () => {
    // One byte over the limit, as each "x" takes one byte in UTF-8.
    const big = 'x'.repeat(MAX_BODY_BYTES + 1);
    const answer = await fetch(`${server.url}/demo/us-central1/quotes/rnd-quote`, {
      method: 'POST',
      body: big,
    });
    expect(answer.status).toBe(413);
    // An ordinary request afterwards shows that refusing the large body did not bring the server
    // down.
    expect((await fetch(`${server.url}/data/common/constants.json`)).status).toBe(200);
  });
});
