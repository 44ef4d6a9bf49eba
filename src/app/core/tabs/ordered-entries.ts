import { isRecord, JsonRecord } from '../config/deep-merge';

/** What the side menu and the tab bar make of each configured entry. */
export interface OrderedEntry {
  id: string;
  title?: string;
  icon?: string;
  class?: string;
  order: number;
  disabled?: boolean;
  [key: string]: unknown;
}

/**
 * Maps a configured list (`TABS`, `MENU`) to entries, each with its `order` or else its position,
 * and sorts them by `order` ascending; on equal `order` the later entry comes first.
 * Elements that are not records, or have no text `id` to open, are left out; the text fields
 * are read as text or left out, so nothing else reaches the translations.
 */
export function toOrderedEntries(list: unknown, listName = 'configured'): OrderedEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((element: unknown, position) => ({ element, position }))
    .filter((item): item is { element: JsonRecord; position: number } => isEntry(item.element, listName))
    .map(({ element, position }) => ({
      entry: {
        ...element,
        id: textOf(element['id']),
        title: textOf(element['title']),
        icon: textOf(element['icon']),
        class: textOf(element['class']),
        // A missing or non-numeric order would sort unpredictably: the position stands in.
        order: orderOf(element['order'], position),
      } as OrderedEntry,
      position,
    }))
    .sort((a, b) => a.entry.order - b.entry.order || b.position - a.position)
    .map(({ entry }) => entry);
}

function orderOf(value: unknown, position: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : position;
}

function isEntry(element: unknown, listName: string): element is JsonRecord {
  if (!isRecord(element)) return false;
  if (textOf(element['id']) !== undefined) return true;
  console.warn(`Skipping a ${listName} entry without an id:`, element);
  return false;
}

/** A configured text field: text, a number written as text, or left out. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
