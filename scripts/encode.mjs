// Content authors' tool: `npm run encode -- doc.json` prints the encoded document;
// `npm run decode -- doc.txt` prints the JSON it holds. `-o <file>` writes to a file.
import { readFileSync, writeFileSync } from 'node:fs';
import { decodeDocument, encodeDocument } from '../server/codec.mjs';

const args = process.argv.slice(2);
const decode = args.includes('--decode');
const outIndex = args.indexOf('-o');
const out = outIndex >= 0 ? args[outIndex + 1] : undefined;
const input = args.find((a, i) => !a.startsWith('-') && i !== outIndex + 1);

if (!input) {
  console.error('usage: npm run encode -- <file.json> [-o out]   |   npm run decode -- <file> [-o out.json]');
  process.exit(2);
}

try {
  const text = readFileSync(input, 'utf8');
  const result = decode
    ? JSON.stringify(decodeDocument(text), null, 2) + '\n'
    : encodeDocument(JSON.parse(text)) + '\n';
  if (out) writeFileSync(out, result);
  else process.stdout.write(result);
} catch (e) {
  console.error(`${input}: ${e.message}`);
  process.exit(1);
}
