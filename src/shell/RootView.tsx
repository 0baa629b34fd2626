/*
 * Puts the app together: it builds the route table, the route observers and the agreement
 * controller, then renders the page stack inside the configuration, safe-area and error-boundary
 * wrappers. Route changes flow from the stack through the tracker to both observers. The stack's
 * onReady hands the launch screen's kept tap to the agreement and starts the preload, while a
 * render error drops the launch screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argbToCss, type AppConfig } from '../config';
import { useAppFonts } from '../platform/fonts/fonts';
import { dropLaunchScreen, releaseLaunchScreen } from '../platform/launchScreen/launchScreen';
import { initialWindowMetrics } from '../platform/views/windowMetrics';
import { AppConfigContext, RenderErrorBoundary } from '../lib';
import { PageStack } from '../navigation';
import { LaunchAgreementController, LaunchAgreementHost } from '../screens';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { OrientationObserver } from './OrientationObserver';
import { useLaterCodePreload } from './preloadCode';
import { buildRouteTable, NOT_FOUND_ROUTE } from './routeTable';
import { RouteChangeTracker } from './routeObserver';

/**
 * Provides the configuration to every screen, hosts the navigator and, from
 * its creation on, the launch agreement's check.
 */
export function RootView({ config }: { config: AppConfig }) {
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  // Created once and kept across renders, because the observers remember things between route
  // changes, such as the last named route. The configuration it gets is the one of the first
  // render.
  const [tracker] = useState(
    () => new RouteChangeTracker([new OrientationObserver(), new ActivityRouteObserver(config)]),
  );
  const colors = useMemo(() => {
    const scheme = config.theme.colorScheme;
    return {
      primary: argbToCss(scheme.primary),
      background: argbToCss(scheme.background),
      card: argbToCss(scheme.surface),
      text: argbToCss(scheme.onBackground),
    };
  }, [config]);
  // Lives as long as the app: kept through effect replays, as the stack's one onReady needs.
  const [agreement] = useState(() => new LaunchAgreementController());
  // Runs after the first commit even while the fonts are loading and nothing is drawn, so the
  // check need not wait for them.
  useEffect(() => {
    agreement.start();
  }, [agreement]);
  const [metrics] = useState(initialWindowMetrics);
  const startPreload = useLaterCodePreload();
  const fontsReady = useAppFonts();
  // Until the fonts are ready no stack exists, so onReady cannot come earlier. This return must
  // stay below every hook, as React needs the same hooks in the same order on each render.
  if (!fontsReady) return null;

  return (
    <AppConfigContext.Provider value={config}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RenderErrorBoundary
          color={argbToCss(config.theme.colorScheme.onBackground)}
          onError={dropLaunchScreen}>
          <PageStack
            routes={routeTable}
            startRoute={config.startRoute}
            notFoundRoute={NOT_FOUND_ROUTE}
            title={config.appTitle}
            colors={colors}
            onReady={() => {
              // A tap made on the launch screen is answered only once no agreement is to come.
              agreement.firstScreenReady(releaseLaunchScreen());
              startPreload();
            }}
            onRoutesChange={(routes) =>
              tracker.update(routes.map((route) => ({ ...route, isPage: true })))
            }
          />
        </RenderErrorBoundary>
        <LaunchAgreementHost agreement={agreement} />
      </SafeAreaProvider>
    </AppConfigContext.Provider>
  );
}
