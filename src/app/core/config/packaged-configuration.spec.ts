/*
 * Guards against packaged fallback files drifting from the demo documents they are encoded from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeDocument } from './document-codec';

/**
 * Paths resolve against the working directory, so the tests must be started from the project root.
 */
const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('packaged fallback configuration', () => {
  it.each([
    ['src/apps/allinone/static/common.json', 'server/content/demo/data/common/constants.json'],
    ['src/apps/allinone/static/constants.json', 'server/content/demo/data/allinone/constants.json'],
  ])(
    '%s is the encoded demo document (run scripts/build-static.mjs after editing it)',
    (packaged, source) => {
      // Compares parsed values, so formatting and key order may differ.
      expect(decodeDocument(read(packaged))).toEqual(JSON.parse(read(source)));
    },
  );
});
