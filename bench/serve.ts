// Building and serving for the bench: `ng build` with extra options, and Node servers that
// are ready once they answer.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/**
 * Builds with the e2e configuration and `options` on top into `output`, and for the app
 * (not for another entry point that has none of its screens) adds the start's preload hints
 * as every build of the app has them; throws when it fails. `mergeChunks` false leaves the
 * code split as Angular's builder splits it by default, as a new project ships it.
 */
export function buildWith(
  label: string,
  output: string,
  options: string[] = [],
  { startPreloads = true, mergeChunks = true } = {},
): void {
  console.log(`building ${label} into ${output} ...`);
  const args = ['tools/build/build.mjs', '--configuration', 'e2e', '--output-path', output];
  args.push(...options, ...(startPreloads ? [] : ['--no-start-preloads']));
  const env = mergeChunks ? process.env : { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' };
  if (spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env }).status !== 0) {
    throw new Error(`${label}: build failed`);
  }
}

/** Starts `args` under Node and resolves once `probe` answers; waits up to `seconds`. */
export async function serve(args: string[], probe: string, seconds: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < seconds * 10; attempt++) {
    try {
      if ((await fetch(probe)).ok) {
        return server;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`no answer from ${probe}`);
}

/** Serves the built files of `root` (a browser/ folder) on `port` as the e2e tests do. */
export function serveStatic(root: string, port: number): Promise<ChildProcess> {
  return serve(
    ['e2e/support/static-server.mjs', '--port', String(port), '--root', root],
    `http://localhost:${port}/`,
    10,
  );
}
