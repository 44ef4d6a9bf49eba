import { DocumentShapeError } from './document-codec';

/** A JSON value as it comes out of a decoded document. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/** Nesting beyond this is refused where documents enter, so merging, copying and storing stay bounded. */
export const MAX_DOCUMENT_DEPTH = 100;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws `DocumentShapeError` when `value` nests deeper than `maxDepth`; walks without recursion. */
export function checkDepth(value: unknown, maxDepth = MAX_DOCUMENT_DEPTH): void {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    if (depth > maxDepth) {
      throw new DocumentShapeError(`document nested deeper than ${MAX_DOCUMENT_DEPTH} levels`);
    }
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
}

function copyOf(value: JsonValue): JsonValue {
  return value === null || typeof value !== 'object' ? value : structuredClone(value);
}

/**
 * Merges `overlay` over `base` and returns the result; neither argument is changed.
 * Records merge key by key, lists element by element by position (base elements beyond
 * the overlay's length stay), any other overlay value (null too) replaces the base value.
 * Inputs nested past `MAX_DOCUMENT_DEPTH` throw `DocumentShapeError` before any recursion.
 */
export function deepMerge(base: JsonValue | undefined, overlay: JsonValue): JsonValue {
  checkDepth(base);
  checkDepth(overlay);
  return mergeBounded(base, overlay);
}

function mergeBounded(base: JsonValue | undefined, overlay: JsonValue): JsonValue {
  if (Array.isArray(overlay)) {
    if (!Array.isArray(base)) return copyOf(overlay);
    const merged = base.map(copyOf);
    overlay.forEach((item, i) => (merged[i] = mergeBounded(base[i], item)));
    return merged;
  }
  if (isRecord(overlay)) {
    if (!isRecord(base)) return copyOf(overlay);
    const merged: JsonRecord = {};
    for (const [key, value] of Object.entries(base)) merged[key] = copyOf(value);
    for (const [key, value] of Object.entries(overlay)) merged[key] = mergeBounded(base[key], value);
    return merged;
  }
  return overlay;
}
