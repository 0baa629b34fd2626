import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../config';
import { textStyle, usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { formatPlaybackTime } from './formatPlaybackTime';
import { seekTargetForKey } from './seekKeys';

function selectSeek(state: PlayerState) {
  return {
    // A new track redraws the bar even where its position and duration are the same.
    trackId: state.currentItem?.id,
    durationMs: state.isActive ? state.durationMs : 0,
    positionMs: state.isActive ? state.positionMs : 0,
  };
}

/**
 * The playback position as a slider over the track's duration, with the elapsed and the remaining
 * time below it. On the web the slider also takes the arrow keys, Home and End.
 */
export function SeekBar({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { durationMs, positionMs } = useControllerState(controller, selectSeek);
  const dragging = useRef(false);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const value = Math.min(dragValue ?? positionMs, durationMs);
  const primary = theme.colorScheme.primary;
  const caption = textStyle(theme.textTheme.bodySmall);

  const seek = (ms: number) => runDetached(controller.seekTo(Math.round(ms)));
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const target = seekTargetForKey(event.key, positionMs, durationMs);
            if (target === undefined) return;
            event.preventDefault();
            seek(target);
          },
        }
      : {};

  return (
    <View>
      <Slider
        accessibilityLabel="Seek"
        accessibilityValue={{ min: 0, max: durationMs, now: value }}
        aria-valuemin={0}
        aria-valuemax={durationMs}
        aria-valuenow={value}
        aria-disabled={durationMs <= 0}
        {...keyboard}
        style={styles.slider}
        minimumValue={0}
        // A zero range would make the web slider warn; with nothing to seek it is disabled anyway.
        maximumValue={durationMs > 0 ? durationMs : 1}
        value={value}
        disabled={durationMs <= 0}
        minimumTrackTintColor={argbToCss(primary)}
        maximumTrackTintColor={argbToCss(primary, 0.24)}
        thumbTintColor={argbToCss(primary)}
        onSlidingStart={(start) => {
          dragging.current = true;
          setDragValue(start);
        }}
        onValueChange={(changed) => {
          if (dragging.current) setDragValue(changed);
        }}
        onSlidingComplete={(end) => {
          dragging.current = false;
          seek(end);
          setDragValue(undefined);
        }}
      />
      <View style={styles.times}>
        <Text testID="elapsed-time" style={caption}>
          {formatPlaybackTime(positionMs)}
        </Text>
        <Text testID="remaining-time" style={caption}>
          {formatPlaybackTime(durationMs - positionMs)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { marginHorizontal: 8, height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
});
