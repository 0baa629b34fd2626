import { useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivity, DashboardTile } from '../config';
import { openExternalUrl, runDetached, useAppConfig } from '../lib';
import { navigationCoordinator, useRouteNavigator } from '../navigation';
import { FadingContent, SearchResultsLayer } from './BodyCrossFade';
import { DashboardTileView } from './DashboardTileView';
import { HeaderBar, TOOLBAR_HEIGHT } from './HeaderBar';
import { headerActionsFor } from './headerActions';
import { PageBodyBoundary } from './PageBodyBoundary';
import { PageFrame } from './PageFrame';
import { dashboardLayout } from './dashboardLayout';
import type { TileFrame } from './staggeredLayout';
import { resolveTiles, tilePictureWidth } from './resolveTiles';
import { usePageActionContext } from './usePageActionContext';
import { useLeadingControl } from './useLeadingControl';

/** The start screen: a header that scrolls away with the grid of picture tiles below it. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return (
    <PageFrame activity={activity}>
      <DashboardBody activity={activity} />
    </PageFrame>
  );
}

/**
 * The header scrolls away with the grid; search results, when there are some, take the whole body
 * below the header and scroll on their own.
 */
function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const tiles = resolveTiles(config, activity);
  const scroll = useRef<ScrollViewInstance>(null);
  const actionContext = usePageActionContext();
  const context = useMemo(
    () => ({
      ...actionContext,
      // The search bar lies over the header: bring the header fully into view first.
      openSearch: () => {
        scroll.current?.scrollTo({ y: 0, animated: false });
        actionContext.openSearch();
      },
    }),
    [actionContext],
  );
  const headerHeight = useSafeAreaInsets().top + TOOLBAR_HEIGHT;
  return (
    <View style={styles.body}>
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.topPadding} />
        <HeaderBar
          title={activity.title}
          leading={useLeadingControl(activity)}
          actions={headerActionsFor(activity, { alwaysAbout: true })}
          context={context}
        />
        <FadingContent style={styles.grid}>
          <PageBodyBoundary>
            <TileGrid tiles={tiles} columns={activity.columns} />
          </PageBodyBoundary>
        </FadingContent>
      </ScrollView>
      <View pointerEvents="box-none" style={[styles.results, { top: headerHeight }]}>
        <SearchResultsLayer />
      </View>
    </View>
  );
}

function TileGrid({ tiles, columns }: { tiles: readonly DashboardTile[]; columns: number }) {
  const navigator = useRouteNavigator();
  // Laid out for a width of 1 and drawn in fractions of the grid, so the grid follows its width
  // without being measured first; the window's width picks the columns.
  const pictureWidths = useMemo(() => tiles.map(tilePictureWidth), [tiles]);
  const { frames, height } = dashboardLayout({
    tileCount: tiles.length,
    columns,
    windowWidth: useWindowDimensions().width,
    pictureWidths,
  });
  const onPress = (tile: DashboardTile) => () =>
    runDetached(
      tile.kind === 'activityTile'
        ? navigationCoordinator.open(navigator, tile.activity)
        : openExternalUrl(tile.url),
    );
  if (height === 0) return null;

  return (
    <View accessibilityLabel="Dashboard tiles" style={{ width: '100%', aspectRatio: 1 / height }}>
      {tiles.map((tile, index) => {
        const frame = frames[index];
        return (
          frame && (
            <View key={`${tile.kind}-${index}`} style={[styles.cell, cellBox(frame, height)]}>
              <DashboardTileView tile={tile} onPress={onPress(tile)} />
            </View>
          )
        );
      })}
    </View>
  );
}

const percent = (fraction: number) => `${fraction * 100}%` as const;

/** A frame laid out for a width of 1, in fractions of a grid `height` tall. */
function cellBox(frame: TileFrame, height: number) {
  return {
    left: percent(frame.left),
    width: percent(frame.width),
    top: percent(frame.top / height),
    height: percent(frame.height / height),
  };
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  grid: { flex: 1 },
  results: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { flexGrow: 1 },
  topPadding: { height: 0.01 },
  cell: { position: 'absolute' },
});
