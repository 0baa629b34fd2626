/*
 * Draws an icon button that calls the panel's `toggle` and reflects the panel's phase in its
 * background and its expanded state.
 */
import { StyleSheet, View } from 'react-native';

import { usePageTheme } from '../../pages';
import { IconButton } from './IconButton';
import { highlightColor, iconColor } from './playerColors';
import { playerIcons } from './playerIcons';
import type { TrackListPanelState } from './useTrackListPanel';

/** Shows and hides the track list; highlighted while the list is out at all. */
export function TrackListButton({ panel }: { panel: TrackListPanelState }) {
  const theme = usePageTheme();
  // The highlight and `expanded` part ways during 'closing': the background stays lit until the
  // panel is gone, while assistive technology is told of the collapse at once.
  const out = panel.phase !== 'closed';
  return (
    <View style={[styles.box, { backgroundColor: out ? highlightColor(theme) : 'transparent' }]}>
      <IconButton
        codePoint={playerIcons.trackList}
        size={22}
        color={iconColor(theme)}
        label="Track list"
        expanded={panel.phase === 'opening' || panel.phase === 'open'}
        onPress={panel.toggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 3 },
});
