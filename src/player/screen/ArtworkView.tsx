import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import { artworkUri } from './artworkUri';

/** The current track's picture, once the controller has loaded one. */
export function ArtworkView({ controller }: { controller: PlayerController }) {
  const artwork = useControllerState(controller, (state) => state.artwork, Object.is);
  const uri = useMemo(() => (artwork ? artworkUri(artwork) : undefined), [artwork]);
  if (uri === undefined) return null;
  return (
    <Image
      accessibilityLabel="Artwork"
      source={{ uri }}
      resizeMode="contain"
      style={styles.image}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
