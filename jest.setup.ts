import { configure } from '@testing-library/react-native/pure';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// Lazily loaded parts (the agreement dialog, the player) can take over a second on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Jest has no audio: screens that start playback get the fake track player.
jest.mock('./src/platform/trackPlayer/trackPlayer', () => ({
  createTrackPlayer: () =>
    new (jest.requireActual('./src/testing/fakeAudioEngine').FakeTrackPlayer)(),
  preloadTrack: () => () => {},
}));

// Packaged files read as untagged audio, and temporary files live in memory.
jest.mock('./src/platform/files/packagedFiles', () => ({
  packagedFileSource: () => ({ read: async () => new Uint8Array(0) }),
  readPackagedFile: async () => Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
}));
jest.mock('./src/platform/files/tempFiles', () => ({
  writeTempFile: async (name: string) => `file:///cache/${encodeURIComponent(name)}`,
}));

// AsyncStorage's own in-memory stand-in; the whole app starts with the launch agreement accepted.
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  storage.__INTERNAL_MOCK_STORAGE__.licenseAgreementAccepted = 'true';
  return storage;
});

// No ads SDK under Jest: tests that need one pass the fake of src/testing.
jest.mock('./src/platform/adsSdk/adsSdk', () => ({ adsSdk: undefined }));

// Sentry's SDK starts a cleanup interval when it loads and never stops it: under Jest no interval
// may hold a test worker open once its tests are done.
const setIntervalOfNode = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const interval = setIntervalOfNode(...args);
  interval.unref?.();
  return interval;
}) as typeof setInterval;
