import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextButtonProps {
  text: string;
  label: string;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
}

/** A flat Material text button. */
export function TextButton({ text, label, textStyle, onPress }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
