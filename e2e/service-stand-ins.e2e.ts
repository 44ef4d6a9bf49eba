/*
 * Checks a local content server over HTTP, with plain fetch calls and no browser page. A new
 * server on the channels fixture starts before each test and sits in the shared `server` variable,
 * whose address the request helpers read; it is closed after the test. One group sends video API
 * queries and compares statuses, error bodies, paging and quota. Another registers functions on
 * the server and compares the answers to calls. The last test sends no request: it reads sticker
 * images from disk and takes their sizes from the header bytes.
 */
import { readFileSync, statSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { HttpsError } from '../server/callable.mjs';
import { startContentServer } from '../server/server.mjs';

// The local stand-ins must refuse what the real services refuse and answer in their shapes.
let server: Awaited<ReturnType<typeof startContentServer>>;
// The quota and the functions that tests set go to this instance, so they must be set after this
// hook has run.
test.beforeEach(async () => {
  server = await startContentServer({ contentDir: 'e2e/fixtures/channels' });
});
// The arrow returns the result of close(), so Playwright waits for it before going on.
test.afterEach(() => server.close());

const KEY = 'local-e2e-video-key';
interface ApiError {
  error: { code: number; status: string; errors: { reason: string; domain: string }[]; details?: unknown[] };
}

/**
 * The query holds the resource and its parameters, pasted into the address as given. Refusals are
 * parsed as JSON too, so an answer in another format fails the test.
 */
async function videoApi(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/youtube/v3/${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

test.describe('video data API stand-in', () => {
  // `extra` must start with '&' because it follows the playlist id directly. This playlist has 60
  // items, enough for one full page of 50 and a rest of 10.
  const playlist = (extra: string): string => `playlistItems?part=snippet&playlistId=PLtwoPages${extra}`;
  // Apart from the two key cases, each query carries the accepted key, so the refusal comes from
  // the one thing named in `what`. For example, 51 is just one above the accepted 50.
  const cases: { what: string; query: string; status: number; reason: string; domain?: string }[] = [
    { what: 'no key', query: playlist('&maxResults=50'), status: 403, reason: 'forbidden' },
    { what: 'a wrong key', query: playlist('&maxResults=50&key=nope'), status: 400, reason: 'badRequest' },
    {
      what: 'more than 50 results',
      query: playlist(`&maxResults=51&key=${KEY}`),
      status: 400,
      reason: 'invalid',
    },
    {
      what: 'a made-up page token',
      query: playlist(`&maxResults=50&key=${KEY}&pageToken=CDIQAA`),
      status: 400,
      reason: 'invalidPageToken',
    },
    {
      what: 'no playlist id',
      query: `playlistItems?part=snippet&maxResults=50&key=${KEY}`,
      status: 400,
      reason: 'missingRequiredParameter',
    },
    {
      what: 'an unknown playlist',
      query: `playlistItems?part=snippet&playlistId=PLnone&key=${KEY}`,
      status: 404,
      reason: 'playlistNotFound',
    },
  ];
  // The tests are registered while the group is being read. `what` and `status` make up the title,
  // and Playwright rejects duplicate titles, so a new case needs its own wording.
  for (const { what, query, status, reason } of cases) {
    test(`refuses ${what} with the API's ${status} body`, async () => {
      const answer = await videoApi(query);
      expect(answer.status).toBe(status);
      const { error } = answer.body as unknown as ApiError;
      expect(error.code).toBe(status);
      expect(error.errors[0].reason).toBe(reason);
    });
  }

  test('a wrong key carries the API_KEY_INVALID details and INVALID_ARGUMENT', async () => {
    const { error } = (await videoApi(playlist('&key=nope'))).body as unknown as ApiError;
    expect(error.status).toBe('INVALID_ARGUMENT');
    // Exactly one detail is expected, but it may hold more fields than the reason.
    expect(error.details).toEqual([expect.objectContaining({ reason: 'API_KEY_INVALID' })]);
  });

  test('pages a playlist by maxResults with opaque tokens, and keeps private and deleted videos', async () => {
    const first = await videoApi(playlist(`&maxResults=50&key=${KEY}`));
    expect(first.status).toBe(200);
    // totalResults counts the whole playlist, not this page: 60 here, split into 50 and 10.
    expect(first.body['pageInfo']).toEqual({ totalResults: 60, resultsPerPage: 50 });
    expect(first.body['items']).toHaveLength(50);
    // The token goes back just as it came. String() would turn a missing one into the text
    // 'undefined', which is then sent as the token.
    const token = String(first.body['nextPageToken']);
    const second = await videoApi(playlist(`&maxResults=50&key=${KEY}&pageToken=${token}`));
    const items = second.body['items'] as { snippet: Record<string, unknown> }[];
    expect(items).toHaveLength(10);
    // A missing nextPageToken marks the last page, so a client can stop there.
    expect(second.body['nextPageToken']).toBeUndefined();
    expect(second.body['prevPageToken']).toBeDefined();
    const tombstones = items.filter((item) =>
      /^(Private|Deleted) video$/.test(String(item.snippet['title'])),
    );
    // Unavailable videos keep their place and count among the 10 items. Their thumbnails are an
    // empty object, not a missing field, and the video id is still there.
    expect(tombstones.map((item) => [item.snippet['thumbnails'], item.snippet['resourceId']])).toEqual([
      [{}, { kind: 'youtube#video', videoId: 'gone52' }],
      [{}, { kind: 'youtube#video', videoId: 'priv55' }],
    ]);
    // Without maxResults the API answers 5 items.
    expect((await videoApi(playlist(`&key=${KEY}`))).body['items']).toHaveLength(5);
  });

  test('a fields selection without the page token drops it, as the API does', async () => {
    // A client that selects fields and wants further pages must therefore name nextPageToken in
    // the selection.
    const { body } = await videoApi(playlist(`&maxResults=50&key=${KEY}&fields=items(snippet(title))`));
    expect(Object.keys(body)).toEqual(['items']);
  });

  test('escapes the search texts as the search endpoint does', async () => {
    const { body } = await videoApi(
      `search?part=snippet&channelId=UCescaped&type=video&maxResults=50&key=${KEY}&fields=items(snippet(title,description))`,
    );
    const snippets = (body['items'] as { snippet: { title: string; description: string } }[]).map(
      (item) => item.snippet,
    );
    // The expected texts are in escaped form, so a client has to decode them before showing them
    // as plain text. The match may be at any position in the list.
    expect(snippets).toContainEqual({
      title: 'Rubik&#39;s Cube Kata &amp; Bunkai',
      description: 'Say &quot;osu&quot; &amp; &lt;b&gt;bow&lt;/b&gt;',
    });
  });

  test('a search costs 100 units of the daily quota; an exhausted quota gets the 403 quota body', async () => {
    const search = `search?part=snippet&channelId=UCchannel1&maxResults=50&key=${KEY}`;
    // 150 units pay for one search and leave 50, too few for a second. The refused search must not
    // use up the rest, because the playlist page at the end still needs 1 unit.
    server.setVideoQuota(150);
    expect((await videoApi(search)).status).toBe(200);
    const refused = await videoApi(search);
    expect(refused.status).toBe(403);
    expect((refused.body as unknown as ApiError).error.errors[0]).toMatchObject({
      domain: 'youtube.quota',
      reason: 'quotaExceeded',
    });
    // A page of playlist items costs 1 unit.
    expect((await videoApi(playlist(`&key=${KEY}`))).status).toBe(200);
  });
});

test.describe('callable functions stand-in', () => {
  // The body is raw text, not an object, so that cases can send broken JSON. The name has two
  // parts, such as t/echo, and becomes the end of the path.
  const call = (name: string, body: string, type = 'application/json'): Promise<Response> =>
    fetch(`${server.url}/demo-allinone/us-central1/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });

  // This runs after the outer hook, which has already created the server for the test.
  test.beforeEach(() => {
    server.setFunction('t/echo', (data) => ({ got: data }));
    server.setFunction('t/busy', () => {
      throw new HttpsError('resource-exhausted', 'Too many calls');
    });
    server.setFunction('t/crash', () => {
      // This message must not reach the caller: the case for it expects INTERNAL as both status
      // and message.
      throw new Error('database password is hunter2');
    });
  });

  const cases: {
    what: string;
    name: string;
    body: string;
    type?: string;
    status: number;
    /**
     * A string is the expected error status alone; anything else is the complete body. Note that
     * null counts as data, while a body without the data field is refused.
     */
    answer: unknown;
  }[] = [
    {
      what: 'a body of data only',
      name: 't/echo',
      body: '{"data":{"a":1}}',
      status: 200,
      answer: { result: { got: { a: 1 } } },
    },
    {
      what: 'data null',
      name: 't/echo',
      body: '{"data":null}',
      status: 200,
      answer: { result: { got: null } },
    },
    { what: 'no data', name: 't/echo', body: '{}', status: 400, answer: 'INVALID_ARGUMENT' },
    {
      what: 'a field beside data',
      name: 't/echo',
      body: '{"data":1,"extra":2}',
      status: 400,
      answer: 'INVALID_ARGUMENT',
    },
    {
      what: 'a body that is not JSON',
      name: 't/echo',
      body: 'data=1',
      status: 400,
      answer: 'INVALID_ARGUMENT',
    },
    { what: 'a list for a body', name: 't/echo', body: '[1]', status: 400, answer: 'INVALID_ARGUMENT' },
    {
      what: 'a text content type',
      name: 't/echo',
      body: '{"data":1}',
      type: 'text/plain',
      status: 400,
      answer: 'INVALID_ARGUMENT',
    },
    {
      what: 'an HttpsError',
      name: 't/busy',
      body: '{"data":null}',
      status: 429,
      answer: { error: { status: 'RESOURCE_EXHAUSTED', message: 'Too many calls' } },
    },
    {
      what: 'any other throw',
      name: 't/crash',
      body: '{"data":null}',
      status: 500,
      answer: { error: { status: 'INTERNAL', message: 'INTERNAL' } },
    },
  ];
  for (const { what, name, body, type, status, answer } of cases) {
    test(`answers ${what} with ${status}`, async () => {
      // Where a case has no type, undefined is passed and the JSON default of `call` applies.
      const response = await call(name, body, type);
      expect(response.status).toBe(status);
      const json = (await response.json()) as { error?: { status: string } };
      if (typeof answer === 'string') expect(json.error?.status).toBe(answer);
      else expect(json).toEqual(answer);
    });
  }

  test('a function that does not exist answers 404', async () => {
    const response = await call('no/such', '{"data":null}');
    expect(response.status).toBe(404);
  });

  test("a function's module is imported once and keeps its state between calls", async () => {
    // No function is registered here: counter/calls has to come from this other content folder,
    // hence a second server.
    const stateful = await startContentServer({ contentDir: 'e2e/fixtures/stand-ins' });
    try {
      const counts: unknown[] = [];
      // Each call is awaited before the next, so the counts arrive in order. A module imported
      // anew for each call would give 1, 1, 1.
      for (let i = 0; i < 3; i++) {
        const response = await fetch(`${stateful.url}/demo-allinone/us-central1/counter/calls`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"data":null}',
        });
        counts.push(((await response.json()) as { result: unknown }).result);
      }
      expect(counts).toEqual([{ calls: 1 }, { calls: 2 }, { calls: 3 }]);
    } finally {
      // The shared hook closes only the shared server, so this one is closed here, even when an
      // expectation fails.
      await stateful.close();
    }
  });
});

/** Width and height of a WebP file, from its first chunk. */
function webpSize(file: Buffer): { width: number; height: number } {
  // Bytes 4 to 7 hold the file length and are skipped.
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  // The name of the first chunk decides where the size is stored; the data of that chunk starts at
  // byte 20.
  const chunk = file.toString('ascii', 12, 16);
  // The extended format stores each side less one in three bytes, so 512 is stored as 511.
  if (chunk === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L') {
    // In the lossless format a signature byte at 20 comes first. Then come 14 bits of width and 14
    // bits of height, again each less one.
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // In the lossy format the sides follow a 3-byte frame tag and a 3-byte start code, so 20 + 6 =
  // 26. They are stored as they are; the mask removes the two scaling bits above them.
  return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
}

test('the demo sticker packs follow the messaging app format', () => {
  const folder = 'src/assets/images/stickers';
  // The cast checks nothing at run time, so the fields typed unknown get their own typeof checks
  // below.
  const document = JSON.parse(readFileSync(`${folder}/contents.json`, 'utf8')) as {
    sticker_packs: {
      identifier: string;
      name: string;
      publisher: string;
      tray_image_file: string;
      image_data_version: unknown;
      avoid_cache: unknown;
      stickers: { image_file: string }[];
    }[];
  };
  for (const pack of document.sticker_packs) {
    // The identifier is also the folder name of the pack, and this pattern leaves out slashes.
    expect(pack.identifier).toMatch(/^[A-Za-z0-9_. -]{1,127}$/);
    expect([pack.name.length <= 128, pack.publisher.length <= 128]).toEqual([true, true]);
    expect(typeof pack.image_data_version).toBe('string');
    expect(typeof pack.avoid_cache).toBe('boolean');
    expect(pack.stickers.length).toBeGreaterThanOrEqual(3);
    expect(pack.stickers.length).toBeLessThanOrEqual(30);
    for (const { image_file } of pack.stickers) {
      const path = `${folder}/${pack.identifier}/${image_file}`;
      // The path is passed as the message, so a failure names the file.
      expect(webpSize(readFileSync(path)), path).toEqual({ width: 512, height: 512 });
      expect(statSync(path).size, path).toBeLessThan(100 * 1024);
    }
    const tray = `${folder}/${pack.identifier}/${pack.tray_image_file}`;
    const png = readFileSync(tray);
    // A PNG has an 8-byte signature, then 4 bytes of length and 4 of chunk name, which puts the
    // width at 16 and the height at 20, high byte first.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], tray).toEqual([96, 96]);
    expect(statSync(tray).size, tray).toBeLessThan(50 * 1024);
  }
});
