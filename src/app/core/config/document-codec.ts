/**
 * Configuration and content documents travel as Base64 of their UTF-8 JSON text, so that
 * casual tools and caches leave them alone. `npm run encode` makes them from plain JSON.
 */

export class DocumentDecodeError extends Error {
  override readonly name = 'DocumentDecodeError';
}

/** A document that decodes but cannot be used (wrong shape, too large, too deep). */
export class DocumentShapeError extends Error {
  override readonly name = 'DocumentShapeError';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Turns the text of a document into its JSON value; throws `DocumentDecodeError` on any fault. */
export function decodeDocument(text: string): unknown {
  const compact = String(text ?? '').replace(/\s+/g, '');
  if (!compact || compact.length % 4 === 1 || !BASE64.test(compact)) {
    throw new DocumentDecodeError('document is not Base64 text');
  }
  let json: string;
  try {
    const binary = atob(compact);
    // A plain loop: a mapping callback per byte made large documents take seconds.
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DocumentDecodeError('document is not Base64 of UTF-8 text');
  }
  try {
    return JSON.parse(json);
  } catch (e) {
    throw new DocumentDecodeError(`document does not hold JSON: ${(e as Error).message}`);
  }
}

/** The counterpart of `decodeDocument`, used by the authoring tools and tests. */
export function encodeDocument(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
