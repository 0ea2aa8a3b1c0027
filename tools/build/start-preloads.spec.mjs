import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { hasCompileHint } from './compile-hints.mjs';
import {
  SECTION_MODULES,
  START_MODULES,
  addStartPreloads,
  addStartPreloadsToBuild,
} from './start-preloads.mjs';

/**
 * main imports a (hinted) and b, b imports c and loads a library's helper; the first screen
 * imports b and d, and loads e later.
 */
const METAFILE = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'a.js', kind: 'import-statement' },
        { path: 'b.js', kind: 'import-statement' },
        { path: 'screen.js', kind: 'dynamic-import' },
        { path: 'other.js', kind: 'dynamic-import' },
      ],
    },
    'a.js': { imports: [] },
    'b.js': {
      imports: [
        { path: 'c.js', kind: 'import-statement' },
        { path: 'helper.js', kind: 'dynamic-import' },
      ],
    },
    'helper.js': { entryPoint: 'node_modules/lib/helper.js', imports: [] },
    'c.js': { imports: [] },
    'screen.js': {
      entryPoint: 'src/app/first-screen.ts',
      imports: [
        { path: 'b.js', kind: 'import-statement' },
        { path: 'd.js', kind: 'import-statement' },
        { path: 'e.js', kind: 'dynamic-import' },
      ],
    },
    'd.js': { imports: [] },
    'e.js': { imports: [] },
    'other.js': { entryPoint: 'src/app/other-screen.ts', imports: [] },
  },
};
const HTML =
  '<body><app-root></app-root><link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script></body>';

const hinted = (html) =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

describe('the screens the step prepares', () => {
  it("are read from the app's manifest and name files that exist", () => {
    assert.equal(SECTION_MODULES.length, 5);
    for (const module of [...START_MODULES, ...SECTION_MODULES]) {
      assert.ok(existsSync(module), module);
    }
  });
});

describe('addStartPreloads', () => {
  it("hints the initial chunks, the libraries' own loads and the start modules, once each", () => {
    const add = (html) =>
      addStartPreloads(html, METAFILE, ['src/app/first-screen.ts'], ['node_modules/lib/']);
    const html = add(HTML);
    assert.deepEqual(hinted(html), ['a.js', 'b.js', 'c.js', 'helper.js', 'screen.js', 'd.js']);
    assert.ok(html.indexOf('href="d.js"') < html.indexOf('<script src="main.js"'));
    assert.equal(add(html), html);
  });

  it('finds a start module inside a merged chunk, and hints the chunks that hand on merged code', () => {
    const merged = {
      outputs: {
        'main.js': {
          entryPoint: 'src/main.ts',
          imports: [
            { path: 'm.js', kind: 'dynamic-import' },
            { path: 'facade.js', kind: 'dynamic-import' },
            { path: 'helper.js', kind: 'dynamic-import' },
            { path: 'later.js', kind: 'dynamic-import' },
          ],
        },
        'm.js': { inputs: { 'src/app/other.ts': {}, 'src/app/first-screen.ts': {} }, imports: [] },
        'facade.js': { inputs: {}, imports: [{ path: 'main.js', kind: 'import-statement' }] },
        'helper.js': { inputs: { 'node_modules/lib/helper.js': {} }, imports: [] },
        // A later screen merged with the library component only it uses.
        'later.js': {
          inputs: { 'node_modules/lib/widget.js': {}, 'src/app/later-screen.ts': {} },
          imports: [],
        },
      },
    };
    const html = addStartPreloads(HTML, merged, ['src/app/first-screen.ts'], ['node_modules/lib/']);
    assert.deepEqual(hinted(html), ['a.js', 'facade.js', 'helper.js', 'm.js']);
  });

  it('fails on a start module or a chunk the build does not have, and on a page without its script', () => {
    assert.throws(
      () => addStartPreloads(HTML, METAFILE, ['src/app/gone.ts']),
      /src\/app\/gone\.ts/,
    );
    const broken = { outputs: { ...METAFILE.outputs, 'b.js': undefined } };
    assert.throws(() => addStartPreloads(HTML, broken, []), /no b\.js/);
    assert.throws(() => addStartPreloads('<body></body>', METAFILE, []), /no module script/);
  });

  it("hints the build's page, and marks the start's code and the sections' for eager compilation", () => {
    const output = mkdtempSync(join(tmpdir(), 'start-preloads-'));
    try {
      const browser = join(output, 'browser');
      mkdirSync(browser);
      writeFileSync(join(output, 'stats.json'), JSON.stringify(METAFILE));
      writeFileSync(join(browser, 'index.html'), HTML);
      const files = Object.keys(METAFILE.outputs);
      files.forEach((file) => writeFileSync(join(browser, file), `// ${file}`));
      addStartPreloadsToBuild(output, {
        modules: ['src/app/first-screen.ts'],
        libraries: ['node_modules/lib/'],
        sections: ['src/app/other-screen.ts'],
      });
      const html = readFileSync(join(browser, 'index.html'), 'utf8');
      assert.deepEqual(hinted(html), ['a.js', 'b.js', 'c.js', 'helper.js', 'screen.js', 'd.js']);
      const marked = files.filter((file) =>
        hasCompileHint(readFileSync(join(browser, file), 'utf8')),
      );
      assert.deepEqual(marked.sort(), [
        'a.js',
        'b.js',
        'c.js',
        'd.js',
        'helper.js',
        'main.js',
        'other.js',
        'screen.js',
      ]);
    } finally {
      rmSync(output, { recursive: true, force: true });
    }
  });
});
