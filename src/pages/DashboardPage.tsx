import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DashboardActivity, DashboardTile } from '../config';
import { openExternalUrl, runDetached, useAppConfig } from '../lib';
import { navigationCoordinator, useRouteNavigator } from '../navigation';
import { BodyCrossFade } from './BodyCrossFade';
import { DashboardTileView } from './DashboardTileView';
import { HeaderBar } from './HeaderBar';
import { headerActionsFor } from './headerActions';
import { PageFrame } from './PageFrame';
import { DASHBOARD_TILE_SPAN, staggeredLayout } from './staggeredLayout';
import { resolveTiles } from './resolveTiles';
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

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const tiles = resolveTiles(useAppConfig(), activity);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.topPadding} />
      <HeaderBar
        title={activity.title}
        leading={useLeadingControl(activity)}
        actions={headerActionsFor(activity, { alwaysAbout: true })}
        context={usePageActionContext()}
      />
      <BodyCrossFade>
        <TileGrid tiles={tiles} columns={activity.columns} />
      </BodyCrossFade>
    </ScrollView>
  );
}

function TileGrid({ tiles, columns }: { tiles: readonly DashboardTile[]; columns: number }) {
  const navigator = useRouteNavigator();
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const { frames, height } = staggeredLayout(
    tiles.map(() => DASHBOARD_TILE_SPAN),
    columns,
    width,
  );
  const onPress = (tile: DashboardTile) => () =>
    runDetached(
      tile.kind === 'activityTile'
        ? navigationCoordinator.open(navigator, tile.activity)
        : openExternalUrl(tile.url),
    );

  return (
    <View
      accessibilityLabel="Dashboard tiles"
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 &&
        tiles.map((tile, index) => (
          <View key={`${tile.kind}-${index}`} style={[styles.cell, frames[index]]}>
            <DashboardTileView tile={tile} onPress={onPress(tile)} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  topPadding: { height: 0.01 },
  cell: { position: 'absolute' },
});
