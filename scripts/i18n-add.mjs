// Adds translation keys to every language file: `node scripts/i18n-add.mjs keys.json`,
// where keys.json is { "<lang>": { "<key>": "<text>" } }. Several people may add keys at
// once, so the files are changed under a lock and written back with sorted keys.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const dir = 'src/assets/i18n';
const lock = `${dir}/.lock`;
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));

const started = Date.now();
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (Date.now() - started > 30000) throw new Error(`cannot take ${lock}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  for (const [lang, texts] of Object.entries(additions)) {
    const file = `${dir}/${lang}.json`;
    const current = JSON.parse(readFileSync(file, 'utf8'));
    const merged = { ...current, ...texts };
    const sorted = Object.fromEntries(
      Object.keys(merged)
        .sort()
        .map((k) => [k, merged[k]]),
    );
    writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
