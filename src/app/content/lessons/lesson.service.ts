import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { describeError } from '../../base/describe-error';
import { entryPreview } from '../../core/logging/entry-preview';
import { Lesson, LessonNode } from './lesson.model';

const TAG = '[LessonService]';
/** Far deeper than any real lesson tree; a deeper one would overflow the stack of every walk. */
export const MAX_LESSON_DEPTH = 100;

/** The lesson tree of the content server, one copy per language. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly source: ContentSource<Lesson> = {
    stem: 'lessons',
    storageKey: 'lessons_data',
    tag: TAG,
    cache: new Map(),
    mapper: toLesson,
    // The scheme's wording of the line, whatever the entries are.
    entryName: 'channel',
  };

  constructor(private readonly contentLoaderSrv: ContentLoaderService) {}

  /** The top-level lessons of the current language; nothing when none could be loaded. */
  getLessons(): Promise<Lesson[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }
}

/** Reads the document's node at `position` as a top-level lesson. */
export function toLesson(entry: unknown, position: number): Lesson {
  // Set on the fresh node: a spread per lesson was a large share of reading a big document.
  const lesson = toLessonNode(entry) as Lesson;
  lesson.id = position;
  return lesson;
}

function toLessonNode(entry: unknown, depth = 1): LessonNode {
  if (!isRecord(entry)) throw new Error('lesson is not a record');
  const node: LessonNode = {};
  for (const key of ['title', 'body', 'source'] as const) {
    const value = entry[key];
    if (typeof value === 'string') node[key] = value;
    else if (typeof value === 'number') node[key] = String(value);
  }
  if (Array.isArray(entry['children'])) {
    if (depth >= MAX_LESSON_DEPTH) {
      console.error(
        `${TAG} Error parsing lesson child: sub-lessons deeper than ${MAX_LESSON_DEPTH} levels left out`,
      );
      return node;
    }
    const children: LessonNode[] = [];
    for (const child of entry['children']) {
      try {
        children.push(toLessonNode(child, depth + 1));
      } catch (e) {
        // One unreadable sub-lesson must not cost the whole lesson.
        console.error(
          `${TAG} Error parsing lesson child: ${describeError(e)}, object => ${entryPreview(child)}`,
        );
      }
    }
    node.children = children;
  }
  return node;
}
