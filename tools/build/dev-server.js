// Angular's development server, with the same content security policy in index.html as the
// build that it serves.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');

const { policyTransformer } = require('./content-security-policy');

async function* serve(options, context) {
  const project = context.target?.project;
  const target = targetFromTargetString(options.buildTarget ?? '::development', project, 'build');
  const buildOptions = await context.getTargetOptions(target);
  yield* executeDevServerBuilder(options, context, {
    indexHtmlTransformer: policyTransformer(context.workspaceRoot, buildOptions),
  });
}

module.exports = createBuilder(serve);
