/*
 * Checks and opens addresses through the system, except that web addresses on iOS open in an
 * in-app browser.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './system.types';
import { appPlatform } from './platformName';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url, { isWebAddress }) {
    if (appPlatform === 'ios' && isWebAddress) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
  },
};
