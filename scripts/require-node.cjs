/* global __dirname */
// Stops with a plain message when the running Node.js is older than the one in .node-version:
// the tests and the generator run TypeScript directly, which older versions cannot.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const wanted = readFileSync(path.join(__dirname, '../.node-version'), 'utf8').trim();
const major = (version) => Number(version.split('.')[0]);

function requireNode() {
  if (major(process.versions.node) >= major(wanted)) return;
  throw new Error(
    `Node.js ${major(wanted)} or newer is needed, this is ${process.versions.node}. ` +
      `Install Node.js ${wanted} (see .node-version), or run \`bash .ci/run\`, which fetches it.`,
  );
}

module.exports = { requireNode };

if (require.main === module) {
  try {
    requireNode();
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
