// After a build with stats (`statsJson` in angular.json): `node scripts/page-chunks.mjs <output path>`.
// Writes into the built page, for each page of the tab shell, every chunk its code imports
// before it can run, so that the start tab's page is asked for in one round instead of one
// round per level of imports. A build without stats (the dev server) is left as it is.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const PAGE_CHUNKS_ID = 'page-chunks';
const TAB_ROUTES_FILE = 'src/app/shell/tabs/tabs-routing.module.ts';

/** The tab shell's page paths and the source file of each one's module. */
export function tabPageModules(routesSource, routesFile = TAB_ROUTES_FILE) {
  const pages = new Map();
  const row = /path: '([^']+)',\s*loadChildren: \(\) =>\s*import\('([^']+)'\)/g;
  for (const [, route, specifier] of routesSource.matchAll(row)) {
    const file = path.posix.join(path.posix.dirname(routesFile), `${specifier}.ts`);
    if (!pages.has(route)) pages.set(route, file);
  }
  return pages;
}

/**
 * Each tab page's chunks: its own and all it imports statically, the first bundle left out; as
 * `chunks` (file names) and `pages` (path to positions in `chunks`), which keeps the page small.
 */
export function pageChunks(metafile, pages) {
  const outputs = Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js'));
  const first = new Set(outputs.filter(([file]) => /^main-/.test(file)).map(([file]) => file));
  const imports = new Map(
    outputs.map(([file, output]) => [
      file,
      (output.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path),
    ]),
  );
  const chunks = [];
  const result = { chunks, pages: {} };
  const positionOf = (file) => (chunks.includes(file) ? chunks.indexOf(file) : chunks.push(file) - 1);
  for (const [route, source] of pages) {
    // Only a tab page can be the start tab; the pages opened from it load as they are opened.
    if (route.includes('/')) continue;
    const own = outputs.find(([, output]) => Object.keys(output.inputs ?? {}).includes(source));
    if (!own) continue;
    const closure = new Set();
    const visit = (file) => {
      if (closure.has(file) || first.has(file)) return;
      closure.add(file);
      for (const next of imports.get(file) ?? []) visit(next);
    };
    visit(own[0]);
    result.pages[route] = [...closure].map(positionOf);
  }
  return result;
}

/** The page with the table as a data block (not a script that runs, so the policy is not involved). */
export function withPageChunks(html, table) {
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  const block = `<script type="application/json" id="${PAGE_CHUNKS_ID}">${json}</script>`;
  const without = html.replace(
    new RegExp(`<script type="application/json" id="${PAGE_CHUNKS_ID}">.*?</script>`),
    '',
  );
  if (!without.includes('</head>')) throw new Error('the built page has no </head>');
  return without.replace('</head>', `${block}</head>`);
}

/**
 * The service worker checks every file it keeps against its manifest's hash, and would refuse
 * the page this script has just changed: the manifest gets the page's new hash.
 */
export function rehashPage(manifestFile, html) {
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  if (!manifest.hashTable || !('/index.html' in manifest.hashTable)) return;
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? 'dist/app';
  const stats = path.join(out, 'stats.json');
  const page = path.join(out, 'browser', 'index.html');
  if (!existsSync(stats) || !existsSync(page)) {
    console.warn(`page-chunks: no ${stats} or ${page}; the page is left without its chunk table`);
  } else {
    const pages = tabPageModules(readFileSync(TAB_ROUTES_FILE, 'utf8'));
    const table = pageChunks(JSON.parse(readFileSync(stats, 'utf8')), pages);
    const html = withPageChunks(readFileSync(page, 'utf8'), table);
    writeFileSync(page, html);
    rehashPage(path.join(out, 'browser', 'ngsw.json'), html);
    console.log(`page-chunks: ${Object.keys(table.pages).length} tab pages in ${page}`);
  }
}
