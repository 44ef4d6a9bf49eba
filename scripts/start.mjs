// `npm start`: the local content server with an app's content beside the app's dev server.
//   npm start -- [--app <APP_ID>] [--port 4200] [--content-port 8787]
//   (or APP_PORT / CONTENT_PORT in the environment). Without --app it serves the demo app.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { startContentServer } from '../server/server.mjs';

const DEMO_APP_ID = 'allinone';
const DEMO_CONTENT = 'server/content/demo';

const { values } = parseArgs({
  options: { app: { type: 'string' }, port: { type: 'string' }, 'content-port': { type: 'string' } },
});
const appPort = port(values.port ?? process.env.APP_PORT ?? '4200', 'app');
const contentPort = port(values['content-port'] ?? process.env.CONTENT_PORT ?? '8787', 'content');
const { buildTarget, contentDir } = appOf(values.app ?? DEMO_APP_ID);

function port(text, what) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`[start] The ${what} port must be a number from 1 to 65535, not "${text}".`);
    process.exit(2);
  }
  return n;
}

/** The dev build and content folder of an app: its "<APP_ID>-development" configuration and server/content/<APP_ID>. */
function appOf(appId) {
  if (appId === DEMO_APP_ID) return { buildTarget: 'app:build:development', contentDir: DEMO_CONTENT };
  const configurations = Object.values(JSON.parse(readFileSync('angular.json', 'utf8')).projects)[0].architect
    .build.configurations;
  const configuration = `${appId}-development`;
  const contentDir = `server/content/${appId}`;
  const missing = [
    !configurations?.[configuration] && `the build configuration "${configuration}" in angular.json`,
    !existsSync(contentDir) && `the content folder ${contentDir}`,
  ].filter(Boolean);
  if (missing.length) {
    console.error(`[start] The app "${appId}" lacks ${missing.join(' and ')} (see the README).`);
    process.exit(2);
  }
  return { buildTarget: `app:build:development,${configuration}`, contentDir };
}

const server = await startContentServer({ contentDir, port: contentPort });
console.log(`[server] ${contentDir} at ${server.url}`);

// The dev build reads the content server's port from this define (see src/environments/environment.ts).
const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
// Own process group, so that stopping it also stops the workers that ng serve starts.
const ng = spawn(
  process.execPath,
  [
    ngBin,
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--build-target',
    buildTarget,
    '--define',
    `DEV_CONTENT_PORT=${contentPort}`,
  ],
  { stdio: 'inherit', detached: true },
);
console.log(`\n  Open http://127.0.0.1:${appPort} once the build below reports it is ready.\n`);

let stopping = false;
function stopDevServer(signal = 'SIGTERM') {
  try {
    process.kill(-ng.pid, signal);
  } catch {
    // already gone
  }
}
function stop(signal) {
  if (stopping) return;
  stopping = true;
  stopDevServer();
  // A dev server that ignores the request is ended after a short wait.
  const force = setTimeout(() => stopDevServer('SIGKILL'), 5000);
  force.unref();
  ng.once('exit', () => void server.close().then(() => process.exit(signal === 'SIGINT' ? 130 : 143)));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm does not pass a SIGTERM on to its script: when npm goes, this process is handed to another parent.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop('SIGTERM'), 500).unref();
process.on('exit', () => stopDevServer('SIGKILL'));
ng.on('exit', (code) => {
  if (!stopping) void server.close().then(() => process.exit(code ?? 0));
});
