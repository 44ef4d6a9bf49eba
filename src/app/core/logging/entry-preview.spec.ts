/*
 * Checks a log line's preview of an entry: shown whole, cut short, or named by its kind.
 */
import { entryPreview } from './entry-preview';

describe('entryPreview', () => {
  let deep: unknown = 'x';
  // Nested deep enough that `JSON.stringify` runs out of stack and throws.
  for (let level = 0; level < 200_000; level++) deep = [deep];

  // The long entry keeps 300 characters: 9 up to the opening quote of its text, then 291 of the
  // text.
  it.each<[string, unknown, string]>([
    ['a text', 'not a lesson', '"not a lesson"'],
    ['null', null, 'null'],
    ['a short record', { title: 1 }, '{"title":1}'],
    ['a long entry, cut short', { body: 'b'.repeat(1000) }, `{"body":"${'b'.repeat(291)}…`],
    ['a list too deep for JSON text', deep, '<list too deep to show>'],
  ])('%s', (_name, entry, text) => {
    expect(entryPreview(entry)).toBe(text);
  });
});
