// Angular's application build, with the content security policy of the build's own content
// server written into index.html.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const { policyTransformer } = require('./content-security-policy');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, {
    indexHtmlTransformer: policyTransformer(context.workspaceRoot, options),
  }),
);
