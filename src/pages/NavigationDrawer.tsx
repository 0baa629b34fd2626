/*
 * Draws the side drawer in a modal, together with a thin strip on the page's left edge that opens
 * it by dragging. Whether it is open belongs to the caller: the component only asks for a change
 * through its callbacks. Choosing an entry hands the navigation to the same close function that
 * the scrim and the system back use. The list's scroll position is kept on the shared drawer
 * configuration, so it outlasts the modal's content.
 */
import { useMemo, useRef } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ABOUT_ROUTE,
  argbToCss,
  type Activity,
  type DrawerConfig,
  type DrawerEntry,
} from '../config';
import { Icon } from '../platform/fonts/Icon';
import { runDetached, useAppConfig } from '../lib';
import { navigationCoordinator, useRouteNavigator } from '../navigation';
import { TOOLBAR_HEIGHT } from './HeaderBar';
import { textStyle, usePageTheme } from './theme';
import { useBackClose } from './useBackClose';

const DRAWER_WIDTH = 304;
const EDGE_DRAG_WIDTH = 20;
const infoIcon = { codePoint: 0xe33d, fontFamily: 'MaterialIcons' };

/** The drawer's list keeps its place for the life of the process. */
function keepScrollOffset(drawer: DrawerConfig, offset: number): void {
  // A plain write to the configuration object, which causes no render; the value is read again
  // when the list's content is next laid out.
  drawer.scrollOffset = offset;
}

/**
 * The caller has to answer onOpen and onClose by changing open, as no copy of it is kept here.
 */
export interface NavigationDrawerProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
}

/**
 * The side drawer: a header box, the configured entries, then About. The system back and Escape
 * close it first.
 */
export function NavigationDrawer({ open, onOpen, onClose }: NavigationDrawerProps) {
  const { drawer } = useAppConfig();
  const theme = usePageTheme();
  const navigator = useRouteNavigator();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const iconLook = theme.iconTheme;
  const list = useRef<ScrollViewInstance>(null);
  // Rebuilt only when onOpen changes, so a caller that passes a stable function keeps one
  // responder for the whole of a drag.
  const edgeDrag = useMemo(
    () =>
      PanResponder.create({
        // Small movements and drags to the left are not claimed, so a tap on the strip does not
        // start a drag.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dx > 10,
        onPanResponderRelease: (_event, gesture) => {
          // Claiming a drag is not enough to open: one released at 25 was claimed at 10 but leaves
          // the drawer closed, one released at 41 opens it.
          if (gesture.dx > 40) onOpen();
        },
      }),
    [onOpen],
  );

  const close = useBackClose(open, onClose);
  // The coordinator gets the push as a callback and so decides when the page is pushed; About
  // below is pushed without it.
  const openActivity = (activity: Activity) =>
    close(() =>
      runDetached(navigationCoordinator.navigate(activity, () => navigator.push(activity.route))),
    );
  const openAbout = () => close(() => navigator.push(ABOUT_ROUTE));
  // Shared by the entries and About so that their titles line up: an icon size of 24 gives a box
  // of 29, and the text starts 45 after the row's padding.
  const leadingBox = {
    minWidth: iconLook.size + 5,
    marginRight: 16,
    alignItems: 'center',
  } as const;

  // Dividers have nothing of their own to tell them apart, so their key is the index. Activities
  // are keyed by route, which therefore has to be unique among the entries.
  const entry = (item: DrawerEntry, index: number) => {
    // The height is the whole slot and the thickness only the line centred in it: 16 and 1 leave
    // 7.5 above and below. The indent applies on the left only.
    if (item.kind === 'divider') {
      return (
        <View key={`divider-${index}`} style={{ height: item.height, justifyContent: 'center' }}>
          <View
            style={{
              height: item.thickness,
              marginLeft: item.indent,
              backgroundColor: argbToCss(scheme.onBackground, 0.24),
            }}
          />
        </View>
      );
    }
    const { activity } = item;
    return (
      <Pressable
        key={activity.route}
        accessibilityRole="button"
        accessibilityLabel={activity.title}
        style={styles.row}
        onPress={() => openActivity(activity)}>
        <View style={leadingBox}>
          <Icon
            codePoint={activity.icon.codePoint}
            fontFamily={activity.icon.fontFamily}
            size={iconLook.size}
            color={argbToCss(iconLook.color, iconLook.opacity)}
          />
        </View>
        <Text style={textStyle(theme.textTheme.bodyLarge)}>{activity.title}</Text>
      </Pressable>
    );
  };

  // The strip sits outside the modal because it has to be there while the drawer is closed, and it
  // starts below the toolbar to leave the header's leading button free.
  return (
    <>
      <View style={[styles.edge, { top: insets.top + TOOLBAR_HEIGHT }]} {...edgeDrag.panHandlers} />
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => close()}>
        <View style={styles.scrim}>
          <View
            accessibilityRole="menu"
            accessibilityLabel="Navigation menu"
            style={[styles.drawer, { backgroundColor: argbToCss(scheme.background) }]}>
            <View
              style={[
                styles.header,
                { backgroundColor: argbToCss(scheme.primary), paddingTop: 16 + insets.top },
              ]}>
              <Text style={textStyle(theme.primaryTextTheme.headlineSmall)}>
                {drawer.headerTitle}
              </Text>
              {drawer.headerSubtitle !== '' && (
                <Text style={textStyle(theme.primaryTextTheme.titleMedium)}>
                  {drawer.headerSubtitle}
                </Text>
              )}
            </View>
            <ScrollView
              style={styles.list}
              ref={list}
              onContentSizeChange={() =>
                list.current?.scrollTo({ y: drawer.scrollOffset, animated: false })
              }
              scrollEventThrottle={100}
              onScroll={(event) => keepScrollOffset(drawer, event.nativeEvent.contentOffset.y)}>
              {drawer.entries.map(entry)}
            </ScrollView>
            <View style={{ height: 0.4, backgroundColor: argbToCss(scheme.onBackground) }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="About"
              style={[styles.row, { paddingBottom: 8 + insets.bottom }]}
              onPress={openAbout}>
              <View style={leadingBox}>
                <Icon
                  codePoint={infoIcon.codePoint}
                  fontFamily={infoIcon.fontFamily}
                  size={iconLook.size}
                  color={argbToCss(scheme.primaryVariant)}
                />
              </View>
              <Text style={textStyle(theme.textTheme.bodyLarge)}>About</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityLabel="Close navigation menu"
            style={styles.dismiss}
            onPress={() => close()}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * On narrow windows the 85% cap wins: 320 gives a drawer of 272, while 360 allows the full 304.
 * The dismiss area takes the rest of the row, so some of it always remains to tap. The list takes
 * the height left over, which keeps About at the bottom however few entries there are.
 */
const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, bottom: 0, width: EDGE_DRAG_WIDTH },
  scrim: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', height: '100%' },
  dismiss: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    minHeight: 120,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
});
