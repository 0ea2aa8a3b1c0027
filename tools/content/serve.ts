/**
 * npm run content:serve [folder]: serves the content pack on http://localhost:4300/ (port from
 * CONTENT_PORT, addresses from CONTENT_HOST, loopback by default); builds the pack first when
 * it is missing.
 */
import './pack/threadpool';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MANIFEST, buildPack } from './pack/build';
import { startContentServer } from './server/content-server';

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? 'content-pack');
  const port = Number(process.env['CONTENT_PORT'] ?? 4300);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad CONTENT_PORT ${port}`);
  const hosts = process.env['CONTENT_HOST']?.split(',').filter(Boolean);
  if (!existsSync(join(root, MANIFEST))) {
    console.log(`No content pack in ${root}; building it first`);
    const r = await buildPack(root);
    console.log(`Content pack built: ${r.built} files in ${(r.ms / 1000).toFixed(1)} s`);
  }
  const server = await startContentServer({ root, port, hosts });
  console.log(`Content server: http://localhost:${server.port}/ serving ${root}`);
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
