/* global __dirname */
// Resolves the configuration modules the generator writes to the sample generated for the tests
// (jest.globalSetup.js), and the sample's imports of the hand-written configuration back to src/config.
const path = require('node:path');

const { SAMPLE_APP } = require('./jest.globalSetup');

const CONFIG = path.join(__dirname, 'src/config');
const SAMPLE_CONFIG = path.join(SAMPLE_APP, 'src/config');
const GENERATED =
  /^\.\/(generatedConfig|assets|launchAgreementBody|appIdentity\.json|appVersion\.json)$/;
const SIBLING = /^\.\/[^/]+$/;

module.exports = function resolveOnSample(request, options) {
  const { basedir } = options;
  const inConfig = basedir === CONFIG || basedir === SAMPLE_CONFIG;
  // app.config.ts reads the identity and version from the root.
  const fromRoot = basedir === __dirname && request.startsWith('./src/config/');
  const name = fromRoot ? `./${request.slice('./src/config/'.length)}` : request;
  let from = basedir;
  if ((inConfig || fromRoot) && GENERATED.test(name)) from = SAMPLE_CONFIG;
  else if (basedir === SAMPLE_CONFIG && SIBLING.test(name)) from = CONFIG;
  return options.defaultResolver(from === basedir ? request : name, { ...options, basedir: from });
};
