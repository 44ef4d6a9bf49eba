import { Lesson, LessonNode } from './lesson.model';

/** The id of a sub-lesson: its parent's id, then its position among the parent's children. */
export function childLessonId(parentId: number | string, index: number): string {
  return `${parentId}_${index}`;
}

/** One node of the tree as a search reads it, prepared once per tree. */
interface SearchEntry {
  node: LessonNode;
  id: number | string;
  /** The path of titles from the top-level lesson down to this node. */
  path: string;
  /** Title and body, lower-cased, each on its own so that a hit cannot span both. */
  title: string;
  body: string;
}

/** Each tree's entries in search order; a new list from the service gets its own. */
const searchIndexes = new WeakMap<readonly Lesson[], SearchEntry[]>();

/** The nodes depth-first, each before its children, children in list order; no recursion. */
function searchIndex(lessons: readonly Lesson[]): SearchEntry[] {
  let entries = searchIndexes.get(lessons);
  if (entries) return entries;
  entries = [];
  const pending: { node: LessonNode; id: number | string; parentPath?: string }[] = [];
  for (let i = lessons.length - 1; i >= 0; i--) pending.push({ node: lessons[i], id: lessons[i].id });
  while (pending.length) {
    const { node, id, parentPath } = pending.pop()!;
    const title = node.title ?? '';
    const path = parentPath === undefined ? title : `${parentPath} > ${title}`;
    entries.push({ node, id, path, title: title.toLowerCase(), body: (node.body ?? '').toLowerCase() });
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      pending.push({ node: children[i], id: childLessonId(id, i), parentPath: path });
    }
  }
  searchIndexes.set(lessons, entries);
  return entries;
}

/**
 * Rows for a search text: each node of the tree (depth-first, a node before its children) whose
 * title or body holds the text, case-insensitively and literally, as a copy carrying its path id
 * and its path of titles with the first occurrence of its own title in bold. A blank text gives
 * the top-level list again. The tree is read once; later searches only compare texts.
 */
export function searchLessons(lessons: readonly Lesson[], text: string): LessonNode[] {
  if (!text.trim()) return [...lessons];
  const needle = text.toLowerCase();
  const rows: LessonNode[] = [];
  for (const entry of searchIndex(lessons)) {
    if (entry.title.includes(needle) || entry.body.includes(needle)) {
      // Object.assign, not a spread: the build turns spreads into a slow helper.
      const row: LessonNode = Object.assign({}, entry.node);
      row.id = entry.id;
      row.search_title = boldFirst(entry.path, entry.node.title ?? '');
      rows.push(row);
    }
  }
  return rows;
}

/** The node that a detail path ("3_1_0") names, or nothing when the tree has none there. */
export function findLessonByPath(lessons: readonly Lesson[], path: string): LessonNode | undefined {
  const parts = path.split('_');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [top, ...rest] = parts.map(Number);
  let node: LessonNode | undefined = lessons.find((lesson) => lesson.id === top);
  for (const index of rest) node = node?.children?.[index];
  return node;
}

function boldFirst(text: string, part: string): string {
  const at = part ? text.indexOf(part) : -1;
  return at < 0 ? text : `${text.slice(0, at)}<b>${part}</b>${text.slice(at + part.length)}`;
}
