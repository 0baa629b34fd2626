import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { argbToCss } from '../../config';
import { Icon } from '../../platform/fonts/Icon';
import { useFlagAnimation } from '../../util/useFlagAnimation';
import { usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { iconColor } from './playerColors';
import { MATERIAL_ICONS, playerIcons } from './playerIcons';
import { ProgressRing } from './ProgressRing';

const ICON_SIZE = 30;
const MORPH_MS = 200;
/** A track is on its way: an idle player waits for nothing but a Play. */
const waitingStates: readonly PlayerState['processingState'][] = ['loading', 'buffering'];

/**
 * Both flags need isActive: a state with playing true on a player that isn't active still gives
 * Play and a ring at rest. The ring ignores playing, so an active player that is paused and
 * buffering spins too.
 */
function selectPlayPause(state: PlayerState) {
  return {
    showPause: state.isActive && state.playing,
    waiting: state.isActive && waitingStates.includes(state.processingState),
  };
}

/** How far a glyph is shown, from 0 to 1; an `Animated.Value` fits this type too. */
type Progress = Animated.AnimatedInterpolation<number>;

/** A glyph that turns in as `shown` goes from 0 to 1, fading in on the way. */
function TurningGlyph({
  codePoint,
  shown,
  color,
}: {
  codePoint: number;
  shown: Progress;
  color: string;
}) {
  // Halfway, at 0.5, the glyph stands at -45deg and is half opaque.
  const rotate = shown.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  return (
    <Animated.View style={[styles.glyph, { opacity: shown, transform: [{ rotate }] }]}>
      <Icon codePoint={codePoint} fontFamily={MATERIAL_ICONS} size={ICON_SIZE} color={color} />
    </Animated.View>
  );
}

/** Plays or pauses, inside a ring that spins while playback waits for the engine. */
export function PlayPauseButton({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { showPause, waiting } = useControllerState(controller, selectPlayPause);
  const pauseShown = useFlagAnimation(showPause, MORPH_MS);
  const playShown = pauseShown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const color = iconColor(theme);

  return (
    <View style={styles.frame}>
      <ProgressRing spinning={waiting} color={argbToCss(theme.colorScheme.primary)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showPause ? 'Pause' : 'Play'}
        aria-busy={waiting}
        onPress={() => runDetached(showPause ? controller.pause() : controller.playPressed())}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <TurningGlyph codePoint={playerIcons.play} shown={playShown} color={color} />
        <TurningGlyph codePoint={playerIcons.pause} shown={pauseShown} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * The glyphs are positioned absolutely so that they lie on top of each other and cross-fade in
 * place instead of sitting side by side.
 */
const styles = StyleSheet.create({
  frame: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  glyph: { position: 'absolute' },
});
