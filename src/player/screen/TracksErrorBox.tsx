/*
 * Shows the title and message of the controller's `error` state in a centred box and offers a
 * retry. Pressing the button calls `loadTracks` and does not wait for it; the box keeps no loading
 * or error state of its own, so what it shows changes only with the controller's state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../config';
import { TextButton, textButtonStyle, textStyle, usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';

/** The tracks' load failure in an alert-style box, with a button that loads them again. */
export function TracksErrorBox({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  // `error` is read without a check, so the state must hold one whenever this box is mounted. An
  // empty message drops its text element altogether, padding included, leaving the title and the
  // button.
  const { title, message } = useControllerState(controller, (state) => state.error);
  return (
    <View style={styles.centre}>
      <View style={[styles.box, { backgroundColor: argbToCss(theme.colorScheme.surface) }]}>
        <Text
          accessibilityRole="header"
          style={[textStyle(theme.textTheme.titleLarge), styles.title]}>
          {title}
        </Text>
        {message !== '' && (
          <Text style={[textStyle(theme.textTheme.bodyMedium), styles.content]}>{message}</Text>
        )}
        <View style={styles.actions}>
          <TextButton
            text="Try again"
            label="Try again"
            textStyle={textButtonStyle(theme)}
            onPress={() => runDetached(controller.loadTracks())}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  box: { borderRadius: 4, elevation: 24, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 20 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
