// Compares two outputs of reader-trials.ts: per book and trial, identical or what differs.
// Usage: npx tsx bench/trials/compare-trials.ts base.json branch.json
import { readFileSync } from 'node:fs';

/** Every leaf where `a` and `b` differ, as "path: a → b". */
function differences(a: unknown, b: unknown, path: string, found: string[]): void {
  if (typeof a === 'string' && typeof b === 'string' && a.startsWith('{') && b.startsWith('{')) {
    // A stored record, compared field by field.
    differences(JSON.parse(a), JSON.parse(b), path, found);
    return;
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      differences(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${path}.${key}`,
        found,
      );
    }
    return;
  }
  if (a !== b) {
    found.push(`${path}: ${JSON.stringify(a)} → ${JSON.stringify(b)}`);
  }
}

const [basePath, branchPath] = process.argv.slice(2);
if (!basePath || !branchPath) {
  throw new Error('usage: compare-trials.ts base.json branch.json');
}
const base = JSON.parse(readFileSync(basePath, 'utf8')) as Record<string, Record<string, unknown>>;
const branch = JSON.parse(readFileSync(branchPath, 'utf8')) as Record<
  string,
  Record<string, unknown>
>;
let differing = 0;
for (const book of new Set([...Object.keys(base), ...Object.keys(branch)])) {
  for (const trial of new Set([
    ...Object.keys(base[book] ?? {}),
    ...Object.keys(branch[book] ?? {}),
  ])) {
    const found: string[] = [];
    differences(base[book]?.[trial], branch[book]?.[trial], trial, found);
    differing += found.length;
    console.log(`${book} ${trial}: ${found.length === 0 ? 'identical' : `${found.length} differ`}`);
    found.slice(0, 20).forEach((line) => console.log(`  ${line}`));
  }
}
process.exitCode = differing === 0 ? 0 : 1;
