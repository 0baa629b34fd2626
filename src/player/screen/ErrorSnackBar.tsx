import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { argbToCss, SNACK_BAR_WASH } from '../../config';
import { textStyle, usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import { ActivePlayerStatus, type PlayerState } from '../PlayerState';

export const SNACK_BAR_MS = 4000;
/** How far down a swipe must go to dismiss the bar. */
const DISMISS_DY = 24;

function selectErrorView(state: PlayerState) {
  return {
    playerStatus: state.playerStatus,
    tracksStatus: state.tracksStatus,
    errorCount: state.errorCount,
    message: state.error.message,
  };
}

interface Snack {
  readonly id: number;
  readonly message: string;
}

/**
 * Tells of a playback failure at the bottom of the player: each time the player's or the tracks'
 * status changes, or another failure is told of, and the player is then in error, the bar on
 * display gives way to one with the error's message, for four seconds or until swiped down.
 */
export function ErrorSnackBar({ controller }: { controller: PlayerController }) {
  const view = useControllerState(controller, selectErrorView);
  const [seen, setSeen] = useState(view);
  const [snack, setSnack] = useState<Snack | null>(null);
  const hide = useCallback(() => setSnack(null), []);

  if (
    seen.playerStatus !== view.playerStatus ||
    seen.tracksStatus !== view.tracksStatus ||
    seen.errorCount !== view.errorCount
  ) {
    setSeen(view);
    if (view.playerStatus === ActivePlayerStatus.error) {
      setSnack({ id: (snack?.id ?? 0) + 1, message: view.message });
    }
  }

  if (snack === null) return null;
  return <SnackBar key={snack.id} message={snack.message} onDismiss={hide} />;
}

function SnackBar({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const theme = usePageTheme();
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(onDismiss, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [onDismiss]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dy }) => dy > 4,
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(dy, 0)),
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > DISMISS_DY) onDismiss();
          else drag.setValue(0);
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss],
  );

  const { colorScheme } = theme;
  return (
    <Animated.View
      {...swipe.panHandlers}
      accessible
      accessibilityRole="alert"
      aria-live="assertive"
      style={[
        styles.bar,
        { backgroundColor: argbToCss(colorScheme.surface), transform: [{ translateY: drag }] },
      ]}>
      <View
        style={[
          styles.content,
          { backgroundColor: argbToCss(colorScheme.onSurface, SNACK_BAR_WASH) },
        ]}>
        <Text
          style={[
            textStyle(theme.textTheme.bodyMedium),
            { color: argbToCss(colorScheme.surface) },
          ]}>
          {message}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, elevation: 6 },
  content: { paddingHorizontal: 16, paddingVertical: 14 },
});
