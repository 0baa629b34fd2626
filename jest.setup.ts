import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Jest has no audio: screens that start playback get the fake engine.
jest.mock('./src/platform/audioEngine', () => ({
  createAudioEngine: () =>
    jest.requireActual('./src/testing/fakeAudioEngine').createFakeAudioEngine().engine,
  expoPlayerOf: () => undefined,
}));
