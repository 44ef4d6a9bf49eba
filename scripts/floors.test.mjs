/*
 * Checks importPicture against small source trees written to a temporary folder, then against the
 * app's own sources. A helper turns a map of relative paths and texts into real files, because the
 * function reads from a root folder. The first two tests compare the returned faults with exact
 * lists, so an extra fault fails just as a missing one does, and they delete their folders even
 * when an assertion throws.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { importPicture } from './floors.mjs';

/**
 * The caller owns the returned folder and has to delete it.
 */
function tree(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'floors-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

test('imports down the floors pass; up a floor or across features fail, dynamic ones too', () => {
  const root = tree({
    'base/describe-error.ts': 'export const d = 1;',
    'platform/share.service.ts':
      "import { d } from '../base/describe-error';\nimport { n } from '../core/notify/n';",
    'core/notify/n.ts': "import { d } from '../../base/describe-error';\nexport const n = 1;",
    'core/tabs/page-frame.ts': "const r = () => import('../../shell/tabs/tabs.page');",
    'shell/tabs/tabs.page.ts':
      "import { n } from '../../core/notify/n';\nimport('../../tools/timer/timer.module');",
    'tools/timer/timer.module.ts': "import { n } from '../../../core/notify/n';",
    'content/quotes/q.ts': "import { w } from '../wallpapers/w';\nimport { q } from './quote-fonts';",
    'content/wallpapers/w.ts': 'export const w = 1;',
  });
  try {
    const { arrows, faults } = importPicture(root);
    // The counted arrow is the dynamic import in tabs.page.ts; tools/ and content/ both count as
    // features.
    assert.equal(arrows.get('shell -> features'), 1);
    assert.equal(arrows.get('platform -> base'), 1);
    // Cutting off the random root and its separator, then sorting, keeps the expected list
    // independent of the folder's name and the reading order.
    assert.deepEqual(faults.map((f) => f.slice(root.length + 1)).sort(), [
      'content/quotes/q.ts: a feature imports another feature (../wallpapers/w)',
      'core/tabs/page-frame.ts: core/ imports shell/, a floor above it (../../shell/tabs/tabs.page)',
      'platform/share.service.ts: platform/ imports core/, a floor above it (../core/notify/n)',
    ]);
  } finally {
    rmSync(root, { recursive: true });
  }
});

test('files that import each other are a circle, type imports and dynamic ones too', () => {
  const root = tree({
    'tools/playlist/page.ts': "export type { Item } from './model';\nimport { r } from './recorder';",
    'tools/playlist/recorder.ts': "import type { Item } from './page';",
    'tools/playlist/model.ts': 'export interface Item {}',
    'shell/launch/start.ts': "const shell = () => import('../tabs/tabs.module');",
    'shell/tabs/tabs.module.ts': "import { p } from './tabs.page';",
    'shell/tabs/tabs.page.ts': "import { s } from '../launch/start';",
    // A test is no part of a circle: nothing in the app runs it.
    'core/a.spec.ts': "import { b } from './b';",
    'core/b.ts': "import { a } from './a.spec';",
  });
  try {
    const { faults } = importPicture(root);
    // Keeps the text between the first bracket and the last character, which is the circle itself;
    // its path ends with the file it began with.
    assert.deepEqual(faults.map((f) => f.slice(f.indexOf('(') + 1, -1)).sort(), [
      'shell/launch/start.ts -> shell/tabs/tabs.module.ts -> shell/tabs/tabs.page.ts -> shell/launch/start.ts',
      'tools/playlist/page.ts -> tools/playlist/recorder.ts -> tools/playlist/page.ts',
    ]);
  } finally {
    rmSync(root, { recursive: true });
  }
});

test("the app's own tree keeps its floors", () => {
  // Comparing with an empty list, not just a length, makes a failure print the faults.
  assert.deepEqual(importPicture().faults, []);
});
