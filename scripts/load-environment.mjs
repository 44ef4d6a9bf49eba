// Reads the build environment of an angular.json build configuration from Node: the environment file
// that the configuration swaps in is transpiled to a temporary folder with its neighbours and imported,
// so scripts see the values the app is built with.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const DIR = 'src/environments';

/** The environment file that a build configuration of angular.json uses. */
export function environmentFileOf(configuration) {
  const project = Object.values(JSON.parse(readFileSync('angular.json', 'utf8')).projects)[0];
  const build = project.architect.build;
  const options = build.configurations?.[configuration];
  if (!options) throw new Error(`angular.json has no build configuration "${configuration}"`);
  const swap = (options.fileReplacements ?? []).find((r) => r.replace === `${DIR}/environment.ts`);
  return swap ? swap.with : `${DIR}/environment.ts`;
}

/** The environment module (`environment`, `buildFlags`, `appBuild`) of a build configuration. */
export async function loadEnvironment(configuration) {
  const file = basename(environmentFileOf(configuration), '.ts');
  const out = mkdtempSync(join(tmpdir(), 'app-env-'));
  try {
    for (const source of readdirSync(DIR).filter((f) => f.endsWith('.ts'))) {
      const { outputText } = ts.transpileModule(readFileSync(join(DIR, source), 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
      });
      const linked = outputText.replace(/from '(\.\/[\w.-]+)'/g, "from '$1.mjs'");
      writeFileSync(join(out, source.replace(/\.ts$/, '.mjs')), linked);
    }
    return await import(pathToFileURL(join(out, `${file}.mjs`)).href);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
