import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argbToCss, type AppConfig } from '../config';
import { traceNavigationContainer } from '../platform/crashReporter';
import { useAppFonts } from '../platform/fonts';
import { dropLaunchScreen, releaseLaunchScreen } from '../platform/launchScreen';
import { initialWindowMetrics } from '../platform/windowMetrics';
import { AppConfigContext, RenderErrorBoundary } from '../lib';
import { LaunchAgreementController, LaunchAgreementHost } from '../screens';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { routeLinking } from './linking';
import { OrientationObserver } from './OrientationObserver';
import { buildRouteTable } from './routeTable';
import { RouteChangeTracker, type ObservedRoute } from './routeObserver';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

function stackRoutes(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name, isPage: true }));
}

/**
 * Provides the configuration to every screen, hosts the navigator and, from
 * its creation on, the launch agreement's check.
 */
export function RootView({ config }: { config: AppConfig }) {
  const navigationRef = useNavigationContainerRef<Record<string, undefined>>();
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const linking = useMemo(
    () => routeLinking(routeTable.keys(), config.startRoute),
    [routeTable, config.startRoute],
  );
  const [tracker] = useState(
    () => new RouteChangeTracker([new OrientationObserver(), new ActivityRouteObserver(config)]),
  );
  const theme = useMemo(() => {
    const scheme = config.theme.colorScheme;
    return {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: argbToCss(scheme.primary),
        background: argbToCss(scheme.background),
        card: argbToCss(scheme.surface),
        text: argbToCss(scheme.onBackground),
      },
    };
  }, [config]);
  // Lives as long as the app: kept through effect replays, as the navigator's one onReady needs.
  const [agreement] = useState(() => new LaunchAgreementController());
  useEffect(() => {
    agreement.start();
  }, [agreement]);
  const [metrics] = useState(initialWindowMetrics);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;

  return (
    <AppConfigContext.Provider value={config}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RenderErrorBoundary
          color={argbToCss(config.theme.colorScheme.onBackground)}
          onError={dropLaunchScreen}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={theme}
            documentTitle={{ formatter: () => config.appTitle }}
            onReady={() => {
              traceNavigationContainer(navigationRef);
              tracker.update(stackRoutes(navigationRef.getRootState()));
              releaseLaunchScreen();
              agreement.firstScreenReady();
            }}
            onStateChange={(state) => tracker.update(stackRoutes(state))}>
            <Stack.Navigator
              initialRouteName={config.startRoute}
              screenOptions={{ headerShown: false }}>
              {[...routeTable].map(([route, screen]) => (
                <Stack.Screen key={route} name={route} component={screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </RenderErrorBoundary>
        <LaunchAgreementHost agreement={agreement} />
      </SafeAreaProvider>
    </AppConfigContext.Provider>
  );
}
