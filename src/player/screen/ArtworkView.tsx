/*
 * Shows the current track's picture, or a spinner while it loads, from a slice of the controller's
 * state. `sameView` decides when a change of state reaches the view, and `imageStatuses` tells it
 * which statuses matter. ArtworkView then picks spinner, picture or nothing, and measures its
 * frame so that TrackPicture can be drawn as a square that fades in.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { argbToCss } from '../../config';
import { usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import { ActivePlayerStatus, type PlayerState } from '../PlayerState';
import { sameTrack, type TrackItem } from '../TrackItem';
import { appPlatform } from '../../platform/system/platformName';

const FADE_MS = 500;
const FADE_EASING = Easing.bezier(0, 0, 0.58, 1);
const LOADING_BOX = 100;

/**
 * A change to any other status, such as a playback error, does not by itself replace what is on
 * display.
 */
const imageStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

interface ArtworkViewState {
  readonly item: TrackItem | undefined;
  readonly status: ActivePlayerStatus;
  readonly artwork: string | undefined;
}

const selectView = (state: PlayerState): ArtworkViewState => ({
  item: state.currentItem,
  status: state.playerStatus,
  artwork: state.artwork,
});

/** Redraws for a new track, a new picture or an image status; a playback error leaves it as it is. */
function sameView(shown: ArtworkViewState, next: ArtworkViewState): boolean {
  // A new track or picture counts as a change whatever the status, so an old picture cannot
  // outlive its track.
  if (!sameTrack(shown.item, next.item) || shown.artwork !== next.artwork) return false;
  // From imageChanged to error returns true and keeps the picture; from imageChanged to
  // imageLoading returns false and brings the spinner.
  return next.status === shown.status || !imageStatuses.has(next.status);
}

/** The current track's picture: a spinner while it loads, nothing when there is none. */
export function ArtworkView({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const view = useControllerState(controller, selectView, sameView);
  // A picture already loaded when the view appears shows at once; a later one fades in.
  const [shownAtOnce] = useState(() => view.artwork);
  // Zero until the first layout event, so a picture has no size before the frame is measured.
  const [side, setSide] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.min(width, height));
  };

  // The state can hold an artwork address under another status, so the address counts only
  // together with imageChanged.
  const picture = view.status === ActivePlayerStatus.imageChanged ? view.artwork : undefined;
  if (view.status !== ActivePlayerStatus.imageLoading && picture === undefined) return null;
  // One measured frame for both states: react-native-web observes a view's layout from its mount.
  return (
    <View style={styles.centre} onLayout={measure}>
      {picture === undefined ? (
        <View
          style={[
            styles.loadingBox,
            { backgroundColor: argbToCss(theme.colorScheme.primary, 0.12) },
          ]}>
          <ActivityIndicator
            accessibilityLabel="Loading artwork"
            color={argbToCss(theme.colorScheme.primary)}
          />
        </View>
      ) : (
        <TrackPicture key={picture} uri={picture} side={side} fade={view.artwork !== shownAtOnce} />
      )}
    </View>
  );
}

function TrackPicture({ uri, side, fade }: { uri: string; side: number; fade: boolean }) {
  // The initial value is fixed at mount. The caller keys this component by address, so another
  // picture gets its own value and its own fade.
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  useEffect(() => {
    if (!fade) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: FADE_EASING,
      useNativeDriver: appPlatform !== 'web',
    });
    animation.start();
    // Stops the fade when the picture is unmounted or replaced midway.
    return () => animation.stop();
  }, [fade, opacity]);
  return (
    <Animated.View style={[styles.card, { width: side, height: side, opacity }]}>
      <Image
        accessibilityLabel="Track artwork"
        source={{ uri }}
        resizeMode="cover"
        resizeMethod="resize"
        style={styles.picture}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: LOADING_BOX,
    height: LOADING_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  picture: { width: '100%', height: '100%' },
});
