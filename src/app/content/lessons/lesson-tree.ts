import { Lesson, LessonNode } from './lesson.model';

/** The id of a sub-lesson: its parent's id, then its position among the parent's children. */
export function childLessonId(parentId: number | string, index: number): string {
  return `${parentId}_${index}`;
}

/**
 * Rows for a search text: each node of the tree (depth-first, a node before its children) whose
 * title or body holds the text, case-insensitively and literally, as a copy carrying its path id
 * and its path of titles with the first occurrence of its own title in bold. A blank text gives
 * the top-level list again.
 */
export function searchLessons(lessons: readonly Lesson[], text: string): LessonNode[] {
  if (!text.trim()) return [...lessons];
  const needle = text.toLowerCase();
  const rows: LessonNode[] = [];
  const walk = (node: LessonNode, id: number | string, parentPath: string | undefined): void => {
    const title = node.title ?? '';
    const path = parentPath === undefined ? title : `${parentPath} > ${title}`;
    if (title.toLowerCase().includes(needle) || (node.body ?? '').toLowerCase().includes(needle)) {
      rows.push({ ...node, id, search_title: boldFirst(path, title) });
    }
    node.children?.forEach((child, index) => walk(child, childLessonId(id, index), path));
  };
  lessons.forEach((lesson) => walk(lesson, lesson.id, undefined));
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
