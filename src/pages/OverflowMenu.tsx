import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, type ActionContext, type AppBarAction, type IconLook } from '../config';
import { HeaderIconButton } from './HeaderIconButton';
import { textStyle, usePageTheme } from './theme';

const moreVertIcon = { codePoint: 0xe404, fontFamily: 'MaterialIcons', matchTextDirection: false };

export interface OverflowMenuProps {
  actions: readonly AppBarAction[];
  look: IconLook;
  context: ActionContext;
}

/** The "More options" button and its menu of the actions that did not fit in the header. */
export function OverflowMenu({ actions, look, context }: OverflowMenuProps) {
  const theme = usePageTheme();
  const anchor = useRef<View>(null);
  // The top of the button in the window while the menu is open, null while it is closed.
  const [buttonTop, setButtonTop] = useState<number | null>(null);

  const open = () => {
    // Open at once below the bar, then move under the button once it has been measured.
    setButtonTop(0);
    anchor.current?.measureInWindow((_x, y) => setButtonTop(y));
  };
  const close = () => setButtonTop(null);

  return (
    <View ref={anchor} collapsable={false}>
      <HeaderIconButton icon={moreVertIcon} look={look} label="More options" onPress={open} />
      <Modal transparent visible={buttonTop !== null} onRequestClose={close} animationType="none">
        <Pressable
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {buttonTop !== null && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                top: buttonTop + 50,
                right: 0,
                backgroundColor: argbToCss(theme.colorScheme.background),
              },
            ]}>
            {actions.map((action) => (
              <Pressable
                key={action.key}
                accessibilityRole="menuitem"
                accessibilityLabel={action.menuText}
                style={styles.row}
                onPress={() => {
                  close();
                  action.onPress(context);
                }}>
                <Text style={textStyle(theme.textTheme.bodyLarge)}>{action.menuText}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', padding: 8, minWidth: 160, borderRadius: 4, elevation: 8 },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
