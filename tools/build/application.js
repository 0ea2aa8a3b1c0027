// Angular's application build, with the content security policy of the build's own content
// server written into index.html, and its code merged into fewer chunks: a start fetches and
// compiles each of its files on the page's main thread, and the build's own splitting gave a
// start over fifty of them. The builder reads the switch once, when it is first loaded.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const { policyTransformer } = require('./content-security-policy');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, {
    indexHtmlTransformer: policyTransformer(context.workspaceRoot, options),
  }),
);
