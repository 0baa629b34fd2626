import { View } from 'react-native';

import type { AudioPlayerActivity } from '../config';
import { ActivityPage } from '../pages';

/** An audio playlist's page. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  return (
    <ActivityPage activity={activity}>
      <View testID="player-body" style={{ flex: 1 }} />
    </ActivityPage>
  );
}
