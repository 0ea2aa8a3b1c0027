import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The relative module addresses that a built chunk imports statically. */
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},*\s]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The scripts that index.html names, by its script and its preload hints, from the root. */
export function namedScripts(root: string): Set<string> {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = html.matchAll(/<(?:script|link)[^>]*(?:src|href)="([\w.-]+\.js)"/g);
  return new Set([...named].map((match) => `/${match[1]}`));
}

/**
 * The initial scripts, as the build's table counts them: the scripts of
 * index.html and everything they import statically, however deep; nothing
 * run later, even when a preload hint fetches it early.
 */
export function initialScripts(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*src="([\w.-]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  const pending = [...named];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) {
      pending.push(match[1]);
    }
  }
  return [...seen].map((file) => `/${file}`);
}
