import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AudioPlayerActivity } from '../config';
import { lazyComponent } from '../lib';
import { ActivityPage } from '../pages';

// The player, its audio engine and its screen load ahead, or when a playlist first opens.
const PlayerHost = lazyComponent(() => import('./PlayerHost').then((module) => module.PlayerHost));

/** Fetches the player's code, so that the first playlist draws it at once. */
export const preloadPlayer = () => PlayerHost.preload();

/** An audio playlist's page: its own controller for as long as the page is shown. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  return (
    <ActivityPage activity={activity}>
      <View testID="player-body" style={styles.body}>
        <Suspense fallback={<ActivityIndicator style={styles.body} />}>
          <PlayerHost activity={activity} />
        </Suspense>
      </View>
    </ActivityPage>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
