import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';
import { PACK_FORMAT, PackTask, planPack } from './pack-plan';
import { runPool } from './pool';

/** Name of the file, inside the pack, that records what each output was made from. */
export const MANIFEST = '.pack-manifest.json';

interface Manifest {
  format: string;
  files: Record<string, string>;
}

export interface BuildReport {
  readonly built: number;
  readonly skipped: number;
  readonly removed: number;
  readonly ms: number;
}

async function readManifest(folder: string): Promise<Manifest> {
  try {
    const m = JSON.parse(await readFile(join(folder, MANIFEST), 'utf8')) as Manifest;
    if (m.format === PACK_FORMAT && typeof m.files === 'object') return m;
  } catch {
    // No manifest, or an unreadable one: everything is built again.
  }
  return { format: PACK_FORMAT, files: {} };
}

/**
 * Writes the whole content-server layout into folder. Files whose inputs have not changed since
 * the last build are kept; files no longer part of the pack are removed.
 */
export async function buildPack(
  folder: string,
  log: (line: string) => void = () => {},
  tasks: readonly PackTask[] = planPack(),
): Promise<BuildReport> {
  const started = Date.now();
  sharp.concurrency(1);
  sharp.cache(false);
  const previous = await readManifest(folder);
  const files: Record<string, string> = {};
  let built = 0;
  let skipped = 0;
  const limit = Math.max(2, availableParallelism());
  const run = (task: PackTask) => async (): Promise<void> => {
    const key = task.key;
    files[task.path] = key;
    const target = join(folder, task.path);
    if (previous.files[task.path] === key && existsSync(target)) {
      skipped++;
      return;
    }
    const data = await task.make(folder);
    await mkdir(dirname(target), { recursive: true });
    // A server may be reading the pack meanwhile: a file appears whole or not at all.
    const partial = join(dirname(target), `.${basename(target)}.partial`);
    await writeFile(partial, data);
    await rename(partial, target);
    built++;
    if (built % 500 === 0) log(`  ${built} files written`);
  };
  await mkdir(folder, { recursive: true });
  for (const stage of [1, 2] as const) {
    await runPool(tasks.filter((t) => t.stage === stage).map(run), limit);
  }
  const stale = Object.keys(previous.files).filter((p) => !(p in files));
  await Promise.all(stale.map((p) => rm(join(folder, p), { force: true })));
  const sorted = Object.fromEntries(Object.entries(files).sort(([a], [b]) => (a < b ? -1 : 1)));
  await writeFile(
    join(folder, MANIFEST),
    JSON.stringify({ format: PACK_FORMAT, files: sorted }, null, 1) + '\n',
  );
  return { built, skipped, removed: stale.length, ms: Date.now() - started };
}
