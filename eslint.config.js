const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const platformSdks = {
  group: require('./platformSdks.cjs'),
  message: 'Platform SDKs are reached through src/platform.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-blank/*',
      'dist-blank-native/*',
      'dist-native/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      // JSON, though expo's rules for web halves (*.web.*) would take it in.
      'tsconfig.web.json',
    ],
  },
  // The web's fonts are WOFF2 assets, which the bundler takes as it takes TTF ones.
  {
    files: ['src/platform/**/*.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(ttf|woff2)$'] }],
    },
  },
  // Read by the build, not bundled: the environment is the build's.
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformSdks] }] },
  },
  // Component tests render as the app runs in development: through src/testing/render.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              importNames: ['render', 'renderHook'],
              message: 'Component tests render through src/testing/render.',
            },
          ],
          patterns: [platformSdks],
        },
      ],
    },
  },
  // Fakes of an SDK's objects take its types.
  {
    files: ['src/testing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ ...platformSdks, allowTypeImports: true }] },
      ],
    },
  },
]);
