/*
 * Builds the site once in the e2e configuration without start preloads, keeps a copy of its
 * scripts in memory, then runs finishBuild on the same output and compares the two states. The set
 * of script names must stay the same, and a script that changed may differ only by the compile
 * hint on a line of its own before the code.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'vitest';

import { COMPILE_HINT } from './compile-hints.mjs';
import { finishBuild } from './finish-build.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** Every script of the built site under `browser`, by its hashed name. */
function scripts(browser) {
  return Object.fromEntries(
    readdirSync(browser, { recursive: true })
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(browser, file), 'utf8')]),
  );
}

describe('finishing a build', () => {
  it('changes a script by the compile mark alone, so its hashed name still names its code', () => {
    const output = mkdtempSync(join(tmpdir(), 'finish-build-'));
    try {
      execFileSync(
        process.execPath,
        [
          'tools/build/build.mjs',
          ...['--configuration', 'e2e', '--output-path', output, '--no-start-preloads'],
        ],
        { cwd: ROOT, stdio: 'pipe' },
      );
      const browser = join(output, 'browser');
      const built = scripts(browser);

      // startPreloads is left at its default of true, so the marking that --no-start-preloads kept
      // out of the build above happens here, after `built` was read.
      finishBuild(output, { configuration: 'e2e' });

      const finished = scripts(browser);
      assert.deepEqual(Object.keys(finished).sort(), Object.keys(built).sort());
      const marked = Object.keys(built).filter((file) => finished[file] !== built[file]);
      // With nothing marked, the loop below would pass without comparing a single script.
      assert.ok(marked.length > 0, 'no script was marked');
      for (const file of marked) {
        assert.equal(finished[file], `${COMPILE_HINT}\n${built[file]}`, file);
      }
    } finally {
      rmSync(output, { recursive: true, force: true });
    }
  }, 120_000);
});
