import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

import { textStyle, usePageTheme } from './theme';
import { useBackClose } from './useBackClose';

/** One entry of a menu. */
export interface MenuItem {
  readonly key: string;
  readonly label: string;
  onPress(): void;
}

/** The menu's button in the window. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AnchoredMenuProps {
  /** The button that opens the menu; `open` is for its press handler. */
  renderButton(open: () => void): ReactNode;
  items: readonly MenuItem[];
  /** Whether the entries can be chosen; disabled ones are dimmed. */
  itemsEnabled?: boolean;
  /** Where the menu goes in a window of `windowHeight`: at first unmeasured, then by its button. */
  place(anchor: MenuAnchor | null, windowHeight: number): ViewStyle;
  /** The menu's own look: background, width, padding. */
  menuStyle: ViewStyle;
  /** The entries' text colour when enabled and when not. */
  textColor?: (enabled: boolean) => string;
}

/**
 * A button with a menu laid over the page next to it; choosing an entry closes the menu, as do
 * the system back and Escape.
 */
export function AnchoredMenu(props: AnchoredMenuProps) {
  const { items, itemsEnabled = true, textColor } = props;
  const theme = usePageTheme();
  const window = useWindowDimensions();
  const button = useRef<HostInstance>(null);
  // While the menu is open: its button's place once measured, null before; undefined when closed.
  const [anchor, setAnchor] = useState<MenuAnchor | null | undefined>(undefined);

  const open = () => {
    // Open at once, then move by the button once it has been measured.
    setAnchor(null);
    // A menu closed before the measure came back stays closed.
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor((shown) => (shown === undefined ? undefined : { x, y, width, height })),
    );
  };
  const close = useBackClose(anchor !== undefined, () => setAnchor(undefined));
  const itemText = [
    textStyle(theme.textTheme.bodyLarge),
    textColor && { color: textColor(itemsEnabled) },
  ];

  return (
    <View ref={button} collapsable={false}>
      {/* eslint-disable-next-line react-hooks/refs -- the button calls open when pressed only */}
      {props.renderButton(open)}
      <Modal
        transparent
        visible={anchor !== undefined}
        onRequestClose={() => close()}
        animationType="none">
        <Pressable
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={() => close()}
        />
        {anchor !== undefined && (
          <View
            accessibilityRole="menu"
            style={[styles.menu, props.menuStyle, props.place(anchor, window.height)]}>
            {items.map((item) => (
              <Pressable
                key={item.key}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                disabled={!itemsEnabled}
                style={styles.row}
                onPress={() => close(item.onPress)}>
                <Text style={itemText}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: 4, elevation: 8 },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
