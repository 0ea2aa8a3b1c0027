// Type-checks an Angular tsconfig, templates included, and prints one line per problem
// (the Angular compiler's own command line always prints in colour with source excerpts).
import { EmitFlags, performCompilation, readConfiguration } from '@angular/compiler-cli';
import ts from 'typescript';

const project = process.argv[2];
if (!project) {
  console.error('usage: node tools/quality/ngc-check.mjs <tsconfig>');
  process.exit(2);
}

const config = readConfiguration(project, { noEmit: true });
const result =
  config.errors.length > 0
    ? { diagnostics: config.errors }
    : performCompilation({
        rootNames: config.rootNames,
        options: config.options,
        emitFlags: EmitFlags.Default,
      });

const problems = result.diagnostics.filter((d) => d.category !== ts.DiagnosticCategory.Message);
const host = {
  getCurrentDirectory: () => process.cwd(),
  getCanonicalFileName: (fileName) => fileName,
  getNewLine: () => '\n',
};
// Angular reports its own diagnostics as negative codes of the form -99xxxx, printed NGxxxx.
process.stderr.write(ts.formatDiagnostics(problems, host).replace(/TS-99(\d+)/g, 'NG$1'));
process.exitCode = problems.some((d) => d.category === ts.DiagnosticCategory.Error) ? 1 : 0;
