// Angular's application build with its chunk optimisation on, for every `ng build`: the first download then comes as
// one file, which the browser asks for at once, instead of some seventy that it found one import after another.
// The options are Angular's own (the schema beside this file is Angular's).
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder((options, context) => buildApplication(options, context));
