// Writes the page of each build with its Content-Security-Policy: `node scripts/csp.mjs [configuration ...]`
// (every build configuration of angular.json when none is named).
// The policy runs only the app's own code and lets it reach any https host that a document names
// (plus the build's own loopback servers in the dev and test builds). Output: .generated/index.<configuration>.html,
// which angular.json names as each configuration's index page.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadEnvironment } from './native/load-environment.mjs';

const TEMPLATE = 'src/index.html';
const OUT = '.generated';
const buildTarget = () =>
  Object.values(JSON.parse(readFileSync('angular.json', 'utf8')).projects)[0].architect.build;

/** The build configurations of angular.json. */
function buildConfigurations() {
  return Object.keys(buildTarget().configurations ?? {});
}

/** The environment file that a build configuration swaps in. */
function environmentFileOf(configuration) {
  const options = buildTarget().configurations?.[configuration];
  if (!options) throw new Error(`angular.json has no build configuration "${configuration}"`);
  const swap = (options.fileReplacements ?? []).find((r) => r.replace === 'src/environments/environment.ts');
  return swap ? swap.with : 'src/environments/environment.ts';
}

const origin = (address) => new URL(address).origin;

/** The app's own limit for a remote document, so the page's early requests give up when the app would. */
function remoteTimeoutMs() {
  const source = readFileSync('src/app/core/launch/remote-documents.ts', 'utf8');
  const found = source.match(/export const REMOTE_TIMEOUT_MS = (\d+);/);
  if (!found) throw new Error('remote-documents.ts lacks REMOTE_TIMEOUT_MS');
  return Number(found[1]);
}

/**
 * The page's first script: the configuration needs nothing of the app's code, so its two requests
 * leave while that code still loads; the app takes them over (`earlyConfiguration`). The
 * addresses are those the app asks for, with the same time stamp query.
 */
export function earlyRequestScript({ environment }, contentBaseUrl, timeoutMs = remoteTimeoutMs()) {
  const base = contentBaseUrl(environment);
  const documents = [
    `${base}/data/common/constants.json`,
    `${base}/data/${environment.APP_ID}/constants.json`,
  ];
  // Written inside a script element: no "<" of a build value may close it.
  const listed = JSON.stringify(documents).replace(/</g, '\\u003c');
  return `(function (documents) {
        try {
          var t = Date.now(), sent = {};
          documents.forEach(function (doc) {
            var answer = fetch(doc + '?t=' + t, { signal: AbortSignal.timeout(${timeoutMs}) });
            answer.catch(function () {});
            sent[doc] = answer;
          });
          window.earlyConfiguration = sent;
        } catch (e) {
          console.warn('[Startup] The configuration is requested by the app instead:', e);
        }
      })(${listed});`;
}

/** The policy source that lets exactly this inline script run. */
export const scriptHash = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The policy of one build; `local` (the dev server) may use any loopback port and live reload.
 * Documents may name any https host for what the app fetches, plays and shows, so `connect-src`,
 * `media-src` and `img-src` take any https address; only the build's own servers may be plain
 * http (the loopback servers of the dev and test builds). What runs stays locked to the app.
 */
export function policyFor({ environment, appBuild }, { local = false, scripts = [] } = {}) {
  const firebase = appBuild.settings.firebase;
  const emulator = firebase.emulator ? [`http://${firebase.emulator.host}:${firebase.emulator.port}`] : [];
  const content = Object.values(environment.CDN_URL).map(origin);
  const loopback = local ? ['http://127.0.0.1:*', 'ws://127.0.0.1:*'] : [];
  const ownHttp = [...content, origin(environment.YOUTUBE_API_URL), ...emulator].filter(
    (address) => !address.startsWith('https:'),
  );
  // Ionicons reads its icons from data addresses; recordings are read back from blob addresses.
  const reachable = ["'self'", 'data:', 'blob:', 'https:', ...ownHttp, ...loopback];
  const directives = {
    'default-src': ["'self'"],
    // The hand detector runs WebAssembly; nothing is evaluated from text.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...scripts.map(scriptHash)],
    'worker-src': ["'self'", 'blob:'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': reachable,
    // Feed, recipe and video pictures come from the hosts the documents name.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...content, ...loopback],
    'media-src': reachable.filter((source) => !source.startsWith('ws:')),
    'font-src': ["'self'", 'data:'],
    'frame-src': ['https://www.youtube-nocookie.com', 'https://www.youtube.com'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

export function pageWithPolicy(template, policy, scripts = []) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const inline = scripts.map((script) => `\n    <script>${script}</script>`).join('');
  if (!/<meta charset="utf-8" \/>/.test(template)) throw new Error(`${TEMPLATE} lacks its charset line`);
  return template.replace(/<meta charset="utf-8" \/>/, (line) => `${line}\n    ${meta}${inline}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv.slice(2).length ? process.argv.slice(2) : buildConfigurations();
  // The app's own rule for which content server a platform uses.
  const { contentBaseUrl } = await loadEnvironment('src/environments/build-environment.ts');
  const template = readFileSync(TEMPLATE, 'utf8');
  mkdirSync(OUT, { recursive: true });
  for (const configuration of wanted) {
    const local = configuration === 'development';
    // The dev build's content port is set when it is served, so its policy allows any loopback port.
    const env = await loadEnvironment(environmentFileOf(local ? 'e2e' : configuration));
    // The dev build's content address is only known when it is served: the app asks itself.
    const scripts = local ? [] : [earlyRequestScript(env, contentBaseUrl)];
    writeFileSync(
      `${OUT}/index.${configuration}.html`,
      pageWithPolicy(template, policyFor(env, { local, scripts }), scripts),
    );
  }
}
