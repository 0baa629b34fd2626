// Web builds made for browser tests (APP_ADS_TEST_SDK=1) get the ads SDK's test stand-in; every
// other build resolves the real module, so the stand-in never ships.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.APP_ADS_TEST_SDK === '1') {
  const testSdk = path.join(__dirname, 'src/platform/adsTestSdk.web.tsx');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && /(^|\/)platform\/adsSdk$|^\.\/adsSdk$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: testSdk };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
