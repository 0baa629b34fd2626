/*
 * Lays out the loaded player as one column in which the artwork area takes the height left over by
 * the rows below it. The same controller goes to each part, and the parts do not talk to each
 * other except through the track-list panel.
 */
import { StyleSheet, View } from 'react-native';

import type { PlayerController } from '../PlayerController';
import { ArtworkArea } from './ArtworkArea';
import { ControlsRow } from './ControlsRow';
import { SeekBar } from './SeekBar';
import { SpeedButton } from './SpeedButton';
import { TrackListPanel } from './TrackListPanel';
import { TrackText } from './TrackText';
import { useTrackListPanel } from './useTrackListPanel';

/** The widest the player's column gets: wider windows keep it centred, its controls together. */
export const PLAYER_COLUMN_MAX_WIDTH = 720;

/** The player once the tracks are loaded: artwork and track list, track text, seek bar, controls. */
export function PlayerLayout({ controller }: { controller: PlayerController }) {
  // Held here because the list over the artwork and the controls row must share one panel state; a
  // second call would give them separate ones.
  const panel = useTrackListPanel();
  return (
    <View style={styles.column}>
      <ArtworkArea controller={controller}>
        <TrackListPanel controller={controller} panel={panel} />
      </ArtworkArea>
      <View style={{ height: 16 }} />
      <TrackText controller={controller} />
      <View style={{ height: 24 }} />
      <SeekBar controller={controller} />
      <View style={{ height: 20 }} />
      <ControlsRow controller={controller} panel={panel} />
      <View style={{ height: 25 }} />
      <View style={styles.bottomRow}>
        <SpeedButton controller={controller} />
        <View style={styles.bottomSpace} />
      </View>
    </View>
  );
}

/**
 * A parent 1000 wide leaves 140 free on each side of the column; up to 720 the column fills it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PLAYER_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  bottomRow: {
    marginHorizontal: 12,
    marginBottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bottomSpace: { width: 48 },
});
