#!/usr/bin/env node
// Prepares a build's start. It adds module preload hints to the built index.html for all the
// code a start may need, so the browser fetches it at once instead of in waves: a chunk's
// imports are only found once the chunk itself has arrived and been parsed, the build hints
// only its first ten initial chunks, and the first screen, Ionic's own helpers and the
// plugins' web code are only asked for late in the start. Preloaded code is fetched and
// parsed but runs only when the app imports it. It also marks that code, and the code of the
// screens Home's tiles open, for eager compilation (see compile-hints.mjs).
// finish-build.mjs runs it on a build made with statsJson.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { addCompileHints } from './compile-hints.mjs';

/** The app's screens that a start may open first and Home's sections, as the app reads them. */
const SCREENS = JSON.parse(
  readFileSync(new URL('../../src/app/shell/screens.json', import.meta.url), 'utf8'),
);

/** The modules a start may import besides the initial code: the screens it can open first,
 * and the web code of the plugins the start-up sequence calls in turn. */
export const START_MODULES = [
  ...SCREENS.start,
  'node_modules/@capacitor/splash-screen/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

/** Whose code the initial code loads by itself at start: Ionic's gestures, transitions and
 * helpers, each in a small chunk of its own, or, once merged into the initial code, through a
 * small chunk that hands it on. A chunk that also holds other code is not the library's own
 * load: merging puts a component of the library that only a later screen uses in that screen's
 * chunk, and the start does not need it. */
export const START_LIBRARIES = ['node_modules/@ionic/core/'];

/** The screens that Home's tiles open, whose code comes in while Home shows and mostly runs
 * when the screen is first created. */
export const SECTION_MODULES = Object.values(SCREENS.sections).map((section) => section.module);

const SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/;
const NAMED = /<(?:script src|link rel="modulepreload" href)="([^"]+\.js)"/g;

/** Whether the build's `output` holds the code of `module` first hand: its entry point, or, once
 * chunks have been merged and have no entry point, one of its inputs. */
function holds(output, module) {
  return output.entryPoint !== undefined
    ? output.entryPoint.startsWith(module)
    : Object.keys(output.inputs ?? {}).some((input) => input.startsWith(module));
}

/** Whether all the code of `output` is the libraries' own. */
function holdsOnly(output, libraries) {
  const inputs = Object.keys(output.inputs ?? {});
  const own = (module) => libraries.some((library) => module.startsWith(library));
  return output.entryPoint !== undefined
    ? own(output.entryPoint)
    : inputs.length > 0 && inputs.every(own);
}

/** Whether `output` only hands on code of other chunks: merging leaves one such chunk for each
 * dynamic import whose code went into a chunk that is loaded already. */
function isFacade(output) {
  return output.entryPoint === undefined && Object.keys(output.inputs ?? {}).length === 0;
}

/** `file` and every chunk it imports statically, however deep, in the build's metafile. */
function withStaticImports(metafile, file, into = new Set()) {
  if (into.has(file)) {
    return into;
  }
  const output = metafile.outputs[file];
  if (!output) {
    throw new Error(`the build's metafile has no ${file}`);
  }
  into.add(file);
  for (const imported of output.imports) {
    if (imported.kind === 'import-statement') {
      withStaticImports(metafile, imported.path, into);
    }
  }
  return into;
}

/** The chunk that holds the code of `module`; throws when the build has none. */
function chunkOf(metafile, module) {
  const chunk =
    Object.entries(metafile.outputs).find(([, output]) => output.entryPoint === module) ??
    Object.entries(metafile.outputs).find(
      ([file, output]) => file.endsWith('.js') && holds(output, module),
    );
  if (!chunk) {
    throw new Error(`no chunk of the build starts at ${module}`);
  }
  return chunk[0];
}

/** The chunks of `modules` and every chunk they import statically. */
export function moduleFiles(metafile, modules, into = new Set()) {
  for (const module of modules) {
    withStaticImports(metafile, chunkOf(metafile, module), into);
  }
  return into;
}

/**
 * Every file a start of the page `html` may load: its module script and the chunks that script
 * imports statically, the libraries' own loads, and the start modules with their imports.
 */
export function startFiles(html, metafile, modules = START_MODULES, libraries = START_LIBRARIES) {
  const entry = SCRIPT.exec(html);
  if (!entry) {
    throw new Error('index.html has no module script');
  }
  const files = withStaticImports(metafile, entry[1]);
  const loadedByLibraries = [...files]
    .flatMap((file) => metafile.outputs[file].imports)
    .filter((imported) => imported.kind === 'dynamic-import')
    .map((imported) => imported.path)
    .filter((file) => {
      const output = metafile.outputs[file];
      return output !== undefined && (isFacade(output) || holdsOnly(output, libraries));
    });
  for (const file of loadedByLibraries) {
    withStaticImports(metafile, file, files);
  }
  return moduleFiles(metafile, modules, files);
}

/** `html`, whose module script `startFiles` has found, with a preload hint for each of `files`
 * that it does not name yet. */
function withPreloads(html, files) {
  const script = SCRIPT.exec(html)[0];
  const named = new Set([...html.matchAll(NAMED)].map((match) => match[1]));
  const hints = [...files]
    .filter((file) => !named.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return html.replace(script, `${hints}${script}`);
}

/** Returns `html` with a preload hint for every file of a start that it does not name yet. */
export function addStartPreloads(
  html,
  metafile,
  modules = START_MODULES,
  libraries = START_LIBRARIES,
) {
  return withPreloads(html, startFiles(html, metafile, modules, libraries));
}

/**
 * Prepares the start of the build in `output` (which holds stats.json and browser/): rewrites
 * its index.html with the preload hints, and marks the start's code and the code of the
 * `sections` for eager compilation.
 */
export function addStartPreloadsToBuild(
  output,
  { modules = START_MODULES, libraries = START_LIBRARIES, sections = SECTION_MODULES } = {},
) {
  const browser = join(output, 'browser');
  const index = join(browser, 'index.html');
  const metafile = JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8'));
  const html = readFileSync(index, 'utf8');
  const start = startFiles(html, metafile, modules, libraries);
  writeFileSync(index, withPreloads(html, start));
  addCompileHints(browser, [...moduleFiles(metafile, sections, new Set(start))]);
}
