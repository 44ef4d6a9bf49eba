// Loads a build environment file (TypeScript) in Node: the file and the relative imports it makes are
// transpiled into a temporary folder and imported from there. Returns the module's exports.
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export async function loadEnvironment(file) {
  const entry = resolve(file);
  if (!existsSync(entry)) throw new Error(`build environment ${file} does not exist`);
  const root = dirname(entry);
  const out = await mkdtemp(join(tmpdir(), 'build-env-'));
  try {
    const done = new Set();
    // Mirrors the source tree inside the temporary folder. With the root src/environments,
    // src/app/x.ts is `../app/x.ts` and lands in `_up/app/x.mjs`, so no output is written outside
    // `out`.
    const outPath = (source) =>
      join(out, relative(root, source).replaceAll('..', '_up')).replace(/\.ts$/, '.mjs');
    const emit = async (source) => {
      if (done.has(source)) return;
      // Marked before its imports are followed, so that two files importing each other do not
      // recurse for ever.
      done.add(source);
      const text = await readFile(source, 'utf8');
      const js = ts.transpileModule(text, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        fileName: source,
      }).outputText;
      const imports = [];
      // Only specifiers starting with `./` or `../` match; package names stay as they are.
      // `./shared` is read from shared.ts and rewritten to `./shared.mjs`, because Node needs the
      // extension.
      const rewritten = js.replace(
        /(from\s+|import\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\2/g,
        (whole, lead, quote, spec) => {
          const target = resolve(dirname(source), spec.endsWith('.ts') ? spec : `${spec}.ts`);
          imports.push(target);
          const rel = relative(dirname(outPath(source)), outPath(target)).replaceAll('\\', '/');
          return `${lead}${quote}${rel.startsWith('.') ? rel : `./${rel}`}${quote}`;
        },
      );
      await mkdir(dirname(outPath(source)), { recursive: true });
      await writeFile(outPath(source), rewritten);
      for (const target of imports) await emit(target);
    };
    await emit(entry);
    // The `await` matters: without it `finally` would delete the folder while the modules are
    // still being loaded.
    return await import(pathToFileURL(outPath(entry)).href);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}
