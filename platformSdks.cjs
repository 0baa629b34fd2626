/** The platform SDKs: only src/platform imports them (ESLint and dependency-cruiser both check). */
module.exports = [
  'expo',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-native-async-storage/*',
  '@react-native-community/slider',
  '@react-native-firebase/*',
  '@sentry/*',
  'react-native-flurry-sdk',
  'react-native-google-mobile-ads',
];
