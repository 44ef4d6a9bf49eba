import { DocumentShapeError } from './document-codec';

/** A JSON value as it comes out of a decoded document. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/** Nesting beyond this is refused where documents enter, so merging, copying and storing stay bounded. */
export const MAX_DOCUMENT_DEPTH = 100;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copyOf(value: JsonValue): JsonValue {
  return value === null || typeof value !== 'object' ? value : structuredClone(value);
}

/**
 * Merges `overlay` over `base` and returns the result; neither argument is changed.
 * Records merge key by key, lists element by element by position (base elements beyond
 * the overlay's length stay), any other overlay value (null too) replaces the base value.
 * Throws `DocumentShapeError` past `MAX_DOCUMENT_DEPTH` levels instead of exhausting the stack.
 */
export function deepMerge(base: JsonValue | undefined, overlay: JsonValue, depth = 0): JsonValue {
  if (overlay === null || typeof overlay !== 'object') return overlay;
  if (depth >= MAX_DOCUMENT_DEPTH) {
    throw new DocumentShapeError(`document nested deeper than ${MAX_DOCUMENT_DEPTH} levels`);
  }
  if (Array.isArray(overlay)) {
    if (!Array.isArray(base)) return copyOf(overlay);
    const merged = base.map(copyOf);
    overlay.forEach((item, i) => (merged[i] = deepMerge(base[i], item, depth + 1)));
    return merged;
  }
  if (!isRecord(base)) return copyOf(overlay);
  const merged: JsonRecord = {};
  for (const [key, value] of Object.entries(base)) merged[key] = copyOf(value);
  for (const [key, value] of Object.entries(overlay)) merged[key] = deepMerge(base[key], value, depth + 1);
  return merged;
}
