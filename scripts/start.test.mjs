// `npm start` stops on a signal to npm's own process id and frees both of its ports.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { test } from 'node:test';

/**
 * Starting includes a full build, hence minutes. The stop limit exceeds the 5 seconds after which
 * start.mjs kills a dev server that ignores SIGTERM, so that path passes too.
 */
const START_LIMIT_MS = 180_000;
const STOP_LIMIT_MS = 8_000;

/**
 * Port 0 lets the system choose. The promise resolves only after the probe server has closed, so
 * the caller can bind the port itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection is an answer here, not a failure: it resolves to false, which lets `until`
 * poll for both the start and the stop.
 */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once `check` holds, asking every 200 ms; rejects after `limitMs`. */
async function until(check, limitMs, what) {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} not within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function startThenSignal(signal) {
  const [appPort, contentPort] = [await freePort(), await freePort()];
  const npm = spawn(
    'npm',
    ['start', '--', '--port', String(appPort), '--content-port', String(contentPort)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  // Set up before the signal is sent, so that an exit during the polling below is not missed.
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  try {
    await until(
      async () => (await listening(appPort)) && (await listening(contentPort)),
      START_LIMIT_MS,
      'both ports listening',
    );
    npm.kill(signal);
    // Both connections must be refused in the same round; one freed port is not enough.
    await until(
      async () => !(await listening(appPort)) && !(await listening(contentPort)),
      STOP_LIMIT_MS,
      `both ports freed after ${signal}`,
    );
    await exited;
  } catch (e) {
    try {
      process.kill(-npm.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // Open pipes could keep the test process alive after a failure, so they are closed before the
    // error is thrown with the last 2000 characters of output.
    npm.stdout.destroy();
    npm.stderr.destroy();
    throw new Error(`${e.message}\n${output.slice(-2000)}`);
  }
}

// The three at once: each start builds the app, which takes most of the test's time.
test('a signal to npm start frees the app port and the content port', { concurrency: true }, async (t) => {
  await Promise.all(
    ['SIGINT', 'SIGTERM', 'SIGHUP'].map((signal) => t.test(signal, () => startThenSignal(signal))),
  );
});

// start.mjs checks the app before it starts any server, so no port is needed here. It collects
// everything that is missing before exiting with 2, which is why both messages are expected from
// one run.
test('an app without its build configuration and content folder is refused with what it lacks', async () => {
  const npm = spawn('npm', ['start', '--', '--app', 'no-such-app'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => npm.once('exit', resolve));
  assert.equal(code, 2);
  assert.match(output, /the build configuration "no-such-app-development" in angular\.json/);
  assert.match(output, /the content folder server\/content\/no-such-app/);
});
