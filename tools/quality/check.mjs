// The repository's quality gate: lint, formatting, type checks, the dependency audit, the
// quality and build tools' own tests and the content checker.
import { runSteps } from './run-steps.mjs';

const steps = [
  {
    name: 'lint',
    command: 'npm run --silent lint',
    hint: 'some are fixed by npx eslint --fix <file>',
  },
  {
    name: 'format',
    command: 'npm run --silent format:check',
    hint: 'fix with npx prettier --write <file> (or npm run format)',
  },
  { name: 'typecheck', command: 'npm run --silent typecheck' },
  { name: 'audit', command: 'npm run --silent audit' },
  {
    name: 'framework ground',
    command: 'node tools/quality/framework-ground.mjs',
    hint: 'an upgrade moved what a departure from the documented surface stands on',
  },
  {
    name: 'quality and build tools tests',
    command:
      'vitest run --config tools/vitest.config.ts --reporter=dot quality/ build/compile-hints build/start-preloads',
  },
  { name: 'content', command: 'npm run --silent content:check' },
];

process.exitCode = runSteps('check', steps);
