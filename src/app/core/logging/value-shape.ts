/**
 * What a stored value is, for a log line, without what the user wrote in it: its kind, the keys of a
 * record, the length of a list or a text.
 */
export function valueShape(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (typeof value === 'object') {
    const keys = Object.keys(value);
    return keys.length ? `a record with keys ${keys.slice(0, 20).join(', ')}` : 'an empty record';
  }
  return typeof value;
}
