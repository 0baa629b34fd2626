import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AudioPlayerActivity } from '../config';
import { useAppConfig } from '../lib';
import { ActivityPage } from '../pages';
import { useActivePlayerRegistry } from './ActivePlayerRegistryContext';
import { platformPlaybackService } from './playbackService';
import { PlayerController } from './PlayerController';
import { PlayerScreen } from './screen/PlayerScreen';

/** An audio playlist's page: its own controller for as long as the page is shown. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const config = useAppConfig();
  const registry = useActivePlayerRegistry();
  const [controller] = useState(
    () =>
      new PlayerController(activity, {
        registry,
        startPlaybackService: platformPlaybackService({ channelId: config.applicationId }),
      }),
  );
  useEffect(() => () => controller.close(), [controller]);
  return (
    <ActivityPage activity={activity}>
      <View testID="player-body" style={styles.body}>
        <PlayerScreen controller={controller} />
      </View>
    </ActivityPage>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
