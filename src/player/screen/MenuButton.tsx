import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { argbToCss } from '../../config';
import { textStyle, usePageTheme } from '../../pages';
import { onSurfaceColor } from './playerColors';
import { TextButton } from './TextButton';

/** One entry of a menu. */
export interface MenuChoice<T> {
  readonly label: string;
  readonly value: T;
}

export interface MenuButtonProps<T> {
  text: string;
  label: string;
  textStyle: TextStyle;
  choices: readonly MenuChoice<T>[];
  /** Whether the menu's entries can be chosen. */
  choicesEnabled: boolean;
  onChoose: (value: T) => void;
}

interface Anchor {
  readonly left: number;
  readonly bottom: number;
}

/** A text button that opens a menu of choices laid over itself, from its bottom-left corner up. */
export function MenuButton<T>({
  text,
  label,
  textStyle: buttonTextStyle,
  choices,
  choicesEnabled,
  onChoose,
}: MenuButtonProps<T>) {
  const theme = usePageTheme();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  // Where the button sits in the window while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    // Open at once in the bottom-left corner, then move over the button once it has been measured.
    setAnchor({ left: 0, bottom: 0 });
    button.current?.measureInWindow((x, y, _width, height) =>
      setAnchor({ left: x, bottom: Math.max(window.height - (y + height), 0) }),
    );
  };
  const close = () => setAnchor(null);

  return (
    <View ref={button} collapsable={false}>
      <TextButton text={text} label={label} textStyle={buttonTextStyle} onPress={open} />
      <Modal transparent visible={anchor !== null} onRequestClose={close} animationType="none">
        <Pressable
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {anchor !== null && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { ...anchor, backgroundColor: argbToCss(theme.colorScheme.surface) },
            ]}>
            {choices.map((choice) => (
              <Pressable
                key={choice.label}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.label}
                disabled={!choicesEnabled}
                style={styles.row}
                onPress={() => {
                  close();
                  onChoose(choice.value);
                }}>
                <Text
                  style={[
                    textStyle(theme.textTheme.bodyLarge),
                    { color: onSurfaceColor(theme, choicesEnabled) },
                  ]}>
                  {choice.label}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', paddingVertical: 8, minWidth: 112, borderRadius: 4, elevation: 8 },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
