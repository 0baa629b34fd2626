/**
 * The app's layers, from the bottom: util, which imports nothing of ours and which every layer may
 * import; config and state; platform; analytics; lib; navigation; the features (pages, player,
 * screens, ads); shell, the composition root. Imports point down, never in a circle, and reach
 * another folder only through its index.ts; util and platform have none, their modules are
 * imported one by one.
 */
const below = {
  util: [],
  config: [],
  state: [],
  platform: ['config', 'state'],
  analytics: ['config', 'state', 'platform'],
  lib: ['config', 'state', 'platform', 'analytics'],
  navigation: ['config', 'state', 'platform', 'analytics', 'lib'],
};
/**
 * These folders have no entry in `below`, so no layer rule limits them: they may import each other
 * and the lower layers, as long as they go through index.ts, make no circle and stay out of
 * src/shell.
 */
const features = ['pages', 'player', 'screens', 'ads'];
/** The SDK packages' folders under node_modules, from the globs ESLint checks too. */
const sdkFolders = require('./platformSdks.cjs').map((glob) =>
  glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '[^/]+'),
);
/**
 * A regular expression source, not a glob; as `pathNot` in a rule's `from`, it exempts .test.ts
 * and .test.tsx files from that rule.
 */
const testFile = '\\.test\\.tsx?$';

const layerRules = Object.entries(below).map(([layer, allowed]) => ({
  name: `${layer}-imports-only-below`,
  comment: `src/${layer} may import only ${['util', ...allowed].join(', ')}.`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: testFile },
  to: {
    path: '^src/',
    pathNot: [`^src/${layer}/`, '^src/util/', ...allowed.map((name) => `^src/${name}/`)],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules never import each other in a circle, not even through types.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'platform-imports-only-types',
      comment:
        'src/platform wraps platform SDKs; of our own code it takes src/util and types only.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testFile },
      to: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/util/'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'sdks-only-in-platform',
      comment:
        'Platform SDKs are reached through src/platform, loaded on demand or not; test fixtures may take their types.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', testFile] },
      to: {
        path: `^node_modules/(${sdkFolders.join('|')})/`,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'features-stay-below-shell',
      comment:
        'src/shell composes the app; nothing but the entry point and test fixtures imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/shell/', '^src/testing/'] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'features-meet-through-index',
      comment:
        'A folder reaches another feature or shared layer only through its index.ts; test fixtures may build its inner parts.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '^src/testing/' },
      to: {
        path: `^src/(${[...features, 'analytics', 'lib', 'navigation'].join('|')})/`,
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'test-fixtures-only-in-tests',
      comment: 'src/testing serves tests, never the app.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: ['^src/testing/', testFile] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
