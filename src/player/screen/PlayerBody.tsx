/*
 * Chooses what fills the player from the tracks' status alone. A pure function folds the five
 * statuses it handles into three kinds, and the component renders one view for each, with the
 * spinner as the case left over.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argbToCss } from '../../config';
import { usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import { TracksStatus } from '../PlayerState';
import { PlayerLayout } from './PlayerLayout';
import { TracksErrorBox } from './TracksErrorBox';

type BodyKind = 'loading' | 'error' | 'player';

/**
 * There is no default, so under strict null checks a status added without a case here fails to
 * compile.
 */
function bodyKind(status: TracksStatus): BodyKind {
  switch (status) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return 'loading';
    // An empty list counts as an error, so it gets the error box and not a player with nothing to
    // play.
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return 'error';
    case TracksStatus.tracksLoaded:
      return 'player';
  }
}

/** What the tracks' status calls for: a spinner, the error box, or the player. */
export function PlayerBody({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const kind = useControllerState(controller, (state) => bodyKind(state.tracksStatus));
  if (kind === 'error') return <TracksErrorBox controller={controller} />;
  if (kind === 'player') return <PlayerLayout controller={controller} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel="Loading tracks"
        size="large"
        color={argbToCss(theme.colorScheme.primary)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
