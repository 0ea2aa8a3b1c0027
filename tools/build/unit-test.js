// Angular's unit-test builder, told that the build target it reads its options from is
// Angular's application build: this project's build is that builder with an index.html
// transform, under the same option schema, and the tests never write an index.html.
const { createBuilder } = require('@angular-devkit/architect');
const { executeUnitTestBuilder } = require('@angular/build');

const OWN_APPLICATION = '.:application';
const ANGULAR_APPLICATION = '@angular/build:application';

module.exports = createBuilder((options, context) => {
  const seen = Object.create(context);
  seen.getBuilderNameForTarget = async (target) => {
    const name = await context.getBuilderNameForTarget(target);
    return name === OWN_APPLICATION ? ANGULAR_APPLICATION : name;
  };
  return executeUnitTestBuilder(options, seen);
});
