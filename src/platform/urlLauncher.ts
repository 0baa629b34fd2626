/*
 * Asks Linking whether an address can open, yet on iOS opens web addresses in the in-app browser
 * without going through Linking.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url, { isWebAddress }) {
    if (Platform.OS === 'ios' && isWebAddress) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
  },
};
