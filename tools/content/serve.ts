/**
 * npm run content:serve [folder] [--sample-books dir]: serves the content pack on
 * http://localhost:4300/ (port from CONTENT_PORT, addresses from CONTENT_HOST, loopback by
 * default); builds the pack first when it is missing. --sample-books adds the EPUB files of
 * dir as books of every language, for end-to-end tests.
 */
import './pack/threadpool';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MANIFEST, buildPack } from './pack/build';
import { startContentServer } from './server/content-server';

/** The folder argument and the --sample-books option, in any order. */
function parseArgs(args: readonly string[]): { folder?: string; sampleBooks?: string } {
  const at = args.indexOf('--sample-books');
  if (at >= 0 && !args[at + 1]) throw new Error('--sample-books needs a folder');
  const sampleBooks = at >= 0 ? args[at + 1] : undefined;
  const folder = args.find((arg, i) => !arg.startsWith('--') && (at < 0 || i !== at + 1));
  return { folder, sampleBooks };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const root = resolve(args.folder ?? 'content-pack');
  const port = Number(process.env['CONTENT_PORT'] ?? 4300);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad CONTENT_PORT ${port}`);
  const hosts = process.env['CONTENT_HOST']?.split(',').filter(Boolean);
  if (!existsSync(join(root, MANIFEST))) {
    console.log(`No content pack in ${root}; building it first`);
    const r = await buildPack(root);
    console.log(`Content pack built: ${r.built} files in ${(r.ms / 1000).toFixed(1)} s`);
  }
  const sampleBooks = args.sampleBooks && resolve(args.sampleBooks);
  const server = await startContentServer({ root, port, hosts, sampleBooks });
  console.log(`Content server: http://localhost:${server.port}/ serving ${root}`);
  if (sampleBooks) console.log(`Sample books from ${sampleBooks}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
