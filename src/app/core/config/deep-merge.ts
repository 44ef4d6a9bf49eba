/** A JSON value as it comes out of a decoded document. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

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
 */
export function deepMerge(base: JsonValue | undefined, overlay: JsonValue): JsonValue {
  if (Array.isArray(overlay)) {
    if (!Array.isArray(base)) return copyOf(overlay);
    const merged = base.map(copyOf);
    overlay.forEach((item, i) => (merged[i] = deepMerge(base[i], item)));
    return merged;
  }
  if (isRecord(overlay)) {
    if (!isRecord(base)) return copyOf(overlay);
    const merged: JsonRecord = {};
    for (const [key, value] of Object.entries(base)) merged[key] = copyOf(value);
    for (const [key, value] of Object.entries(overlay)) merged[key] = deepMerge(base[key], value);
    return merged;
  }
  return overlay;
}
