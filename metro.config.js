const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

// The app config is written into the bundle as its files are transformed, so a new config (a new
// generation, another build setting) must not reuse files transformed under the old one.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
const appConfigHash = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigHash}`;

// Web builds made for browser tests (APP_ADS_TEST_SDK=1) get the ads SDK's test stand-in; every
// other build resolves the real module, so the stand-in never ships.
if (process.env.APP_ADS_TEST_SDK === '1') {
  const testSdk = path.join(__dirname, 'src/platform/adsSdk/adsTestSdk.web.tsx');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && /(^|\/)platform\/adsSdk\/adsSdk$|^\.\/adsSdk$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: testSdk };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Android and iOS leave out what Sentry's SDK carries for other hosts: the web's Session Replay and
// Feedback widget and the server-only integrations. Web builds keep resolving them as before.
module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(config, undefined), undefined),
);
