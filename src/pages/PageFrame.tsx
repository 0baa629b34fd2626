/*
 * Wraps a page's content in two contexts and one clipped column. The theme, taken from the
 * activity or else the app configuration, colours the page and reaches descendants through
 * PageThemeContext. The drawer control reaches them through a second context, which holds null
 * where the activity has no drawer. Whether the drawer is open is state of the frame, changed both
 * by that control and by the drawer's own callbacks.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, assetModule, type Activity } from '../config';
import { StatusBarStyle } from '../platform/views/StatusBarStyle';
import { useAppConfig } from '../lib';
import { BottomSlot } from './BottomSlot';
import { CoverImage } from './CoverImage';
import { hasDrawer } from './navigationKind';
import { NavigationDrawer } from './NavigationDrawer';
import { PageThemeContext, themeOf } from './theme';
import { appPlatform } from '../platform/system/platformName';

interface DrawerControl {
  open(): void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** Opens the page's drawer; null on pages without one. */
export function useDrawerControl(): DrawerControl | null {
  // The context's default is null as well, so a caller outside any PageFrame gets the same answer
  // as one on a page without a drawer and has to handle it.
  return useContext(DrawerControlContext);
}

export interface PageFrameProps {
  activity: Activity;
  children: ReactNode;
}

/**
 * The frame around every activity screen: its theme, its background picture, the drawer where the
 * activity asks for one, and the bottom slot for the banner.
 */
export function PageFrame({ activity, children }: PageFrameProps) {
  const config = useAppConfig();
  const theme = themeOf(activity, config);
  const withDrawer = hasDrawer(activity.navigationKind);
  // Held above the drawer because two sides change it: descendants open it through the context,
  // and the drawer reports its own opening and closing.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Memoised so the context value keeps its identity while the drawer opens and closes; a new
  // object on each render would re-render the consumers every time. The state setter never
  // changes, so neither does this.
  const drawerControl = useMemo(() => ({ open: () => setDrawerOpen(true) }), [setDrawerOpen]);
  const image = activity.backgroundImage ? assetModule(activity.backgroundImage) : undefined;
  // The bottom inset is used twice. As padding it keeps the body and the bottom slot above the
  // system bar; as a height it sizes the Android strip, which is positioned absolutely and so
  // ignores the padding. With an inset of 48 the content ends 48 above the edge and the strip
  // fills exactly that gap.
  const insets = useSafeAreaInsets();

  return (
    <PageThemeContext.Provider value={theme}>
      <DrawerControlContext.Provider value={withDrawer ? drawerControl : null}>
        <View
          style={[
            styles.page,
            {
              backgroundColor: argbToCss(theme.colorScheme.background),
              paddingBottom: insets.bottom,
            },
          ]}>
          <StatusBarStyle style={theme.appBarTheme.statusBarStyle} />
          {image !== undefined && <CoverImage testID="page-background" source={image} />}
          <View style={styles.body}>{children}</View>
          <BottomSlot activity={activity} />
          {/* Android draws its navigation bar see-through over the app: the theme's colour goes under it. */}
          {appPlatform === 'android' && insets.bottom > 0 && (
            <View
              testID="navigation-bar-backdrop"
              pointerEvents="none"
              style={[
                styles.navigationBar,
                {
                  height: insets.bottom,
                  backgroundColor: argbToCss(theme.appBarTheme.navigationBarColor),
                },
              ]}
            />
          )}
          {withDrawer && (
            <NavigationDrawer
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
            />
          )}
        </View>
      </DrawerControlContext.Provider>
    </PageThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { flex: 1 },
});
