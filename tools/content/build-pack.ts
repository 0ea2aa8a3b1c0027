/** npm run content:build [folder]: writes the content server's files (default content-pack/). */
import './pack/threadpool';
import { resolve } from 'node:path';
import { buildPack } from './pack/build';

async function main(): Promise<void> {
  const folder = resolve(process.argv[2] ?? 'content-pack');
  console.log(`Building the content pack in ${folder}`);
  const r = await buildPack(folder, (line) => console.log(line));
  console.log(
    `Content pack: ${r.built} written, ${r.skipped} up to date, ${r.removed} removed, in ${(r.ms / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
