import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import {
  COMPILE_HINT,
  addCompileHints,
  hasCompileHint,
  withCompileHint,
} from './compile-hints.mjs';

describe('compile hints', () => {
  it('puts the mark on a first line of its own, once', () => {
    const source = 'import{a}from"./a.js";a();';
    const marked = withCompileHint(source);
    assert.equal(marked, `${COMPILE_HINT}\n${source}`);
    assert.equal(withCompileHint(marked), marked);
    // Further down, the mark is only a comment to the engine.
    assert.equal(hasCompileHint(`a();\n${COMPILE_HINT}\n`), false);
  });

  it('marks the given files only, moves their maps down a line, and marks nothing twice', () => {
    const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    try {
      writeFileSync(join(root, 'start.js'), 'f();\n//# sourceMappingURL=start.js.map');
      writeFileSync(join(root, 'start.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
      writeFileSync(join(root, 'later.js'), 'g();');
      addCompileHints(root, ['start.js']);
      addCompileHints(root, ['start.js']);
      assert.ok(hasCompileHint(readFileSync(join(root, 'start.js'), 'utf8')));
      assert.equal(readFileSync(join(root, 'later.js'), 'utf8'), 'g();');
      const map = JSON.parse(readFileSync(join(root, 'start.js.map'), 'utf8'));
      assert.deepEqual(map, { version: 3, mappings: ';AAAA' });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
