/**
 * npm start: the Angular dev server on 4200 and the content server on 4300 together. The content
 * server builds the pack first when it is missing. Ctrl-C stops both; if either one ends on its
 * own, the other is stopped and this exits non-zero.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const bin = (name: string): string => join(import.meta.dirname, '..', 'node_modules', '.bin', name);

const children: { name: string; child: ChildProcess }[] = [
  {
    name: 'content server',
    child: spawn(bin('tsx'), ['tools/content/serve.ts'], { stdio: 'inherit' }),
  },
  {
    name: 'dev server',
    child: spawn(bin('ng'), ['serve', '--port', '4200'], { stdio: 'inherit' }),
  },
];

let stopping = false;

function stopAll(signal: NodeJS.Signals): void {
  for (const { child } of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

function finish(code: number): void {
  const left = children.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  if (left.length === 0) process.exit(code);
}

for (const { name, child } of children) {
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stopping = true;
    stopAll('SIGTERM');
    process.exitCode = 1;
    finish(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping the other`);
      stopping = true;
      process.exitCode = 1;
      stopAll('SIGTERM');
    }
    finish(Number(process.exitCode ?? 0));
  });
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.on(signal, () => {
    if (!stopping) process.exitCode = code;
    stopping = true;
    stopAll(signal);
  });
}
