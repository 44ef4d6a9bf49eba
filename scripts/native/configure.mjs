// Writes one app of the family into the native projects:
//   node scripts/native/configure.mjs [--env src/environments/environment.prod.ts]
//        [--android-project android] [--ios-project ios/App] [--yaml-dir native/apps] [--no-assets]
// From the build environment it writes the app's YAML (native/apps/<APP_ID>.yaml), applies it with
// @trapezedev/configure (id, name, version, ad application ids), writes the localized iOS usage texts,
// makes icons and splash screens from native/apps/<APP_ID>/logo.png with @capacitor/assets and puts the
// app's own Firebase files in place.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnvironment } from './load-environment.mjs';
import {
  appValues,
  defaultColours,
  firebaseFiles,
  iosLanguageFolder,
  trapezeYaml,
  usageStrings,
} from './app-values.mjs';

/**
 * Parsing is strict, so a misspelt option throws here, before anything has been written.
 */
const { values: args } = parseArgs({
  options: {
    env: { type: 'string', default: 'src/environments/environment.prod.ts' },
    'android-project': { type: 'string', default: 'android' },
    'ios-project': { type: 'string', default: 'ios/App' },
    'yaml-dir': { type: 'string', default: 'native/apps' },
    'app-json': { type: 'string', default: 'native/app.json' },
    'no-assets': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

/**
 * Tools are looked up from the working directory, as are the relative default paths above, so the
 * script has to be started in the project root.
 */
const bin = (name) => resolve('node_modules/.bin', name);
const log = (text) => !args.quiet && console.log(`[native] ${text}`);

/**
 * The steps run one after another and nothing is rolled back: when a tool exits with a non-zero
 * code, execFileSync throws and the files written so far stay. A missing logo or Firebase file
 * gives a warning instead and the run goes on.
 */
export async function configure() {
  const app = appValues(await loadEnvironment(args.env));
  const androidProject = args['android-project'];
  const iosProject = args['ios-project'];

  mkdirSync(args['yaml-dir'], { recursive: true });
  const yamlFile = join(args['yaml-dir'], `${app.appId}.yaml`);
  writeFileSync(yamlFile, trapezeYaml(app));
  // capacitor.config.ts reads it, so that `npx cap sync` writes this app's id and name.
  writeFileSync(
    args['app-json'],
    `${JSON.stringify({ appId: app.packageName, appName: app.appName }, null, 2)}\n`,
  );
  log(`${app.appName} (${app.packageName} ${app.version}): ${yamlFile}`);
  // Trapeze reads the YAML file from disk, so this has to come after the write above.
  execFileSync(
    bin('trapeze'),
    ['run', yamlFile, '-y', '--quiet', '--android-project', androidProject, '--ios-project', iosProject],
    { stdio: 'inherit' },
  );

  const texts = JSON.parse(readFileSync('native/usage-descriptions.json', 'utf8'));
  // One folder per language key. InfoPlist.strings is written whole each time, so lines added to
  // it by hand are lost on the next run.
  for (const [lang, entries] of Object.entries(texts)) {
    const folder = join(iosProject, 'App', `${iosLanguageFolder(lang)}.lproj`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'InfoPlist.strings'), usageStrings(entries));
  }

  const source = join('native/apps', app.appId);
  const logo = join(source, 'logo.png');
  if (args['no-assets']) {
    log('icons and splash screens left as they are (--no-assets)');
  } else if (existsSync(logo)) {
    const coloursFile = join(source, 'assets.json');
    // The later spread wins key by key: an assets.json that holds only `icon` changes that colour
    // and keeps the defaults for `iconDark`, `splash` and `splashDark`.
    const colours = {
      ...defaultColours,
      ...(existsSync(coloursFile) ? JSON.parse(readFileSync(coloursFile, 'utf8')) : {}),
    };
    const { icon, iconDark, splash, splashDark } = colours;
    // The tool's standard output goes into a pipe whose content is not used, while its errors
    // still reach the terminal.
    execFileSync(
      bin('capacitor-assets'),
      [
        'generate',
        '--assetPath',
        source,
        '--android',
        '--ios',
        '--androidProject',
        androidProject,
        '--iosProject',
        iosProject,
        '--iconBackgroundColor',
        icon,
        '--iconBackgroundColorDark',
        iconDark,
        '--splashBackgroundColor',
        splash,
        '--splashBackgroundColorDark',
        splashDark,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    log(`icons and splash screens from ${logo}`);
  } else {
    console.warn(`[native] MISSING ${logo}: icons and splash screens stay as they are.`);
  }

  for (const { from, to, name } of firebaseFiles(app.appId, androidProject, iosProject)) {
    // An existing target is overwritten. Without a source the target is not touched, so a file
    // copied earlier for another app would remain there.
    if (existsSync(from)) {
      copyFileSync(from, to);
      log(`${name}: ${from} -> ${to}`);
    } else {
      console.warn(
        `[native] MISSING ${from}: this app's own ${name} is not in place, so push messages and analytics ` +
          `will not work on a device (an example: native/firebase-example/).`,
      );
    }
  }
  return app;
}

// This runs on import too, so a module that imports `configure` has already configured one app
// from the process's own arguments.
await configure();
