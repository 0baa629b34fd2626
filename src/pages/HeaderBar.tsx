/*
 * Lays out the app bar as one row: an optional leading control, the title, the action buttons and
 * a menu for the actions that did not fit. Colours and icon look come from the page theme, while
 * the search slot supplies an overlay drawn over the row. While search is open the row stays
 * mounted but cannot be reached, and the overlay, being its sibling, is not affected.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, type ActionContext, type AppBarAction, type IconRef } from '../config';
import { useInert } from '../platform/views/inert';
import { HeaderIconButton } from './HeaderIconButton';
import { fitActions } from './headerActions';
import { OverflowMenu } from './OverflowMenu';
import { useSearchSlot } from './searchSlot';
import {
  appBarBackground,
  appBarElevation,
  appBarIconLook,
  textStyle,
  usePageTheme,
} from './theme';

/** Height of the toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

const backIcon: IconRef = {
  codePoint: 0xe092,
  fontFamily: 'MaterialIcons',
  matchTextDirection: true,
};
const menuIcon: IconRef = {
  codePoint: 0xe3dc,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
};

/**
 * Only the kinds that draw a button carry a handler. With 'none' the row starts at the title,
 * whose text then begins 4 + 12 = 16 from the left edge.
 */
export type LeadingControl =
  | { kind: 'none' }
  | { kind: 'back'; onPress: () => void }
  | { kind: 'drawer'; onPress: () => void };

export interface HeaderBarProps {
  title: string;
  leading: LeadingControl;
  actions: readonly AppBarAction[];
  /**
   * Handed to an action when it is pressed, from a button or from the menu alike, so a page can
   * change what an action does by passing its own context, as the dashboard does for openSearch.
   */
  context: ActionContext;
}

/** The app bar of a page: leading control, title and the actions fitted into it. */
export function HeaderBar({ title, leading, actions, context }: HeaderBarProps) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  // A slot may leave searchOpen out; the default keeps the toolbar reachable then.
  const { overlay, searchOpen = false } = useSearchSlot();
  const inert = useInert(searchOpen);
  const look = appBarIconLook(theme);
  const { buttons, overflow } = fitActions(actions);
  // Only the sign of the theme's elevation counts: anything above 0 gets the same fixed shadow.
  const elevated = appBarElevation(theme) > 0;

  // The top inset is both padding and part of the height, so the toolbar keeps its 56: an inset of
  // 24 gives a bar of 80.
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT },
        { backgroundColor: argbToCss(appBarBackground(theme)) },
        elevated ? styles.elevated : styles.flat,
      ]}>
      {/* Covered by the open search bar, the header's own controls are out of reach. */}
      <View
        style={styles.toolbar}
        {...inert}
        pointerEvents={searchOpen ? 'none' : 'auto'}
        aria-hidden={searchOpen}>
        {leading.kind === 'back' && (
          <HeaderIconButton icon={backIcon} look={look} label="Back" onPress={leading.onPress} />
        )}
        {leading.kind === 'drawer' && (
          <HeaderIconButton
            icon={menuIcon}
            look={look}
            label="Open navigation menu"
            onPress={leading.onPress}
          />
        )}
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, textStyle(theme.appBarTheme.titleStyle)]}>
          {title}
        </Text>
        {buttons.map((action) => (
          <HeaderIconButton
            key={action.key}
            icon={action.icon}
            look={look}
            label={action.tooltip ?? action.menuText}
            tooltip={action.tooltip}
            onPress={() => action.onPress(context)}
          />
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} look={look} context={context} />}
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', zIndex: 1 },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, marginHorizontal: 12 },
  elevated: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  flat: { elevation: 0, shadowOpacity: 0 },
});
