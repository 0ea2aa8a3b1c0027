// Type-checks every TypeScript project of the repository. The app and its unit specs go
// through the Angular compiler so that templates are checked too.
import { runSteps } from './run-steps.mjs';

const projects = [
  { name: 'app', command: 'node tools/quality/ngc-check.mjs tsconfig.app.json' },
  { name: 'unit specs', command: 'node tools/quality/ngc-check.mjs tsconfig.spec.json' },
  { name: 'tools', command: 'tsc --noEmit --pretty false -p tsconfig.tools.json' },
  { name: 'e2e', command: 'tsc --noEmit --pretty false -p e2e/tsconfig.json' },
  { name: 'bench', command: 'tsc --noEmit --pretty false -p bench/tsconfig.json' },
  { name: 'bench app', command: 'node tools/quality/ngc-check.mjs bench/app/tsconfig.json' },
];

process.exitCode = runSteps('typecheck', projects);
