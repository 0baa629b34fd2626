/*
 * Passes a playback position straight to the native slider: value, range and callbacks share
 * milliseconds, so nothing is converted.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { SeekSliderComponent } from './views.types';

/** React Native's community slider. */
export const SeekSlider: SeekSliderComponent = (props) => {
  const { label, valueMs, maxMs, disabled, color, trackColor } = props;
  // A maxMs of 0 or less becomes a maximum of 1, so the range is never empty: 0 gives 0 to 1,
  // 30000 gives 0 to 30000.
  return (
    <Slider
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: maxMs, now: valueMs }}
      style={styles.slider}
      minimumValue={0}
      maximumValue={maxMs > 0 ? maxMs : 1}
      value={valueMs}
      disabled={disabled}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      onSlidingStart={props.onSlidingStart}
      onValueChange={props.onValueChange}
      onSlidingComplete={props.onSlidingComplete}
    />
  );
};

const styles = StyleSheet.create({
  slider: { marginHorizontal: 8, height: 40 },
});
