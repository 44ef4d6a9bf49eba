// The floors of src/app and what each may import. Used two ways: eslint.config.js turns them into
// `no-restricted-imports` rules per folder, and `node scripts/floors.mjs` draws the import picture
// between floors (every import, dynamic ones too) and fails on an arrow that runs up or across,
// and on a circle of files that import each other.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = 'src/app';
/** Top to bottom; a floor may import the floors listed after it, never one before it. */
export const FLOORS = ['shell', 'features', 'core', 'platform', 'base'];
export const FEATURE_FOLDERS = ['scan', 'content', 'tools'];
/** The feature folders that hold several features, one folder each. */
const FEATURE_GROUPS = ['content', 'tools'];
const MAX_DEPTH = 6;

/** The floor of a folder right under src/app. */
export function floorOf(top) {
  return FEATURE_FOLDERS.includes(top) ? 'features' : top;
}

/** The folders right under src/app that a floor may not name. */
function forbiddenTops(floor) {
  const above = FLOORS.slice(0, FLOORS.indexOf(floor));
  return above.flatMap((f) => (f === 'features' ? FEATURE_FOLDERS : [f]));
}

const ups = (n) => `^(\\.\\./){${n}}`;

/** One ESLint block per floor (or feature) and folder depth: the same `../` count always reaches src/app. */
export function floorRules(root = APP) {
  const blocks = [];
  const rule = (files, regexes) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: regexes.map(({ regex, message }) => ({ regex, message })) },
      ],
    },
  });
  for (const floor of ['core', 'platform', 'base']) {
    const tops = forbiddenTops(floor);
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const inner = '*/'.repeat(depth - 1);
      blocks.push(
        rule(
          [`${root}/${floor}/${inner}*.ts`],
          [
            {
              regex: `${ups(depth)}(${tops.join('|')})(/|$)`,
              message: `${floor}/ may not import ${tops.join(', ')}`,
            },
          ],
        ),
      );
    }
  }
  const features = [];
  for (const top of FEATURE_FOLDERS) {
    if (!FEATURE_GROUPS.includes(top)) features.push({ top, name: undefined });
    else for (const name of subfolders(path.join(root, top))) features.push({ top, name });
  }
  for (const { top, name } of features) {
    const others = FEATURE_FOLDERS.filter((f) => f !== top);
    const base = name ? 2 : 1;
    for (let depth = base; depth <= MAX_DEPTH; depth++) {
      const inner = '*/'.repeat(depth - base);
      const folder = name ? `${top}/${name}` : top;
      const message = `a feature (${folder}/) may not import the shell or another feature`;
      const regexes = [{ regex: `${ups(depth)}(shell|${others.join('|')})(/|$)`, message }];
      if (name) {
        regexes.push({ regex: `${ups(depth)}${top}/(?!${name}/)`, message });
        regexes.push({ regex: `${ups(depth - 1)}(?!${name}/)[^./]`, message });
      }
      blocks.push(rule([`${root}/${folder}/${inner}*.ts`], regexes));
    }
  }
  return blocks;
}

function subfolders(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
}

function tsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? tsFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/** Where a file sits: its floor and, for a feature, which one. */
function unitOf(file, root) {
  const [top, second] = path.relative(root, file).split(path.sep);
  const floor = floorOf(top);
  const feature = floor !== 'features' ? undefined : FEATURE_GROUPS.includes(top) ? `${top}/${second}` : top;
  return { floor, feature, top };
}

/** Every import between floors of the tree under `root`, and the ones that break the rule. */
export function importPicture(root = APP) {
  const arrows = new Map();
  const faults = [];
  const spec = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g;
  const files = tsFiles(root);
  const known = new Set(files);
  /** File to the files it imports (tests left out: nothing imports them). */
  const edges = new Map();
  for (const file of files) {
    const from = unitOf(file, root);
    const imported = new Set();
    if (!file.endsWith('.spec.ts')) edges.set(file, imported);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(spec)) {
      const target = path.normalize(path.join(path.dirname(file), specifier));
      if (path.relative(root, target).startsWith('..')) continue;
      const resolved = [`${target}.ts`, path.join(target, 'index.ts')].find((f) => known.has(f));
      if (resolved) imported.add(resolved);
      const to = unitOf(target, root);
      if (from.feature && to.feature && from.feature !== to.feature) {
        faults.push(`${file}: a feature imports another feature (${specifier})`);
      }
      if (from.floor === to.floor) continue;
      const key = `${from.floor} -> ${to.floor}`;
      arrows.set(key, (arrows.get(key) ?? 0) + 1);
      if (FLOORS.indexOf(to.floor) < FLOORS.indexOf(from.floor)) {
        faults.push(`${file}: ${from.floor}/ imports ${to.top}/, a floor above it (${specifier})`);
      }
    }
  }
  for (const circle of circles(edges)) {
    const names = circle.map((f) => path.relative(root, f));
    faults.push(`${path.join(root, names[0])}: a circle of imports (${[...names, names[0]].join(' -> ')})`);
  }
  return { arrows, faults };
}

/** The groups of files that reach each other through their imports (Tarjan's components). */
function circles(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (file) => {
    index.set(file, index.size);
    low.set(file, index.get(file));
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) found.push(group.reverse());
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const { arrows, faults } = importPicture(process.argv[2] ?? APP);
  for (const [key, count] of [...arrows].sort()) console.log(`${key}: ${count}`);
  for (const fault of faults) console.error(fault);
  if (faults.length) {
    console.error(`${faults.length} imports break the floors or close a circle`);
    process.exit(1);
  }
  console.log('No arrow runs up a floor or across features, and no circle.');
}
