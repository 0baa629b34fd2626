/* global __dirname */
// Resolves whatever the app imports from src/config/generated/ (what the generator writes) to the
// sample's, generated for the tests (jest.globalSetup.js).
const path = require('node:path');

const { SAMPLE_APP } = require('./jest.globalSetup');

const GENERATED = path.join(__dirname, 'src/config/generated');
const SAMPLE_GENERATED = path.join(SAMPLE_APP, 'src/config/generated');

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
  }
  return options.defaultResolver(request, options);
};
