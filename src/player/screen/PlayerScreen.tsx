import { StyleSheet, View } from 'react-native';

import type { PlayerController } from '../PlayerController';
import { ErrorSnackBar } from './ErrorSnackBar';
import { PlayerBody } from './PlayerBody';

/** The playlist page's body: the tracks' loading or error, or the player, and its error snack bar. */
export function PlayerScreen({ controller }: { controller: PlayerController }) {
  return (
    <View style={styles.screen}>
      <PlayerBody controller={controller} />
      <ErrorSnackBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
