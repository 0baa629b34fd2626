import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import type { TrackItem } from '../TrackItem';
import { dividerColor, onSurfaceColor, selectionColors } from './playerColors';

/** A row's text: "title - artist", or the title alone when there is no artist. */
function rowText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The rows as drawn: the queue while this player is active, the playlist otherwise. */
function selectRows(state: PlayerState) {
  return {
    isActive: state.isActive,
    rows: state.isActive ? state.queue : state.tracks,
    highlighted: state.isActive ? state.currentIndex : state.selectedIndex,
  };
}

type Rows = ReturnType<typeof selectRows>;

/** Lists compare by reference, so that position updates cost no walk over the rows. */
function sameRows(a: Rows, b: Rows): boolean {
  return a.isActive === b.isActive && a.rows === b.rows && a.highlighted === b.highlighted;
}

const ROW_HEIGHT = 48;
const DIVIDER_HEIGHT = StyleSheet.hairlineWidth;

/** Every row is one line high, so the list knows where each lies before drawing it. */
function rowLayout(_data: ArrayLike<string> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: (ROW_HEIGHT + DIVIDER_HEIGHT) * index, index };
}

function Divider() {
  const theme = usePageTheme();
  return <View style={[styles.divider, { backgroundColor: dividerColor(theme) }]} />;
}

/** The track list's rows; a tap plays the row while this player is active and selects it otherwise. */
export function TrackRows({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { isActive, rows, highlighted } = useControllerState(controller, selectRows, sameRows);
  const texts = useMemo(() => rows.map(rowText), [rows]);
  const list = useRef<FlatList<string>>(null);
  const [height, setHeight] = useState(0);
  // The highlighted row comes into the middle of the list as it opens, and as the track changes.
  useEffect(() => {
    if (height === 0 || highlighted < 0 || highlighted >= texts.length) return;
    list.current?.scrollToIndex({ index: highlighted, viewPosition: 0.5, animated: false });
  }, [height, highlighted, texts.length]);
  const selection = selectionColors(theme);
  const onPress = (index: number) => {
    if (isActive) runDetached(controller.playRow(index));
    else controller.selectRow(index);
  };
  return (
    <FlatList
      ref={list}
      data={texts}
      getItemLayout={rowLayout}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      keyExtractor={(_text, index) => String(index)}
      ItemSeparatorComponent={Divider}
      renderItem={({ item, index }) => {
        const selected = index === highlighted;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item}
            aria-selected={selected}
            onPress={() => onPress(index)}
            style={[styles.row, selected && { backgroundColor: selection.background }]}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                textStyle(theme.textTheme.titleMedium),
                { color: selected ? selection.text : onSurfaceColor(theme) },
              ]}>
              {item}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: DIVIDER_HEIGHT, marginHorizontal: 16 },
});
