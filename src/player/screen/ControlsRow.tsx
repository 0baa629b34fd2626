/*
 * Lays out the player's five controls in one row. Four of them take the controller, through which
 * they reach playback, while the track-list button takes just the panel state.
 */
import { StyleSheet, View } from 'react-native';

import type { PlayerController } from '../PlayerController';
import { LoopButton } from './LoopButton';
import { PlayPauseButton } from './PlayPauseButton';
import { SkipButton } from './SkipButton';
import { TrackListButton } from './TrackListButton';
import type { TrackListPanelState } from './useTrackListPanel';

export interface ControlsRowProps {
  controller: PlayerController;
  /**
   * Must be the very state that the track list panel is given, or the button would toggle a list
   * other than the one on screen.
   */
  panel: TrackListPanelState;
}

/** Loop, previous, play or pause, next, and the track-list toggle, spread across the width. */
export function ControlsRow({ controller, panel }: ControlsRowProps) {
  return (
    <View style={styles.row}>
      <LoopButton controller={controller} />
      <SkipButton controller={controller} direction="previous" />
      <PlayPauseButton controller={controller} />
      <SkipButton controller={controller} direction="next" />
      <TrackListButton panel={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
  },
});
