/*
 * Shows two centred lines of text, title above artist, picked from the controller's state by
 * `selectTrackText`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';

function selectTrackText(state: PlayerState) {
  // The two sources can differ: the displayed track may be the first while the second is playing,
  // so `isActive` decides which one is shown.
  const item = state.isActive ? state.currentItem : state.displayedTrack;
  // With no track both texts are empty strings, so the lines stay mounted rather than
  // disappearing.
  return { title: item?.title ?? '', artist: item?.artist ?? '' };
}

/** The title and artist of the playing track, or of the selected one while this player is idle. */
export function TrackText({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { title, artist } = useControllerState(controller, selectTrackText);
  return (
    <View style={styles.column}>
      <Text style={[textStyle(theme.textTheme.headlineSmall), styles.text]}>{title}</Text>
      <View style={styles.gap} />
      <Text style={[textStyle(theme.textTheme.titleMedium), styles.text]}>{artist}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  text: { textAlign: 'center' },
  gap: { height: 5 },
});
