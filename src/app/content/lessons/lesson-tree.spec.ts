/*
 * Checks the lesson search and the lookup by path id against one small tree, three levels deep.
 * Searches must return rows in tree order with path ids and marked titles, and must leave the tree
 * itself untouched. Each test builds its own tree, so no change or prepared search index carries
 * over from another.
 */
import { findLessonByPath, searchLessons } from './lesson-tree';
import { Lesson } from './lesson.model';

function tree(): Lesson[] {
  return [
    {
      id: 0,
      title: 'Basics',
      body: '<p>Stand still</p>',
      children: [{ title: 'Stance' }, { title: 'Grips', body: 'Hold the grip' }],
    },
    { id: 1, title: 'Kicks', children: [{ title: 'Kick', body: 'front' }] },
    { id: 2, title: 'Forms (1) $5 a*b', body: '<table class="table-pumse"><tr><td>1</td></tr></table>' },
    {
      id: 3,
      title: 'Sparring',
      children: [
        { title: 'Rules' },
        { title: 'Footwork', children: [{ title: 'Steps', body: 'step by step' }] },
      ],
    },
  ];
}

/**
 * Reduces a row to its id and the title to show; the plain title stands in when a row has no
 * search_title, as after a blank search.
 */
const rowsOf = (lessons: Lesson[], text: string) =>
  searchLessons(lessons, text).map((row) => [row.id, row.search_title ?? row.title]);

describe('searchLessons', () => {
  // In the "kick" case the sub-lesson's path is "Kicks > Kick", and the first "Kick" in it starts
  // at position 0, inside the parent's title, so the bold lands there.
  it.each<[string, string, (string | number | undefined)[][]]>([
    ['a sub-lesson shows its path with its own title bold', 'grip', [['0_1', 'Basics > <b>Grips</b>']]],
    [
      'the first occurrence of the title is marked',
      'kick',
      [
        [1, '<b>Kicks</b>'],
        ['1_0', '<b>Kick</b>s > Kick'],
      ],
    ],
    ['a leading blank is part of the text', ' kick', []],
    ['markup inside a body is searched too', 'table', [[2, '<b>Forms (1) $5 a*b</b>']]],
    ['pattern characters are plain text', '(1) $5 a*', [[2, '<b>Forms (1) $5 a*b</b>']]],
    ['a pattern that is no text finds nothing', '.*', []],
    [
      'grandchildren are walked and get their path id',
      'STEP',
      [['3_1_0', 'Sparring > Footwork > <b>Steps</b>']],
    ],
  ])('%s', (_name, text, rows) => {
    expect(rowsOf(tree(), text)).toEqual(rows);
  });

  it('a blank text gives the top-level list with plain titles, leaving the nodes as they were', () => {
    const lessons = tree();
    // A deep copy taken before the searches, so an id or search_title written into a node at any
    // depth would show up below.
    const before = structuredClone(lessons);
    searchLessons(lessons, 'step');
    const rows = searchLessons(lessons, '   ');
    expect(rows).toEqual(lessons);
    expect(rows).not.toBe(lessons);
    expect(lessons).toEqual(before);
  });

  it('rows are copies that share the children of the tree', () => {
    const lessons = tree();
    const [row] = searchLessons(lessons, 'basics');
    expect(row).not.toBe(lessons[0]);
    // The copy is shallow: changing a row's children would change the tree.
    expect(row.children).toBe(lessons[0].children);
  });
});

describe('findLessonByPath', () => {
  // "3_x", "" and "-1" fail the digits check, whereas "9", "3_5" and "3_1_0_0" are well formed but
  // lead to no node.
  it.each([
    ['3', 'Sparring'],
    ['3_1', 'Footwork'],
    ['3_1_0', 'Steps'],
    ['0_1', 'Grips'],
    ['9', undefined],
    ['3_5', undefined],
    ['3_1_0_0', undefined],
    ['3_x', undefined],
    ['', undefined],
    ['-1', undefined],
  ])('%j names %j', (path, title) => {
    expect(findLessonByPath(tree(), path)?.title).toBe(title);
  });

  it('finds a lesson by its document position when entries before it were left out', () => {
    // The first number is matched against the id, not the array position: "1" finds the entry at
    // index 0, and "0" finds nothing.
    const lessons: Lesson[] = [{ id: 1, title: 'second' }];
    expect(findLessonByPath(lessons, '1')?.title).toBe('second');
    expect(findLessonByPath(lessons, '0')).toBeUndefined();
  });
});
