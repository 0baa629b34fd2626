import { Pressable, StyleSheet } from 'react-native';

import { argbToCss, type IconRef, type IconLook } from '../config';
import { Icon } from '../platform/fonts/Icon';
import { useTooltip } from '../platform/views/tooltip';

export interface HeaderIconButtonProps {
  icon: IconRef;
  look: IconLook;
  label: string;
  /** Shown on hovering where the platform has tooltips, and read out as a hint. */
  tooltip?: string;
  onPress: () => void;
}

/** A round icon button of the app bar, with padding 8. */
export function HeaderIconButton({ icon, look, label, tooltip, onPress }: HeaderIconButtonProps) {
  const tooltipRef = useTooltip(tooltip);
  return (
    <Pressable
      ref={tooltipRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={tooltip}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Icon
        codePoint={icon.codePoint}
        fontFamily={icon.fontFamily}
        size={look.size}
        color={argbToCss(look.color, look.opacity)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
