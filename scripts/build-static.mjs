// Writes an app's packaged fallback configuration (encoded) from its content folder's sources:
//   node scripts/build-static.mjs [content folder] [APP_ID]    (default: the demo app)
// into src/apps/<APP_ID>/static/, which that app's builds package as /assets/static/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { encodeDocument } from '../server/codec.mjs';

const content = process.argv[2] ?? 'server/content/demo';
const appId = process.argv[3] ?? 'allinone';
const out = `src/apps/${appId}/static`;
mkdirSync(out, { recursive: true });
const pairs = [
  [`${content}/data/common/constants.json`, `${out}/common.json`],
  [`${content}/data/${appId}/constants.json`, `${out}/constants.json`],
];
for (const [source, target] of pairs) {
  writeFileSync(target, encodeDocument(JSON.parse(readFileSync(source, 'utf8'))) + '\n');
  console.log(`${source} -> ${target}`);
}
