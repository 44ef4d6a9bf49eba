/*
 * Tests how the lessons document becomes lesson objects, first through LessonService with HTTP and
 * storage replaced by test doubles, then through toLesson directly. The service tests start a
 * load, answer or fail its requests in the order they come, and only then await the result.
 * Console output is silenced, and the service tests collect the error lines.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { LessonNode } from './lesson.model';
import { LessonService, MAX_LESSON_DEPTH, toLesson } from './lesson.service';

const BASE = 'http://cdn.test/data/testapp/lessons';

describe('LessonService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: LessonService;
  let errors: string[];

  beforeEach(() => {
    bed = contentTestBed('de');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    // A new service for each test brings a new, empty cache map, so no test is answered from
    // another's memory.
    service = TestBed.inject(LessonService);
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the language document into lessons, stores them and answers again from memory', async () => {
    // Not awaited yet: the promise settles only after the request below has been answered.
    const result = service.getLessons();
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(
      encodeDocument([
        { title: 'Basics', body: '<p>b</p>', children: [{ title: 'Grips', extra: 1 }] },
        'not a lesson',
        { title: 'Kicks', source: 'Book' },
      ]),
    );
    const lessons = await result;
    // Ids are positions in the document, so the dropped string at position 1 leaves a gap: 0, then
    // 2. The sub-lesson has no id yet and loses its unknown key.
    expect(lessons).toEqual([
      { id: 0, title: 'Basics', body: '<p>b</p>', children: [{ title: 'Grips' }] },
      { id: 2, title: 'Kicks', source: 'Book' },
    ]);
    expect(errors).toContain(
      '[LessonService] Error parsing channel:  Error: lesson is not a record, object => "not a lesson"',
    );
    await flushPromises();
    expect(JSON.parse(bed.storage.data.get('lessons_data') as string)).toEqual(lessons);

    // The very same array, not an equal copy: callers share these lesson objects, including ids
    // set on them later.
    expect(await service.getLessons()).toBe(lessons);
    verifyAnswered(http);
  });

  it('falls back to the stored lessons when the server cannot be reached', async () => {
    bed.storage.data.set('lessons_data', JSON.stringify([{ id: 0, title: 'Stored' }]));
    const result = service.getLessons();
    // Two requests fail in turn: the document for "de", then the one without a language suffix.
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    expect(await result).toEqual([{ id: 0, title: 'Stored' }]);
  });

  it('completes with nothing when nothing can be fetched or read', async () => {
    const result = service.getLessons();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    // Undefined rather than an empty list, which is how LessonsPage tells a failed load from a
    // document without lessons.
    expect(await result).toBeUndefined();
  });
});

describe('toLesson', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'keeps the markup texts and ignores other keys',
      { title: '<b>T</b>', body: 'B', source: 'S', x: 1 },
      { id: 4, title: '<b>T</b>', body: 'B', source: 'S' },
    ],
    [
      'reads numbers as text and drops other kinds',
      { title: 7, body: { no: 1 }, source: null },
      { id: 4, title: '7' },
    ],
    [
      'maps children at any depth',
      { children: [{ title: 'a', children: [{ title: 'b' }] }] },
      { id: 4, children: [{ title: 'a', children: [{ title: 'b' }] }] },
    ],
    [
      'leaves out a child it cannot read',
      { children: [1, { title: 'ok' }] },
      { id: 4, children: [{ title: 'ok' }] },
    ],
    ['ignores children that are not a list', { title: 'T', children: 'x' }, { id: 4, title: 'T' }],
  ])('%s', (_name, entry, lesson) => {
    // The position is 4 in each row, so the expected id can only come from the argument.
    expect(toLesson(entry, 4)).toEqual(lesson);
  });

  it('keeps a tree nested deeper than any real one down to the depth limit, with a log line', () => {
    let entry: Record<string, unknown> = { title: 'bottom' };
    // Built from the inside out, without recursion; the outermost node is "level 19999".
    for (let level = 0; level < 20_000; level++) entry = { title: `level ${level}`, children: [entry] };
    const lesson = toLesson(entry, 0);
    // The top lesson counts as 1. The node at depth 100 is kept but returned without `children`,
    // which ends the walk at 100.
    let depth = 1;
    for (let node: LessonNode | undefined = lesson; node?.children?.length; node = node.children[0]) depth++;
    expect(depth).toBe(MAX_LESSON_DEPTH);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('deeper than 100 levels'));
  });

  // Each row is an argument list, so `[[]]` passes an empty array. At the top level the error
  // reaches the caller; for a child, the parent's loop catches and logs it.
  it.each([[null], [[]], ['text']])('throws for an entry that is not a record: %j', (entry) => {
    expect(() => toLesson(entry, 0)).toThrow('lesson is not a record');
  });
});
