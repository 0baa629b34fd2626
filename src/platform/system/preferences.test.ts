/*
 * Runs the preference store on AsyncStorage's own Jest mock: stored text is read back as a
 * boolean, refused, or overwritten, and repeated requests give one instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mocked storage outlives a single test, so without this a `flag` written by one case would
// reach the next.
beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it.each([
    ['nothing', null, undefined],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('reads %s as %p', async (_stored, text, value) => {
    if (text !== null) await AsyncStorage.setItem('flag', text);
    const preferences = await getPreferences();
    await expect(preferences.getBoolean('flag')).resolves.toBe(value);
  });

  // Matching is exact: a capital letter or stored quotation marks are enough to make the read
  // reject.
  it.each(['yes', '1', 'True', '"true"'])(
    'fails to read %p as a boolean until true is written over it',
    async (text) => {
      await AsyncStorage.setItem('flag', text);
      const preferences = await getPreferences();
      await expect(preferences.getBoolean('flag')).rejects.toThrow(
        new TypeError('The value stored under "flag" is not a boolean'),
      );
      await preferences.setBoolean('flag', true);
      await expect(preferences.getBoolean('flag')).resolves.toBe(true);
    },
  );

  it('hands out one store', async () => {
    expect(await getPreferences()).toBe(await getPreferences());
  });
});
