import { Animated, StyleSheet } from 'react-native';

import { argbToCss } from '../../config';
import { usePageTheme } from '../../pages';
import type { PlayerController } from '../PlayerController';
import { TrackRows } from './TrackRows';
import type { TrackListPanelState } from './useTrackListPanel';

export interface TrackListPanelProps {
  controller: PlayerController;
  panel: TrackListPanelState;
}

/**
 * The track list, unrolled from the top over the artwork area. Nothing of it is drawn, nor reachable
 * by a screen reader, while it is closed.
 */
export function TrackListPanel({ controller, panel }: TrackListPanelProps) {
  const theme = usePageTheme();
  if (panel.phase === 'closed') return null;
  const closing = panel.phase === 'closing';
  const height = panel.progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Animated.View
      aria-hidden={closing}
      pointerEvents={closing ? 'none' : 'auto'}
      style={[styles.sheet, { height, backgroundColor: argbToCss(theme.colorScheme.surface) }]}>
      <TrackRows controller={controller} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', elevation: 4 },
});
