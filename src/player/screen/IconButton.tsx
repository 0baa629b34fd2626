import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../platform/fonts/Icon';
import { MATERIAL_ICONS } from './playerIcons';

export interface IconButtonProps {
  codePoint: number;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** For a toggle: whether it is on. */
  checked?: boolean;
  /** For a button that shows and hides a panel: whether the panel shows. */
  expanded?: boolean;
}

/** A round Material icon button, at least 48 wide and high. */
export function IconButton({
  codePoint,
  size,
  color,
  label,
  onPress,
  disabled = false,
  checked,
  expanded,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Icon codePoint={codePoint} fontFamily={MATERIAL_ICONS} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
