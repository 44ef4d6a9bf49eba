import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { describeError } from '../../core/logging/describe-error';
import { Lesson, LessonNode } from './lesson.model';

const TAG = '[LessonService]';

/** The lesson tree of the content server, one copy per language. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly source: ContentSource<Lesson> = {
    stem: 'lessons',
    storageKey: 'lessons_data',
    tag: TAG,
    cache: new Map(),
    mapper: toLesson,
  };

  constructor(private readonly contentLoaderSrv: ContentLoaderService) {}

  /** The top-level lessons of the current language; nothing when none could be loaded. */
  getLessons(): Promise<Lesson[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }
}

/** Reads the document's node at `position` as a top-level lesson. */
export function toLesson(entry: unknown, position: number): Lesson {
  return { ...toLessonNode(entry), id: position };
}

function toLessonNode(entry: unknown): LessonNode {
  if (!isRecord(entry)) throw new Error('lesson is not a record');
  const node: LessonNode = {};
  for (const key of ['title', 'body', 'source'] as const) {
    const value = entry[key];
    if (typeof value === 'string') node[key] = value;
    else if (typeof value === 'number') node[key] = String(value);
  }
  if (Array.isArray(entry['children'])) {
    node.children = entry['children'].flatMap((child) => {
      try {
        return [toLessonNode(child)];
      } catch (e) {
        // One unreadable sub-lesson must not cost the whole lesson.
        console.error(
          `${TAG} Error parsing lesson child: ${describeError(e)}, object => ${JSON.stringify(child)}`,
        );
        return [];
      }
    });
  }
  return node;
}
