// `npm start`: the local content server with the demo content beside the app's dev server.
import { spawn } from 'node:child_process';
import { startContentServer } from '../server/server.mjs';

const server = await startContentServer({ contentDir: 'server/content/demo', port: 8787 });
console.log(`[server] demo content at ${server.url}`);

const ng = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' });
console.log('\n  Open http://127.0.0.1:4200 once the build below reports it is ready.\n');
const stop = () => {
  ng.kill('SIGTERM');
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', (code) => void server.close().then(() => process.exit(code ?? 0)));
