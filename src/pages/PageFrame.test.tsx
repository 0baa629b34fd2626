/*
 * Renders a page frame under fixed safe-area metrics and checks the coloured strip behind
 * Android's navigation bar: its height, its colour, and the cases where it is left out. The
 * platform name comes from a variable that a test sets before rendering, and renderFrame hands
 * back the strip's flattened style for comparison.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findRegistration, type Activity } from '../config';
import { AppConfigContext } from '../lib';
import type { AppPlatform } from '../platform/system/platformName';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { PageFrame } from './PageFrame';
import { render } from '../testing/render';

const config = sampleConfig();
const dashboard = findRegistration(config, ROUTES.dashboard)!.activity;
const about = findRegistration(config, ROUTES.about)!.activity;
/**
 * The dashboard's theme with only the bar colour changed. The number is ARGB: alpha ff becomes 1,
 * and 00, 89, 7b become the 0, 137, 123 of the expected string.
 */
const tealBar: Activity = {
  ...dashboard,
  theme: {
    ...dashboard.theme!,
    appBarTheme: { ...dashboard.theme!.appBarTheme, navigationBarColor: 0xff00897b },
  },
};

/**
 * Jest hoists the mock above this declaration and lets its factory name an outer variable only
 * when the name starts with "mock".
 */
let mockPlatform: AppPlatform = 'ios';
jest.mock('../platform/system/platformName', () => ({
  // A getter, so a read during rendering sees the value the test has just set; a plain property
  // would keep the one from when the factory ran.
  get appPlatform() {
    return mockPlatform;
  },
}));
afterEach(() => {
  mockPlatform = 'ios';
});

function renderFrame(activity: Activity, bottomInset: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}>
      <AppConfigContext.Provider value={config}>
        <PageFrame activity={activity}>
          <Text>body</Text>
        </PageFrame>
      </AppConfigContext.Provider>
    </SafeAreaProvider>,
  );
  // A missing strip makes the query return null instead of throwing, and && passes that null on to
  // the tests that expect no strip.
  const backdrop = screen.queryByTestId('navigation-bar-backdrop');
  return backdrop && StyleSheet.flatten(backdrop.props.style);
}

describe('the navigation bar', () => {
  it.each([
    ['the dashboard theme', dashboard, 'rgba(0, 0, 0, 1)'],
    ['the app theme (About)', about, 'rgba(0, 0, 0, 1)'],
    ['a theme of another colour', tealBar, 'rgba(0, 137, 123, 1)'],
  ])('on Android lies over the colour of %s', (_, activity, color) => {
    mockPlatform = 'android';
    expect(renderFrame(activity, 48)).toMatchObject({
      height: 48,
      backgroundColor: color,
      bottom: 0,
    });
  });

  it.each([
    ['on Android with no bar at the bottom', 'android', 0],
    ['on iOS, where the bottom inset is the home indicator', 'ios', 34],
    ['on the web', 'web', 0],
  ] as const)('gets no colour %s', (_, os, inset) => {
    mockPlatform = os;
    expect(renderFrame(dashboard, inset)).toBeNull();
  });
});
