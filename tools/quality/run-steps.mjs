// Runs named shell commands one after another, all of them even when one fails, and ends
// with a one-line verdict per step so that a long log still says what broke.
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The environment of a step: the repository's own binaries first, as under npm run. */
const stepEnv = {
  ...process.env,
  PATH: [join(repoRoot, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
};

/**
 * @param {string} title what the whole run is called in its summary
 * @param {{ name: string, command: string, hint?: string }[]} steps
 * @returns {number} the exit code for the process: 0 when every step passed
 */
export function runSteps(title, steps) {
  const results = steps.map(({ name, command, hint }) => {
    console.log(`\n── ${name}: ${command}`);
    const started = Date.now();
    const { status, error } = spawnSync(command, {
      cwd: repoRoot,
      env: stepEnv,
      shell: true,
      stdio: 'inherit',
    });
    if (error) {
      console.error(`${name}: could not start: ${error.message}`);
    }
    return { name, hint, ok: status === 0, seconds: (Date.now() - started) / 1000 };
  });

  console.log(`\n${title}:`);
  for (const { name, hint, ok, seconds } of results) {
    const advice = !ok && hint ? `: ${hint}` : '';
    console.log(`  ${ok ? 'ok    ' : 'FAILED'}  ${name} (${seconds.toFixed(1)} s)${advice}`);
  }
  return results.every((result) => result.ok) ? 0 : 1;
}
