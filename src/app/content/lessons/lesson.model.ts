/** One node of the lessons document: a lesson or a sub-lesson at any depth. */
export interface LessonNode {
  /** Top-level lessons: their position in the document; sub-lessons: their path ("3_1_0") once opened. */
  id?: number | string;
  title?: string;
  body?: string;
  source?: string;
  children?: LessonNode[];
  /** Path of titles ("Basics > Grips") given during a search. */
  search_title?: string;
}

/** A top-level lesson, mapped from the node at position `id` of the document. */
export interface Lesson extends LessonNode {
  id: number;
}

/** Navigation state of the lesson detail page. */
export interface LessonNavigationState {
  lesson?: LessonNode;
}
