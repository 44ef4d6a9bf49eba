// Writes the packaged fallback configuration (encoded) from the demo content's sources.
import { readFileSync, writeFileSync } from 'node:fs';
import { encodeDocument } from '../server/codec.mjs';

const content = process.argv[2] ?? 'server/content/demo';
const appId = process.argv[3] ?? 'allinone';
const pairs = [
  [`${content}/data/common/constants.json`, 'src/assets/static/common.json'],
  [`${content}/data/${appId}/constants.json`, 'src/assets/static/constants.json'],
];
for (const [source, target] of pairs) {
  writeFileSync(target, encodeDocument(JSON.parse(readFileSync(source, 'utf8'))) + '\n');
  console.log(`${source} -> ${target}`);
}
