/*
 * Shows the controller's position on a slider and turns a finished drag into one seek. While a
 * drag is under way, its value lives in local state and overrides the controller's position, so
 * position updates don't pull the thumb away. The two captions below keep following the
 * controller's position throughout, not the thumb.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../config';
import { textStyle, usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { SeekSlider } from '../../platform/views/SeekSlider';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { formatPlaybackTime } from './formatPlaybackTime';

/**
 * An inactive player reports zero for both times, which disables the slider and shows both
 * captions as 00:00.
 */
function selectSeek(state: PlayerState) {
  return {
    // A new track redraws the bar even where its position and duration are the same.
    trackId: state.currentItem?.id,
    durationMs: state.isActive ? state.durationMs : 0,
    positionMs: state.isActive ? state.positionMs : 0,
  };
}

/** The playback position as a slider over the track's duration, with the elapsed and the remaining time. */
export function SeekBar({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { durationMs, positionMs } = useControllerState(controller, selectSeek);
  // A ref rather than state, so the slider's callbacks see a change at once instead of after the
  // next render.
  const dragging = useRef(false);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  // Capped at the duration, which can shrink during a drag: a thumb at 200000 ms shows at 180000
  // once a track of that length is current.
  const value = Math.min(dragValue ?? positionMs, durationMs);
  const primary = theme.colorScheme.primary;
  const caption = textStyle(theme.textTheme.bodySmall);

  return (
    <View>
      <SeekSlider
        label="Seek"
        valueMs={value}
        maxMs={durationMs}
        disabled={durationMs <= 0}
        color={argbToCss(primary)}
        trackColor={argbToCss(primary, 0.24)}
        onSlidingStart={(start) => {
          dragging.current = true;
          setDragValue(start);
        }}
        onValueChange={(changed) => {
          // Changes reported outside a drag are ignored; storing one would leave the thumb stuck
          // there, since only the end of a slide clears the drag value.
          if (dragging.current) setDragValue(changed);
        }}
        onSlidingComplete={(end) => {
          dragging.current = false;
          runDetached(controller.seekTo(Math.round(end)));
          // Clearing the value hands the thumb back to the controller's position without waiting
          // for the seek to finish.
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
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
});
