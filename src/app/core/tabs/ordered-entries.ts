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
 * Elements that are not records are left out.
 */
export function toOrderedEntries(list: unknown): OrderedEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((element: unknown, position) => ({ element, position }))
    .filter((item): item is { element: JsonRecord; position: number } => isRecord(item.element))
    .map(({ element, position }) => ({
      entry: {
        id: element['id'],
        title: element['title'],
        icon: element['icon'],
        class: element['class'],
        ...element,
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
