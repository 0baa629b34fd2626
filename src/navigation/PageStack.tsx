/*
 * Turns the route map into the screens of a native stack and tells observers which pages are on
 * it. The first report comes when the container is ready and later ones on state changes; both
 * pass through `stackRoutes`, which cuts the navigator's state down to keys and names. Screens and
 * linking are built from the same map.
 */
import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { traceNavigationContainer } from '../platform/crashReporter/crashReporter';
import { routeLinking } from './linking';
import type { PageStackProps, StackRoute } from './PageStack.types';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

/**
 * A missing state gives an empty list.
 */
function stackRoutes(state: NavigationState | undefined): StackRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name }));
}

/** The pages in React Navigation's native stack, linked to web addresses. */
export function PageStack({
  routes,
  startRoute,
  notFoundRoute,
  title,
  colors,
  onReady,
  onRoutesChange,
}: PageStackProps) {
  const navigationRef = useNavigationContainerRef<Record<string, undefined>>();
  const linking = useMemo(
    () => routeLinking(routes.keys(), startRoute, notFoundRoute),
    [routes, startRoute, notFoundRoute],
  );
  // `colors` is spread last, so its four values win and the dark theme's others, such as `border`,
  // stay.
  const theme = useMemo(
    () => ({ ...DarkTheme, colors: { ...DarkTheme.colors, ...colors } }),
    [colors],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onReady={() => {
        traceNavigationContainer(navigationRef);
        // A change handler alone would leave observers without the pages the app opened with.
        onRoutesChange(stackRoutes(navigationRef.getRootState()));
        onReady();
      }}
      onStateChange={(state) => onRoutesChange(stackRoutes(state))}>
      <Stack.Navigator initialRouteName={startRoute} screenOptions={{ headerShown: false }}>
        {[...routes].map(([route, screen]) => (
          <Stack.Screen key={route} name={route} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
