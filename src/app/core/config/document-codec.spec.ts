/*
 * Round trips and rejections for the document codec: what `encodeDocument` writes must come back
 * equal, and bad text must surface as `DocumentDecodeError`.
 */
import { decodeDocument, DocumentDecodeError, encodeDocument } from './document-codec';

describe('decodeDocument', () => {
  it('reads back what was encoded, non-ASCII text included', () => {
    const value = { title: 'Ελληνικά — 中文', list: [1, null, true] };
    expect(decodeDocument(encodeDocument(value))).toEqual(value);
  });

  // 280 Base64 characters get a break after every 76, three in all; decoding strips whitespace
  // before it checks the length and alphabet.
  it('accepts the line breaks that editors add', () => {
    const text = encodeDocument({ a: 'b'.repeat(200) });
    expect(decodeDocument(text.replace(/(.{76})/g, '$1\n'))).toEqual({ a: 'b'.repeat(200) });
  });

  // The rows stop at different steps: the first two and the five-character cut (5 % 4 is 1) before
  // `atob`, the others at the fatal UTF-8 decoder or `JSON.parse`.
  it.each([
    ['plain JSON', '{"a":1}'],
    ['empty text', ''],
    ['Base64 of non-JSON', btoa('not json')],
    ['Base64 of invalid UTF-8', btoa('\xff\xfe{}')],
    ['truncated Base64', encodeDocument({ a: 1 }).slice(0, 5)],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeDocument(text)).toThrow(DocumentDecodeError);
  });
});
