/** Tests of a web half (`x.web.test.ts`) run in a browser-like page; every other test as on a phone. */
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/generator/', '/dist/'],
  // The app's code runs on the sample's content, whatever app this checkout was generated as.
  resolver: '<rootDir>/jest.resolver.js',
  transformIgnorePatterns: [
    'node_modules/(?!(\\.cache/sample-app/|(jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|rxjs|@noble/.*|@scure/.*|fast-check|pure-rand|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities)',
  ],
};

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TEST],
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Ahead of the preset's catch-all for react-native's own files, which would take it first.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      // jsdom with the fetch API (Response, Blob) that browsers have and jsdom lacks.
      testEnvironment: 'jest-fixed-jsdom',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};
