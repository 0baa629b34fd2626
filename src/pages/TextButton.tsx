/*
 * Draws a pressable label that has a minimum size and a faint white background while pressed. The
 * tooltip string feeds both the hook, whose ref has to sit on the Pressable, and the accessibility
 * hint.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTooltip } from '../platform/views/tooltip';

export interface TextButtonProps {
  text: string;
  /**
   * Read by screen readers in place of the visible text.
   */
  label: string;
  /** Shown on hovering where the platform has tooltips, and read out as a hint. */
  tooltip?: string;
  /**
   * Reaches the inner Text only; the padding and the 64 by 36 minimum belong to the Pressable.
   */
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
}

/** A flat Material text button. */
export function TextButton({ text, label, tooltip, textStyle, onPress }: TextButtonProps) {
  const tooltipRef = useTooltip(tooltip);
  return (
    <Pressable
      ref={tooltipRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={tooltip}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
