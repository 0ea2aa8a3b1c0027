// Marks built scripts for eager compilation. An engine that knows the mark compiles every
// function of a marked file while the file streams in, on a background thread, instead of
// compiling each one on the page's main thread the first time it runs. Nearly all the code of
// a start runs during that start, and compiling it function by function was the largest single
// cost of the start's main thread. Engines that do not know the mark read it as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether `source` carries the mark, which counts only on the file's first line. */
export function hasCompileHint(source) {
  return source.startsWith(`${COMPILE_HINT}\n`);
}

/** `source` with the mark on a first line of its own; a marked source is returned as it is. */
export function withCompileHint(source) {
  return hasCompileHint(source) ? source : `${COMPILE_HINT}\n${source}`;
}

/**
 * The source map `map` (its JSON text) of a script that got one more first line: every mapped
 * line moves down by one.
 */
export function shiftedSourceMap(map) {
  const parsed = JSON.parse(map);
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** Marks the built `files` (paths from the site's root) under `root`, and keeps their maps true. */
export function addCompileHints(root, files) {
  for (const file of files) {
    const path = join(root, file);
    const source = readFileSync(path, 'utf8');
    if (hasCompileHint(source)) {
      continue;
    }
    writeFileSync(path, withCompileHint(source));
    const map = `${path}.map`;
    if (existsSync(map)) {
      writeFileSync(map, shiftedSourceMap(readFileSync(map, 'utf8')));
    }
  }
}
