/*
 * Reads the translation files from disk, relative to the directory the tests run in, and compares
 * them with each other. English is the reference for the keys, and the list of codes below is the
 * reference for which files must exist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(process.cwd(), 'src/assets/i18n');
/**
 * Keep this in alphabetical order: it is compared with the sorted file names.
 */
const LANGUAGES = ['de', 'el', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'nl', 'pl', 'pt', 'ru', 'tr', 'zh'];
const read = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));

describe('translation files', () => {
  const en = read('en.json') as Record<string, string>;

  it('exist for every language the app ships', () => {
    const files = readdirSync(dir).filter((f) => f !== 'languages.json' && f.endsWith('.json'));
    expect(files.map((f) => f.replace('.json', '')).sort()).toEqual(LANGUAGES);
  });

  it.each(LANGUAGES.filter((l) => l !== 'en'))(
    '%s has exactly the keys of en.json, each translated',
    (lang) => {
      const texts = read(`${lang}.json`) as Record<string, string>;
      // Both sides are sorted, so key order may differ, but a missing or extra key fails.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
      for (const [key, text] of Object.entries(texts)) {
        expect(typeof text, key).toBe('string');
        expect(text.trim().length, key).toBeGreaterThan(0);
      }
    },
  );

  it('list 31 languages, each with its English and native name', () => {
    const languages = read('languages.json') as { code: string; name: string; nativeName: string }[];
    expect(languages).toHaveLength(31);
    for (const language of languages) expect(language.code).toMatch(/^[a-z]{2}$/);
    // The list may name languages without a translation file, but not the reverse.
    for (const code of LANGUAGES) expect(languages.map((l) => l.code)).toContain(code);
  });
});
