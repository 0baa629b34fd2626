/*
 * Checks how the baked settings become the running platform's settings: the units of one platform
 * are lifted to the top level, and missing settings throw. The mocked modules read two variables
 * that each test sets before calling `readBuildSettings`.
 */
import type { BakedBuildSettings } from '../../config/types';
import { sampleSettings } from '../../testing/sampleConfig';
import { readBuildSettings } from './buildSettings';
import type { AppPlatform } from './platformName';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * begin with `mock`; the getters read them at each access.
 */
let mockPlatform: AppPlatform = 'android';
let mockBaked: BakedBuildSettings | undefined;
jest.mock('expo-constants', () => ({
  get expoConfig() {
    return { extra: { buildSettings: mockBaked } };
  },
}));
jest.mock('./platformName', () => ({
  get appPlatform() {
    return mockPlatform;
  },
}));

const android = {
  bannerUnitIds: ['android banner'],
  interstitialUnitIds: ['android interstitial'],
};
const ios = { bannerUnitIds: ['ios banner'], interstitialUnitIds: ['ios interstitial'] };
const { bannerUnitIds: _banner, interstitialUnitIds: _interstitial, ...common } = sampleSettings;

it.each([
  ['android', android],
  ['ios', ios],
  ['web', android],
] as const)('gives the %s app its own ad units', (platform, units) => {
  mockPlatform = platform;
  mockBaked = { ...common, adUnits: { android, ios } };
  expect(readBuildSettings()).toEqual({ ...common, ...units });
});

it('refuses to start an app built without its settings', () => {
  mockBaked = undefined;
  expect(() => readBuildSettings()).toThrow('built without its build settings');
});
