/* global __dirname */
// The tests run the app's code on the sample's content, whatever app this checkout was generated
// as: the sample is generated afresh into node_modules/.cache/sample-app, where the configuration
// modules resolve to (see jest.resolver.js).
const { spawnSync } = require('node:child_process');
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const { requireNode } = require('./scripts/require-node.cjs');

const SAMPLE_APP = path.join(__dirname, 'node_modules/.cache/sample-app');

module.exports = function generateSample() {
  requireNode();
  // The generator writes only into a project of this app: the folder is made one.
  mkdirSync(SAMPLE_APP, { recursive: true });
  copyFileSync(path.join(__dirname, 'package.json'), path.join(SAMPLE_APP, 'package.json'));
  const run = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      path.join(__dirname, 'generator/cli.ts'),
      path.join(__dirname, 'sample/app.yaml'),
      '--project',
      SAMPLE_APP,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`The sample could not be generated:\n${run.stderr}`);
};
module.exports.SAMPLE_APP = SAMPLE_APP;
