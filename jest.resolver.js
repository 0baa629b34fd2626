/* global __dirname */
// Resolves whatever the app imports from src/config/generated/ (what the generator writes) to the
// sample's, generated for the tests (jest.globalSetup.js); what those import of the app's own code
// resolves back to this checkout.
const path = require('node:path');

const { SAMPLE_APP } = require('./jest.globalSetup');

const GENERATED = path.join(__dirname, 'src/config/generated');
const SAMPLE_GENERATED = path.join(SAMPLE_APP, 'src/config/generated');
const SAMPLE_SOURCE = path.join(SAMPLE_APP, 'src');

const within = (folder, target) => {
  const inside = path.relative(folder, target);
  return inside.startsWith('..') || path.isAbsolute(inside) ? undefined : inside;
};

module.exports = function resolveOnSample(request, options) {
  if (request.startsWith('.')) {
    const target = path.resolve(options.basedir, request);
    const generated = within(GENERATED, target);
    if (generated !== undefined)
      return options.defaultResolver(path.join(SAMPLE_GENERATED, generated), options);
    const source = within(SAMPLE_SOURCE, target);
    if (source !== undefined && within(SAMPLE_GENERATED, target) === undefined)
      return options.defaultResolver(path.join(__dirname, 'src', source), options);
  }
  return options.defaultResolver(request, options);
};
