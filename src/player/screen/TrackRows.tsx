import { useMemo } from 'react';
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

function Divider() {
  const theme = usePageTheme();
  return <View style={[styles.divider, { backgroundColor: dividerColor(theme) }]} />;
}

/** The track list's rows; a tap plays the row while this player is active and selects it otherwise. */
export function TrackRows({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { isActive, rows, highlighted } = useControllerState(controller, selectRows, sameRows);
  const texts = useMemo(() => rows.map(rowText), [rows]);
  const selection = selectionColors(theme);
  const onPress = (index: number) => {
    if (isActive) runDetached(controller.playRow(index));
    else controller.selectRow(index);
  };
  return (
    <FlatList
      data={texts}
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
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
