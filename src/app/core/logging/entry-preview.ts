/** Longest JSON text of a document entry that a log line shows. */
const PREVIEW_LENGTH = 300;

/**
 * The JSON text of a document entry for a log line, cut short when long. Never throws: an entry
 * nested too deep for JSON text is named by its kind.
 */
export function entryPreview(entry: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(entry) ?? String(entry);
  } catch {
    return `<${Array.isArray(entry) ? 'list' : typeof entry} too deep to show>`;
  }
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH)}…` : text;
}
