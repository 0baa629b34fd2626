/*
 * Stacks three layers in the flexible space above the track text: a music note, the artwork and
 * the children. The note and the artwork fill the same area absolutely, and later siblings paint
 * over earlier ones, so the order in the JSX decides what covers what. The artwork is mounted only
 * while the controller's state is active, so each activation starts ArtworkView with fresh state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../platform/fonts/Icon';
import { usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import { ArtworkView } from './ArtworkView';
import { iconColor } from './playerColors';
import { MATERIAL_ICONS, playerIcons } from './playerIcons';

export interface ArtworkAreaProps {
  controller: PlayerController;
  /** Drawn over the note and the artwork: the track-list panel. */
  children: ReactNode;
}

/** The stretch above the track text: a music note, the artwork while playing, and the track list. */
export function ArtworkArea({ controller, children }: ArtworkAreaProps) {
  const theme = usePageTheme();
  // A window 390 wide asks for a box of 300, which `maxWidth` cuts to 294 inside the 48 margins.
  const { width } = useWindowDimensions();
  const isActive = useControllerState(controller, (state) => state.isActive);
  return (
    <View style={styles.area}>
      <View style={styles.centre}>
        <Icon
          codePoint={playerIcons.musicNote}
          fontFamily={MATERIAL_ICONS}
          size={100}
          color={iconColor(theme, 0.54)}
        />
      </View>
      {isActive && (
        <View style={styles.artworkFrame}>
          <View style={[styles.artworkBox, { width: width / 1.3 }]}>
            <ArtworkView controller={controller} />
          </View>
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  artworkFrame: {
    ...StyleSheet.absoluteFill,
    margin: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artworkBox: { maxWidth: '100%', height: '100%' },
});
