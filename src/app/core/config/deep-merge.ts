import { DocumentShapeError } from './document-codec';

/** A JSON value as it comes out of a decoded document. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/** Nesting beyond this is refused where documents enter, so merging, copying and storing stay bounded. */
const MAX_DOCUMENT_DEPTH = 100;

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

// A plain walk: structuredClone was a visible share of start-up on a slow phone.
function copyOf(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyOf);
  const copy: JsonRecord = {};
  for (const [key, item] of Object.entries(value)) setOwn(copy, key, copyOf(item));
  return copy;
}

/** Sets `key` as an own key even for "__proto__", whose plain assignment would change the record's prototype. */
function setOwn(record: JsonRecord, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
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
  // Each base value is copied once, or merged when the overlay has it: copying it first and
  // merging over the copy again walked every subtree once per level above it.
  if (Array.isArray(overlay)) {
    if (!Array.isArray(base)) return copyOf(overlay);
    const merged = overlay.map((item, i) => mergeBounded(base[i], item));
    for (let i = overlay.length; i < base.length; i++) merged[i] = copyOf(base[i]);
    return merged;
  }
  if (isRecord(overlay)) {
    if (!isRecord(base)) return copyOf(overlay);
    const merged: JsonRecord = {};
    for (const [key, value] of Object.entries(base)) {
      setOwn(merged, key, Object.hasOwn(overlay, key) ? mergeBounded(value, overlay[key]) : copyOf(value));
    }
    for (const [key, value] of Object.entries(overlay)) {
      if (!Object.hasOwn(base, key)) setOwn(merged, key, mergeBounded(undefined, value));
    }
    return merged;
  }
  return overlay;
}
